/*
 * Compares PixiJS's Color built with plainColours against the library's own Color. Both classes
 * are loaded side by side; accepted values must give equal arrays, values the smaller parser
 * leaves out must throw an error telling how to restore it, and empty text must fail as in the
 * library.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plainColours } from '../../../../tools/bundle/plainColours';
import { bundleForNode, type NodeBundle } from './bundleForNode';

const COLOR = fileURLToPath(new URL('../../../../node_modules/pixi.js/lib/color/Color.mjs', import.meta.url));
type ColorClass = new (value: unknown) => { toArray(): number[] };

describe("PixiJS's Color with the colour parser the build ships", () => {
  let bundle: NodeBundle;
  let Shipped: ColorClass;
  let Original: ColorClass;
  beforeAll(async () => {
    bundle = await bundleForNode(`export { Color } from ${JSON.stringify(COLOR)};`, [plainColours()]);
    Shipped = (await bundle.load<{ Color: ColorClass }>()).Color;
    // Imported straight from the package, past the plugin, so the expected colours come from the
    // library and are not written out here.
    Original = ((await import(/* @vite-ignore */ COLOR)) as { Color: ColorClass }).Color;
  });
  // The bundle is undefined if the build in beforeAll failed; ?. keeps that first error from being
  // joined by a second.
  afterAll(() => bundle?.remove());

  it('carries no table of colour names', () => {
    expect(bundle.code).not.toContain('aliceblue');
  });

  it.each<[string, unknown]>([
    ["the text styles' default", 'black'],
    ['a name in capitals', 'WHITE'],
    ['a name with spaces round it', ' white '],
    ['transparent', 'transparent'],
    ['three hex digits', '#f80'],
    ['four hex digits', '#f808'],
    ['six hex digits', '#ff8000'],
    ['eight hex digits', '#ff800080'],
    ['hex without its #', 'ff8000'],
    ['hex as 0x text', '0xff8000'],
    ['a number', 0xff8000],
    ['an rgb object', { r: 255, g: 128, b: 0 }],
    ['an rgb object out of range', { r: 300, g: -4, b: 7.5, a: 2 }],
    ['an array', [1, 0.5, 0, 0.25]],
  ])('reads %s as the library does', (_, value) => {
    expect(new Shipped(value).toArray()).toEqual(new Original(value).toArray());
  });

  it.each<[string, unknown]>([
    ['another name', 'orange'],
    ['rgb() text', 'rgb(255, 128, 0)'],
    ['an hsl object', { h: 30, s: 100, l: 50 }],
  ])('refuses %s, naming where to put the parser back', (_, value) => {
    // Shows first that the library reads the value, so the refusal below comes from the build and
    // not from a bad colour.
    expect(() => new Original(value)).not.toThrow();
    expect(() => new Shipped(value)).toThrow(
      /^colord's .+ is left out of this build; remove tools\/bundle\/plainColours\.ts/,
    );
  });

  it('still finds empty text no colour, as the library does', () => {
    expect(() => new Original('')).toThrow('Unable to convert color');
    expect(() => new Shipped('')).toThrow('Unable to convert color');
  });
});
