import { readFileSync } from 'node:fs';
import { Font } from 'fonteditor-core';
import subsetFont from 'subset-font';
import { fontCodePoints } from './fontGlyphs.ts';
import { MAIN_SLICE, sourceFontFile, sourceSlices } from './sourceFont.ts';

/** What the game may spend on its font, in bytes. */
export const FONT_BUDGET = 150 * 1024;

const WEIGHT = 400;

export interface GameFont {
  font: Buffer;
  /** Characters asked for that the made font has no glyph for (line breaks and other controls aside). */
  missing: string[];
}

/**
 * A subset of Noto Sans SC holding exactly `chars`. Most come from the package's simplified-Chinese
 * file; the few it lacks (symbols such as ★) are cut from the slices that hold them and merged in, so
 * the game loads one file. HarfBuzz makes every cut and the final file.
 */
export async function buildGameFont(
  chars: string,
  format: 'woff2' | 'truetype' = 'woff2',
): Promise<GameFont> {
  const main = readFileSync(sourceFontFile(MAIN_SLICE, WEIGHT));
  const inMain = await fontCodePoints(main);
  const wanted = [...new Set(chars)];
  const fromMain = wanted.filter((ch) => inMain.has(ch.codePointAt(0)!));

  const bySlice = new Map<string, string[]>();
  const others = sourceSlices();
  for (const ch of wanted.filter((c) => !inMain.has(c.codePointAt(0)!))) {
    const cp = ch.codePointAt(0)!;
    const slice = others.find(({ ranges }) => ranges.some(([from, to]) => cp >= from && cp <= to));
    if (slice) bySlice.set(slice.subset, [...(bySlice.get(slice.subset) ?? []), ch]);
  }

  let merged = await subsetFont(main, fromMain.join(''), { targetFormat: 'truetype' });
  const covered = [...fromMain];
  if (bySlice.size > 0) {
    const base = Font.create(merged, { type: 'ttf' });
    for (const [subset, list] of bySlice) {
      const source = readFileSync(sourceFontFile(subset, WEIGHT));
      const has = await fontCodePoints(source);
      const present = list.filter((ch) => has.has(ch.codePointAt(0)!));
      if (present.length === 0) continue;
      const cut = await subsetFont(source, present.join(''), { targetFormat: 'truetype' });
      base.merge(Font.create(cut, { type: 'ttf' }), { scale: 1 });
      covered.push(...present);
    }
    merged = Buffer.from(base.write({ type: 'ttf', toBuffer: true }) as Buffer);
  }

  const font = await subsetFont(merged, covered.join(''), { targetFormat: format });
  if (font.length > FONT_BUDGET) {
    throw new Error(`the game font is ${font.length} bytes, over its budget of ${FONT_BUDGET}`);
  }
  // Read back from the made file, so a glyph lost on the way (the merge keeps outlines only) counts too.
  const made = await fontCodePoints(font);
  const missing = wanted.filter((ch) => ch >= ' ' && !made.has(ch.codePointAt(0)!));
  return { font, missing };
}
