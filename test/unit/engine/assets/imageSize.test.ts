/*
 * Checks the sizes read from the head of SVG and PNG files. For SVG, explicit width and height
 * come first and the viewBox fills in what they leave open.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pngSize, svgSize } from '../../../../src/engine/assets/imageSize';

const svg = (attrs: string) =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" ${attrs}><g/></svg>`;

describe('picture sizes', () => {
  // In a viewBox the third and fourth numbers are the size. With one side given, the other follows
  // its proportions: width 30 with a 60 by 120 box gives 30 × 120 / 60 = 60.
  it.each([
    ['width and height', 'width="64" height="80"', 64, 80],
    ['px units and single quotes', "width='12.5px' height='7px'", 12.5, 7],
    ['a viewBox alone', 'viewBox="0 0 50 40"', 50, 40],
    ['a viewBox with commas', 'viewBox="-5,-5,30,20"', 30, 20],
    ['percentages, which leave it to the viewBox', 'width="100%" height="100%" viewBox="0 0 9 6"', 9, 6],
    ['one side and the viewBox proportions', 'width="30" viewBox="0 0 60 120"', 30, 60],
    ['stroke-width not taken for width', 'stroke-width="3" viewBox="0 0 10 20"', 10, 20],
  ])('reads an SVG with %s', (_case, attrs, width, height) => {
    expect(svgSize(svg(attrs))).toEqual({ width, height });
  });

  it.each([
    ['no size at all', svg('fill="red"')],
    ['no svg element', '<html></html>'],
  ])('rejects an SVG with %s', (_case, text) => {
    expect(() => svgSize(text)).toThrow();
  });

  it('reads a PNG header and rejects bytes that are not a PNG', () => {
    const png = readFileSync(new URL('../../../fixtures/resources/texture/dot.png', import.meta.url));
    expect(pngSize(png)).toEqual({ width: 3, height: 5 });
    // At 32 bytes this text is longer than the 24 that hold a PNG's signature and size, so the
    // rejection must come from the content and not from the length.
    expect(() => pngSize(new TextEncoder().encode('GIF89a plus some more bytes here'))).toThrow();
  });
});
