import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import {
  EXTRUDE,
  footprint,
  GAP,
  refuseTooLarge,
  type PageItem,
  type PageLayout,
} from '../../src/engine/assets/pageLayout';

/**
 * Packs a package's pictures onto as few pages of at most `side` × `side` texels as they need, as tightly
 * as the build can afford to search. A picture that cannot fit on any page is refused by name: the caller
 * keeps such pictures apart.
 */
export function layOutPackagePages(items: readonly PageItem[], side: number): PageLayout[] {
  refuseTooLarge(items, side);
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
