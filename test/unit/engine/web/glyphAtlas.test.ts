/*
 * Checks that the digit atlas of a text style holds each digit, drawn once in the right font and
 * scale, for every density and for font sizes 12 to 96. Each atlas is built through PixiJS's
 * adapter, swapped here for one with strict canvases, whose recorded marks are compared with the
 * expected list.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its textures need nothing else of it.
vi.hoisted(() => {
  // Runs before the imports, as PixiJS needs the property while it loads.
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { DOMAdapter, type Adapter } from 'pixi.js';
import { CJK_FONT_STACK } from '../../../../src/engine/web/fontStack';
import { glyphAtlas } from '../../../../src/engine/web/glyphAtlas';
import { labelStyle } from '../../../../src/engine/web/labelStyle';
import { RESOLUTIONS } from './densities';
import type { StrictCanvas } from './strictCanvas';
import { strictCanvasAdapter } from './strictCanvas';

const DIGITS = [...'0123456789'];

describe('the digit glyphs of a look, at fractional densities', () => {
  let before: Adapter;
  beforeAll(() => {
    before = DOMAdapter.get();
    DOMAdapter.set(strictCanvasAdapter());
  });
  afterAll(() => DOMAdapter.set(before));

  const looks = [
    { look: 'counters', stroke: 0 },
    { look: 'outlined numbers', stroke: 6 },
  ];
  // Eight densities by two looks give sixteen cases.
  const cases = RESOLUTIONS.flatMap((r) => looks.map((l) => ({ ...r, ...l })));

  it.each(cases)('$look at $screen, 12 to 96 units: each digit drawn once, in its font, and kept', (c) => {
    // Collected across sizes, so a failure lists each font size that went wrong instead of
    // stopping at the first.
    const faults: string[] = [];
    for (let fontSize = 12; fontSize <= 96; fontSize++) {
      const style = labelStyle({
        fontFamily: CJK_FONT_STACK,
        fontSize,
        fill: 0xffffff,
        ...(c.stroke > 0 ? { stroke: { color: 0, width: c.stroke, join: 'round' as const } } : {}),
      });
      const atlas = glyphAtlas(style, c.resolution)!;
      const source = atlas.fill[0].source;
      const canvas = source.resource as StrictCanvas;
      // What the GPU is sent when the glyphs are first drawn and whenever they are updated again.
      source.update();
      const marks = canvas.marks.map((m) => `${m.what} in ${m.font} at ${m.scale}`);
      // Order counts: ten fills, then ten strokes when there is an outline, all on the one canvas.
      const want = [
        ...DIGITS.map((d) => `fill ${d}`),
        ...(c.stroke > 0 ? DIGITS.map((d) => `stroke ${d}`) : []),
      ].map((what) => `${what} in ${style._fontString} at ${c.resolution}`);
      if (canvas.writesAfterDrawing > 0 || marks.join() !== want.join())
        faults.push(`${fontSize}: ${marks[0] ?? 'blank'}`);
      // Every glyph's cell lies on the canvas, which the texture sees at its size.
      expect([source.pixelWidth, source.pixelHeight]).toEqual([canvas.width, canvas.height]);
      for (const tex of [...atlas.fill, ...(atlas.stroke ?? [])]) {
        // Frames are in units, so the resolution turns a cell's far edge into texels; the margin
        // absorbs floating-point error.
        expect((tex.frame.x + tex.frame.width) * c.resolution).toBeLessThanOrEqual(canvas.width + 1e-6);
        expect((tex.frame.y + tex.frame.height) * c.resolution).toBeLessThanOrEqual(canvas.height + 1e-6);
      }
    }
    expect(faults).toEqual([]);
  });
});
