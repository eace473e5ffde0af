/**
 * Texels copied outward from each picture's edge: linear filtering reads at most one texel past the
 * rectangle a sprite shows, at any density, so it reads the picture's own edge, never a neighbour.
 */
export const EXTRUDE = 2;
/** Transparent texels between two extruded pictures, and at the page's border. */
export const GAP = 2;

/** A picture to place, in texels. */
export interface PageItem {
  key: string;
  width: number;
  height: number;
}

/** Where a picture's own texels start on its page (its extruded edge lies around them). */
export interface PagePlace {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PageLayout {
  /** The page's size in texels: no more than the side asked for. */
  width: number;
  height: number;
  places: PagePlace[];
}

/** The room a picture takes on a page, its extruded edge and the gap to its neighbours included. */
export function footprint(width: number, height: number): { width: number; height: number } {
  return { width: width + 2 * EXTRUDE, height: height + 2 * EXTRUDE };
}

/** Whether a picture fits on a page of `side` texels at all. */
export function fitsOnPage(width: number, height: number, side: number): boolean {
  const room = footprint(width, height);
  return Math.max(room.width, room.height) <= side - 2 * GAP;
}

/** Throws, naming them, when some of the pictures fit on no page of `side` texels. */
export function refuseTooLarge(items: readonly PageItem[], side: number): void {
  const tooLarge = items.filter((item) => !fitsOnPage(item.width, item.height, side));
  if (tooLarge.length) {
    throw new RangeError(`too large for a ${side}-texel page: ${tooLarge.map((i) => i.key).join(', ')}`);
  }
}
