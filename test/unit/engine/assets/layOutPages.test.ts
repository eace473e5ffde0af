import { describe, expect, it } from 'vitest';
import { layOutPages } from '../../../../src/engine/assets/layOutPages';
import { EXTRUDE, GAP, type PageItem } from '../../../../src/engine/assets/pageLayout';
import { layOutPackagePages } from '../../../../tools/minigame/layOutPackagePages';

/** The page's quick packer, and the package build's tighter one. */
const PACKERS = [
  ['the page', layOutPages],
  ['the package build', layOutPackagePages],
] as const;

/** Pictures of many shapes: tall, wide, tiny, large, in three screens. */
const ITEMS: PageItem[] = Array.from({ length: 90 }, (_, i) => ({
  key: `p${i}`,
  width: 1 + ((i * 97) % 300),
  height: 1 + ((i * 61) % 220),
}));

/** A placed picture with its extruded edge. */
const extruded = (p: { x: number; y: number; width: number; height: number }) => ({
  left: p.x - EXTRUDE,
  top: p.y - EXTRUDE,
  right: p.x + p.width + EXTRUDE,
  bottom: p.y + p.height + EXTRUDE,
});

describe.each(PACKERS)('pictures laid out on pages by %s', (_, layOut) => {
  it.each([512, 1024, 2048])(
    'on %i-texel pages: every picture once, inside its page with its edge, apart from every other',
    (side) => {
      const pages = layOut(ITEMS, side);
      const placed = pages.flatMap((page) => page.places.map((place) => place.key));
      expect(placed.sort()).toEqual(ITEMS.map((item) => item.key).sort());
      for (const page of pages) {
        expect(page.width).toBeLessThanOrEqual(side);
        expect(page.height).toBeLessThanOrEqual(side);
        for (const [i, place] of page.places.entries()) {
          const item = ITEMS.find((it) => it.key === place.key)!;
          expect([place.width, place.height]).toEqual([item.width, item.height]);
          // The extruded edge stays on the page, a gap in from its border.
          const own = extruded(place);
          expect(Math.min(own.left, own.top)).toBeGreaterThanOrEqual(GAP);
          expect(own.right).toBeLessThanOrEqual(page.width);
          expect(own.bottom).toBeLessThanOrEqual(page.height);
          // Neighbours' extruded edges are at least the gap apart.
          for (const other of page.places.slice(i + 1)) {
            const o = extruded(other);
            const apart =
              own.right + GAP <= o.left ||
              o.right + GAP <= own.left ||
              own.bottom + GAP <= o.top ||
              o.bottom + GAP <= own.top;
            expect(apart, `${place.key} and ${other.key}`).toBe(true);
          }
        }
      }
    },
  );

  it('refuses by name a picture no page can hold', () => {
    expect(() => layOut([{ key: 'sky', width: 2046, height: 10 }, ...ITEMS], 2048)).toThrow(
      /too large for a 2048-texel page: sky/,
    );
  });
});
