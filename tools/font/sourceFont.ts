import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Noto Sans SC as the npm package ships it: one file per slice of characters and weight. */
const PACKAGE = fileURLToPath(new URL('../../node_modules/@fontsource/noto-sans-sc/', import.meta.url));
/** The package's one file for simplified Chinese: most of what the game needs, Latin included. */
export const MAIN_SLICE = 'chinese-simplified';

export const sourceFontFile = (subset: string, weight = 400): string =>
  join(PACKAGE, 'files', `noto-sans-sc-${subset}-${weight}-normal.woff2`);

/** The package's other slices of the font ("[109]", "latin", ...) with the code points each holds. */
export function sourceSlices(): { subset: string; ranges: [number, number][] }[] {
  const table = JSON.parse(readFileSync(join(PACKAGE, 'unicode.json'), 'utf8')) as Record<string, string>;
  return Object.entries(table).map(([key, list]) => ({
    subset: key.replace(/^\[(\d+)\]$/, '$1'),
    ranges: list.split(',').map((range) => {
      const [from, to = from] = range.replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    }),
  }));
}

/** The slice other than the main one that holds a code point, if any does. */
export function sliceOf(cp: number): string | undefined {
  return sourceSlices().find(({ ranges }) => ranges.some(([from, to]) => cp >= from && cp <= to))?.subset;
}
