/*
 * Checks that rectangles placed on a square page stay inside it and never overlap, and that
 * `place` returns null when a part does not fit. The packer keeps its state between calls, so the
 * results depend on the order in which parts are placed.
 */
import { describe, expect, it } from 'vitest';
import { ShelfPacker } from '../../../../src/engine/web/ShelfPacker';

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The comparisons are strict, so boxes may share an edge: x 0..30 and x 30..60 do not overlap.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('ShelfPacker', () => {
  it.each([
    { name: 'like sizes', sizes: Array.from({ length: 40 }, () => [30, 30]) },
    {
      name: 'mixed sizes',
      sizes: Array.from({ length: 60 }, (_, i) => [5 + ((i * 37) % 90), 5 + ((i * 53) % 70)]),
    },
    {
      name: 'a full-width part',
      sizes: [
        [20, 20],
        [256, 10],
        [40, 40],
      ],
    },
  ])('places parts inside the page without overlaps ($name)', ({ sizes }) => {
    const packer = new ShelfPacker(256);
    const placed: Box[] = [];
    for (const [w, h] of sizes) {
      const spot = packer.place(w, h);
      // A part that finds no room is skipped, and the loop goes on because a later, smaller one
      // may still fit.
      if (!spot) continue;
      const box = { ...spot, w, h };
      expect(box.x >= 0 && box.y >= 0 && box.x + w <= 256 && box.y + h <= 256).toBe(true);
      for (const other of placed) expect(overlap(box, other)).toBe(false);
      placed.push(box);
    }
    // Guards against a packer that refuses everything, which would pass the loop without a single
    // check.
    expect(placed.length).toBeGreaterThan(0);
  });

  it.each([
    { w: 257, h: 1 },
    { w: 1, h: 257 },
  ])('refuses a part larger than the page ($w × $h)', ({ w, h }) => {
    expect(new ShelfPacker(256).place(w, h)).toBeNull();
  });

  it('says so when the page is full, and still takes a part that fits the row in hand', () => {
    const packer = new ShelfPacker(100);
    // Four 50 × 50 parts cover the 100 × 100 page exactly, so not even a 10 × 10 part fits
    // afterwards.
    for (let i = 0; i < 4; i++) expect(packer.place(50, 50)).not.toBeNull();
    expect(packer.place(10, 10)).toBeNull();
    const row = new ShelfPacker(100);
    expect(row.place(60, 90)).toEqual({ x: 0, y: 0 });
    expect(row.place(40, 10)).toEqual({ x: 60, y: 0 });
    // The row is used up to 60 + 40 = 100 across and is 90 tall. Only 10 remain below it, too few
    // for a height of 20, and the gap under the 40 × 10 part is not reused.
    expect(row.place(10, 20)).toBeNull();
  });
});
