/*
 * Opens the home screen twice, once with the game's font served and once with its request aborted,
 * and compares the same label in both. beforeAll builds both pages and screenshots, which the
 * tests then only read. A difference between the two crops shows that the served font really drew
 * the text, and the blocked page shows that the game starts without it.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { GAME_FONT } from '../../src/boot/gameFont';
import { browserSuite } from './support/browserSuite';
import { coloursIn, type Picture } from './support/png';
import { runnerPage, type Rect } from './support/runnerPage';

const SCALE = 2;
const HOME = 'Canvas/viewLayer/homeView';
const LABEL = `${HOME}/levelInfo/levelName`;
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem/hero';

/** The pixels of a rectangle of the page, as one string to compare. */
function crop(shot: Picture, r: Rect): string {
  const rows: string[] = [];
  for (let y = Math.round(r.y * SCALE); y < Math.round((r.y + r.height) * SCALE); y++) {
    // Byte offset of the row's first pixel at four bytes a pixel. In a shot 750 wide, a rectangle
    // at x 10, y 5 starts at row 10, column 20: (10 * 750 + 20) * 4 = 30080.
    const from = (y * shot.width + Math.round(r.x * SCALE)) * 4;
    rows.push(Buffer.from(shot.data.subarray(from, from + Math.round(r.width * SCALE) * 4)).toString('hex'));
  }
  return rows.join('\n');
}

describe("the game's own font, in a browser that has no CJK font", () => {
  const suite = browserSuite();
  // Starts empty behind a cast and is filled in beforeAll, so an entry may be read only inside a
  // test.
  const pages: Record<'own' | 'blocked', { page: Page; ui: ReturnType<typeof runnerPage>; shot: Picture }> =
    {} as never;

  const openHome = async (blockFont: boolean) => {
    const page = await suite.browser.newPage({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: SCALE,
    });
    // The route must be in place before the page opens, or the font could be fetched first.
    if (blockFont) await page.route(`**/${GAME_FONT.file}`, (route) => route.abort());
    const ui = runnerPage(page);
    await ui.open(`${suite.url}?debug&scene=Main`);
    expect(await ui.stepUntil(`${HOME}/container/beginGame`, 'shown', 900)).toBe(true);
    // The splash lifts once the idle level map stands behind the home screen.
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.step(30);
    // Both pages must show the same text, otherwise their crops could differ for a reason other
    // than the font.
    expect(await ui.textOf(LABEL)).toBe('当前段位：青铜★');
    const shot = await ui.shoot(blockFont ? 'game-font-blocked' : 'game-font');
    return { page, ui, shot };
  };

  beforeAll(async () => {
    pages.own = await openHome(false);
    pages.blocked = await openHome(true);
  });

  // Only the packaged browser promises a machine's worth of fonts without CJK; CHROME_PATH brings its own.
  it.skipIf(!!process.env.CHROME_PATH)('the browser itself draws no Chinese glyph', async () => {
    const same = await pages.own.page.evaluate(() => {
      const draw = (ch: string) => {
        const c = document.createElement('canvas');
        c.width = c.height = 64;
        const ctx = c.getContext('2d')!;
        // Names only the generic family, so the game's loaded font cannot supply the glyphs. Equal
        // pixels for two different characters mean both came out as the missing-glyph picture.
        ctx.font = '48px sans-serif';
        ctx.fillText(ch, 8, 52);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
      };
      return draw('你') === draw('好') && draw('段') === draw('★');
    });
    expect(same).toBe(true);
  });

  it("draws the home screen's labels in the game's font, loaded before the first text", async () => {
    const { page, ui, shot } = pages.own;
    const loaded = await page.evaluate(
      (family) => document.fonts.check(`24px "${family}"`, '当前段位：青铜★'),
      GAME_FONT.family,
    );
    expect(loaded).toBe(true);
    const rect = await ui.rect(LABEL);
    // Anti-aliased glyphs over the panel, not one flat colour.
    expect(
      coloursIn(shot, rect.x * SCALE, rect.y * SCALE, rect.width * SCALE, rect.height * SCALE).size,
    ).toBeGreaterThan(20);
    // Each crop uses the rectangle from its own page, since the label's size may depend on the
    // font that measured it.
    expect(crop(shot, rect)).not.toBe(crop(pages.blocked.shot, await pages.blocked.ui.rect(LABEL)));
    const warnings = await page.evaluate(() => window.__runner!.logs.filter((l) => l.startsWith('warn')));
    expect(warnings).toEqual([]);
  });

  it('still starts when the font file cannot be fetched, and says why the labels look different', async () => {
    const warnings = await pages.blocked.page.evaluate(() =>
      window.__runner!.logs.filter((l) => l.includes('the game font did not load')),
    );
    // Exactly one line: the failure must be reported, but not repeated for each label or frame.
    expect(warnings).toHaveLength(1);
    expect(await pages.blocked.ui.isShown(`${HOME}/container/beginGame`)).toBe(true);
  });
});
