/*
 * Checks that pictures packed on one shared page don't pick up each other's colours when scaled. A
 * script is bundled once before the cases, then injected into a blank page for each resolution,
 * where drawFromPage returns the pixels and each picture's rectangle at three scales. The scan
 * relies on pictures being pure red, green or blue on black, so light in another channel counts as
 * a neighbour's.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { PICTURES, type Drawn } from './support/atlas/pictures';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'build/atlas');

/** The channels a picture of this colour may show: its own, darkened toward the black around it. */
const OWN: Record<string, [boolean, boolean, boolean]> = {
  '#ff0000': [true, false, false],
  '#00ff00': [false, true, false],
  '#0000ff': [false, false, true],
};
/** A channel of another colour this bright is a neighbour on the page read in. */
const BLEED = 8;

describe('pictures drawn from a shared page, in Chromium', () => {
  const suite = browserSuite(async () => ({ url: 'about:blank', close: async () => {} }));
  let script = '';

  beforeAll(async () => {
    // An iife bundle runs from a plain script tag. Vite's library mode leaves process.env.NODE_ENV
    // in place, and a browser has no process, hence the define.
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        outDir: OUT,
        emptyOutDir: true,
        target: 'es2022',
        minify: false,
        lib: {
          entry: join(ROOT, 'test/e2e/support/atlas/page.ts'),
          formats: ['iife'],
          name: 'atlasPage',
          fileName: () => 'page.js',
        },
      },
    });
    script = readFileSync(join(OUT, 'page.js'), 'utf8');
  });

  // Resolution is density times window width over the 750-unit design width: 2.625 * 412 / 750 is
  // about 1.442, so picture edges can fall between whole pixels.
  it.each([
    { density: 2.625, at: 'a 412-point phone', resolution: 2.625 * (412 / 750) },
    { density: 2.625, at: 'full size', resolution: 2.625 },
    { density: 3, at: 'a 390-point phone', resolution: 3 * (390 / 750) },
  ])(
    'at density $density ($at), magnified or shrunk, no picture shows a neighbour’s colour at its edge',
    async ({ resolution }) => {
      const page = await suite.browser.newPage();
      try {
        await page.setContent('<!doctype html><html><body></body></html>');
        await page.addScriptTag({ content: script });
        for (const scale of [3.31, 1, 0.61]) {
          const drawn = (await page.evaluate(
            ([r, s]) =>
              (
                window as unknown as { drawFromPage: (r: number, s: number) => Promise<unknown> }
              ).drawFromPage(r, s),
            [resolution, scale] as const,
          )) as Drawn;
          // Pictures on separate pages could not bleed into each other, and the scan would pass
          // without testing anything.
          expect(drawn.onePage).toBe(true);
          const bled: string[] = [];
          for (const rect of drawn.rects) {
            const own = OWN[PICTURES.find((p) => p.name === rect.name)!.colour]!;
            let inked = 0;
            // A pixel past each edge too: what filtering drew there is the picture's edge, faded.
            for (let y = Math.floor(rect.y) - 1; y <= Math.ceil(rect.y + rect.height); y++) {
              for (let x = Math.floor(rect.x) - 1; x <= Math.ceil(rect.x + rect.width); x++) {
                // Four values per pixel, row by row: in a 100-wide drawing, (3, 2) starts at 812.
                // The slice drops alpha.
                const i = (y * drawn.width + x) * 4;
                const rgb = drawn.pixels.slice(i, i + 3);
                if (rgb.some((v, c) => own[c] && v > 0)) inked += 1;
                // For a red picture, [200, 9, 8] yields [9]: 8 is still tolerated.
                const foreign = rgb.filter((v, c) => !own[c] && v > BLEED);
                if (foreign.length) bled.push(`${rect.name} at ${scale}×: (${x}, ${y}) ${rgb.join(' ')}`);
              }
            }
            // A picture that drew nothing would otherwise pass as free of bleed.
            expect(inked, `${rect.name} drawn at ${scale}×`).toBeGreaterThan(0);
          }
          expect(bled.slice(0, 10)).toEqual([]);
        }
      } finally {
        await page.close();
      }
    },
  );
});
