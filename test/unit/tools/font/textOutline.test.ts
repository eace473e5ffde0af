/*
 * Checks that words turned into SVG path data have plausible measures, change with the weight and
 * fail loudly on a character the font lacks. The last table then sets freshly made outlines
 * against the lettering stored in the texture files, so artwork that no longer matches the
 * generator is noticed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { textOutline } from '../../../../tools/font/textOutline';

const TEXTURES = fileURLToPath(new URL('../../../../resources/texture/main/', import.meta.url));

describe("a word as outlines of the game's source font", () => {
  it('lays the characters out by their advances, a traditional one from its own slice of the font', async () => {
    // Three characters of 36 with two gaps of 2 give a width of 112.
    const word = await textOutline('段位賽', { size: 36, weight: 900, spacing: 2 });
    // Chinese characters advance one em each; the spacing goes between them only.
    expect(word.width).toBeCloseTo(3 * 36 + 2 * 2, 6);
    expect(word.d.match(/M/g)?.length).toBeGreaterThan(6);
    // The baseline is at zero and y grows downwards, so ink above it is negative: the top must lie
    // above -25.2.
    expect(word.top).toBeLessThan(-0.7 * 36);
    expect(word.bottom).toBeGreaterThan(0);
    expect(word.bottom - word.top).toBeLessThan(1.1 * 36);
  });

  it('is heavier at a heavier weight: the same word, other outlines', async () => {
    const regular = await textOutline('适龄提示', { size: 27, weight: 400 });
    const black = await textOutline('适龄提示', { size: 27, weight: 900 });
    expect(black.d).not.toBe(regular.d);
  });

  it('refuses a character the source font lacks, naming it', async () => {
    await expect(textOutline('金\u{1F9FF}', { size: 36, weight: 900 })).rejects.toThrow('\u{1F9FF}');
  });

  it.each([
    ['rank/DWS.svg', '段位赛', 36],
    ['rank/dwsa.svg', '段位赛', 38],
    ['rank/SFS.svg', '省份赛', 36],
    ['rank/sfsa.svg', '省份赛', 38],
    ['zh_tw/rank/DWS.svg', '段位賽', 36],
    ['zh_tw/rank/sfsa.svg', '省份賽', 38],
    ['splash/age.svg', '适龄提示', 27],
  ])(
    '%s carries "%s" as these outlines (the generator was run since the lettering changed)',
    async (file, text, size) => {
      const word = await textOutline(text, { size, weight: 900, spacing: 2 });
      // The path data is compared as exact text, so size, weight and spacing must equal those the
      // stored picture was made with.
      expect(readFileSync(TEXTURES + file, 'utf8')).toContain(`d="${word.d}"`);
    },
  );
});
