/*
 * Checks that a canvas whose side comes from keptTexels survives PixiJS untouched. Each size is
 * drawn on once in a StrictCanvas, wrapped in a CanvasSource and updated, so a later write of its
 * width or height shows as a lost mark.
 */
import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its textures need nothing else of it.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports below; a runtime with its own navigator keeps it.
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { CanvasSource, type ICanvas } from 'pixi.js';
import { keptTexels } from '../../../../src/engine/web/keptTexels';
import { RESOLUTIONS } from './densities';
import { StrictCanvas } from './strictCanvas';

describe('keptTexels: canvas sizes the renderer keeps as they are', () => {
  it.each(RESOLUTIONS)(
    'at $screen ($resolution texels a unit), for every size up to 4096',
    ({ resolution }) => {
      const resized: string[] = [];
      let widest = 0;
      for (let least = 1; least <= 4096; least++) {
        const texels = keptTexels(least, resolution);
        widest = Math.max(widest, texels - least);
        const canvas = new StrictCanvas(texels, texels);
        canvas.getContext('2d')!.drawImage();
        const source = new CanvasSource({ resource: canvas as unknown as ICanvas, resolution });
        source.update();
        // Writing back even the same size counts as a failure: it would wipe the drawing while
        // pixelWidth still looked right.
        if (canvas.writesAfterDrawing > 0 || source.pixelWidth !== texels || canvas.marks.length !== 1)
          resized.push(`${least} → ${texels}: ${source.pixelWidth}`);
      }
      expect(resized).toEqual([]);
      // Never short, and only a few texels past what was needed.
      expect(widest).toBeLessThanOrEqual(16);
    },
  );

  it('steps past counts that come back changed: 406 and 407 at 1.56 (260 design units)', () => {
    expect([406, 407, 408].map((n) => (n / 1.56) * 1.56)).toEqual([
      405.99999999999994, 407.00000000000006, 408,
    ]);
    // 260 × 1.56 is about 405.6, so 406 would do, but neither 406 nor 407 survives the division.
    expect(keptTexels(260 * 1.56, 1.56)).toBe(408);
    expect(keptTexels(300, 2)).toBe(300);
    expect(keptTexels(0.2, 1.56)).toBe(1);
  });
});
