/*
 * Checks where a Layout puts its children and how it resizes its own node. setup() builds a holder
 * with children, adds the Layout with its options and runs one step, since positions are worked
 * out during a step and not in the setters. Coordinates are relative to the holder's centre, so a
 * holder that grows also moves its edges and with them the children. Later changes to children
 * need another run(1) before they show.
 */
import { describe, expect, it } from 'vitest';
import { Layout, type LayoutType } from '../../../../src/engine/components';
import { box, run, scene } from './fixture';
import type { Node } from '../../../../src/engine/core';

function setup(
  type: LayoutType,
  width: number,
  height: number,
  sizes: [number, number][],
  opts: Partial<Layout> = {},
) {
  const holder = box(scene(), 'list', 0, 0, width, height);
  // 999 is a place no layout here would choose, so a coordinate still at 999 shows that the layout
  // left that axis alone.
  const kids = sizes.map(([w, h], i) => box(holder, `item${i}`, 999, 999, w, h));
  const layout = holder.addComponent(Layout);
  Object.assign(layout, { type, ...opts });
  run(1);
  return { holder, kids, layout };
}

const positions = (kids: readonly Node[]): [number, number][] => kids.map((k) => [k.x, k.y]);

describe('Layout', () => {
  it('places a row left to right with padding and spacing, keeping y, and fits a container', () => {
    const { holder, kids } = setup(
      'horizontal',
      0,
      80,
      [
        [100, 40],
        [50, 40],
      ],
      { spacingX: 10, paddingLeft: 5, paddingRight: 7, resizeMode: 'container' },
    );
    expect(holder.width).toBe(5 + 100 + 10 + 50 + 7);
    // The holder's left edge is at -86; the first box spans -81..19, the second 29..79.
    expect(positions(kids)).toEqual([
      [-31, 999],
      [54, 999],
    ]);
  });

  it('stacks a column top to bottom, keeping x, and fits a container', () => {
    const { holder, kids } = setup(
      'vertical',
      80,
      0,
      [
        [40, 100],
        [40, 60],
      ],
      { spacingY: 20, paddingTop: 10, paddingBottom: 10, resizeMode: 'container' },
    );
    // 10 + 100 + 20 + 60 + 10: both paddings, both boxes and the one gap between them.
    expect(holder.height).toBe(200);
    // Top edge at 100: first box spans 90..-10, second -30..-90.
    expect(positions(kids)).toEqual([
      [999, 40],
      [999, -60],
    ]);
  });

  it('wraps a grid into rows at the inner width and fits its height', () => {
    const { holder, kids } = setup(
      'grid',
      240,
      0,
      [
        [70, 40],
        [70, 40],
        [70, 60],
        [70, 40],
      ],
      { spacingX: 10, spacingY: 10, paddingLeft: 5, paddingRight: 5, resizeMode: 'container' },
    );
    // The inner width is 240 - 10 = 230, exactly three boxes of 70 with two gaps of 10, so the
    // fourth wraps. The first row is as high as its tallest box, 60.
    expect(holder.height).toBe(60 + 10 + 40);
    // The holder is 110 high, so its top is at 55. Boxes hang from the top of their row: the 40
    // high ones centre at 35, the 60 high one at 25. The second row starts at 55 - 60 - 10 = -15
    // and centres at -35.
    expect(positions(kids)).toEqual([
      [-80, 35],
      [0, 35],
      [80, 25],
      [-80, -35],
    ]);
  });

  it('skips inactive children and lays out again when one comes back or resizes', () => {
    const { holder, kids } = setup('horizontal', 300, 50, [
      [100, 40],
      [100, 40],
      [100, 40],
    ]);
    kids[1].active = false;
    run(1);
    // The third box moves up into the place of the inactive one: left edge -150, the first box's
    // 100, then half its own width.
    expect(kids[2].x).toBe(-150 + 100 + 50);
    kids[1].active = true;
    kids[0].width = 50;
    run(1);
    // Widths are now 50, 100 and 100 from -150 on, so the centres are -125, -50 and 50.
    expect(positions(kids).map(([x]) => x)).toEqual([-125, -50, 50]);
    box(holder, 'late', 0, 0, 20, 20);
    run(1);
    // The new child follows the 250 already used, at half its own width of 20.
    expect(holder.children[3].x).toBe(-150 + 250 + 10);
  });

  it('lets a nested container settle before the outer layout uses its size', () => {
    const { holder, kids } = setup(
      'vertical',
      100,
      0,
      [
        [100, 30],
        [100, 30],
      ],
      { resizeMode: 'container' },
    );
    // The first child becomes a container itself, after the outer layout has already placed it at
    // a height of 30.
    const inner = kids[0].addComponent(Layout);
    Object.assign(inner, { type: 'vertical', resizeMode: 'container' });
    box(kids[0], 'a', 0, 0, 10, 50);
    box(kids[0], 'b', 0, 0, 10, 50);
    // One step must settle both levels. The inner height becomes 100 and the outer 130; had the
    // outer one gone first, it would have used the old 30.
    run(1);
    expect(kids[0].height).toBe(100);
    expect(holder.height).toBe(130);
    // Top edge 65, less the first child's 100, less half of the second child's 30.
    expect(kids[1].y).toBe(65 - 100 - 15);
  });
});
