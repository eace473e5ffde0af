import potpack from 'potpack';
import { EXTRUDE, footprint, GAP, refuseTooLarge, type PageItem, type PageLayout } from './pageLayout';

/**
 * Packs the pictures one screen asks for onto as few pages of at most `side` × `side` texels as they
 * need. The page packs while the game runs, so with a small quick packer: a set that does not fit one
 * page is dealt onto two, alternately from the largest, until each part fits. A picture that cannot fit
 * on any page is refused by name: the caller keeps such pictures apart.
 */
export function layOutPages(items: readonly PageItem[], side: number): PageLayout[] {
  refuseTooLarge(items, side);
  // Largest first, ties by name: the same pictures give the same pages.
  const order = [...items].sort(
    (a, b) => b.width * b.height - a.width * a.height || a.key.localeCompare(b.key),
  );
  return order.length > 0 ? pack(order, side) : [];
}

function pack(items: PageItem[], side: number): PageLayout[] {
  // Each box holds a picture, its extruded edge and the gap on its far sides; the page's own border
  // gap is added on the near sides.
  const boxes = items.map((item) => {
    const room = footprint(item.width, item.height);
    return { w: room.width + GAP, h: room.height + GAP, x: 0, y: 0, item };
  });
  const { w, h } = potpack(boxes);
  if (items.length === 1 || (w + GAP <= side && h + GAP <= side)) {
    const places = boxes.map(({ x, y, item }) => ({
      key: item.key,
      x: x + GAP + EXTRUDE,
      y: y + GAP + EXTRUDE,
      width: item.width,
      height: item.height,
    }));
    return [{ width: w + GAP, height: h + GAP, places }];
  }
  const halves: [PageItem[], PageItem[]] = [[], []];
  items.forEach((item, i) => halves[i % 2].push(item));
  return [...pack(halves[0], side), ...pack(halves[1], side)];
}
