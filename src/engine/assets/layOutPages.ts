import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';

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

/**
 * Packs the pictures onto as few pages of at most `side` × `side` texels as they need. A picture that
 * cannot fit on any page is refused by name: the caller keeps such pictures apart.
 */
export function layOutPages(items: readonly PageItem[], side: number): PageLayout[] {
  const tooLarge = items.filter((item) => !fitsOnPage(item.width, item.height, side));
  if (tooLarge.length) {
    throw new RangeError(`too large for a ${side}-texel page: ${tooLarge.map((i) => i.key).join(', ')}`);
  }
  const packer = new MaxRectsPacker(side, side, GAP, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: GAP,
  });
  // Largest first, packs tighter; ties by name, so a build lays pages out the same every time.
  const order = [...items].sort(
    (a, b) => Math.max(b.width, b.height) - Math.max(a.width, a.height) || a.key.localeCompare(b.key),
  );
  for (const item of order) {
    const room = footprint(item.width, item.height);
    packer.add(room.width, room.height, item);
  }
  return packer.bins.map((bin) => ({
    // The packer's bin size leaves out the border on its far sides.
    width: Math.min(side, bin.width + GAP),
    height: Math.min(side, bin.height + GAP),
    places: bin.rects.map((rect) => {
      const item = rect.data as PageItem;
      return {
        key: item.key,
        x: rect.x + EXTRUDE,
        y: rect.y + EXTRUDE,
        width: item.width,
        height: item.height,
      };
    }),
  }));
}
