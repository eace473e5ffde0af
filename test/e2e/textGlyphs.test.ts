import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, type GamePage } from './support/browserSuite';
import type { Picture } from './support/png';
import { watchConsole } from './support/console';
import { runnerPage, START, type Rect } from './support/runnerPage';

const HOME = 'Canvas/viewLayer/homeView';
const RANK = 'Canvas/topLayer/rankView';
const TABS = `${RANK}/container/selectRank`;
/** The splash's compliance block, with the age badge. */
const COMPANY = 'Canvas/qo_ui_company';
const AGE = `${COMPANY}/age`;
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A text shown on screen and the font it is drawn in. */
interface ShownText {
  where: string;
  text: string;
  font: string;
}

/**
 * Every text on screen now: the labels of the visible nodes under `under` (the scene's canvas, or a
 * node of a cover over it), in the stack the game draws labels in, and the page's own visible text (the
 * rotate hint, a simulated host's labels), each with its computed font.
 */
function shownTexts(page: Page, under = 'Canvas'): Promise<ShownText[]> {
  return page.evaluate((from) => {
    type Shown = { where: string; text: string; font: string };
    type Part = { name: string; activeInHierarchy: boolean; children: Part[]; components: object[] };
    const out: Shown[] = [];
    const walk = (node: Part, path: string) => {
      if (!node.activeInHierarchy) return;
      for (const c of node.components) {
        const label = c as { string?: unknown; fontSize?: unknown; fontFamily?: string; enabled?: boolean };
        if (typeof label.string !== 'string' || typeof label.fontSize !== 'number') continue;
        if (label.enabled === false || !label.string.trim()) continue;
        const family = label.fontFamily ? `"${label.fontFamily}", ` : '';
        out.push({ where: path, text: label.string, font: `${family}"Tap Runner Sans", sans-serif` });
      }
      for (const child of node.children) walk(child, `${path}/${child.name}`);
    };
    const root = window.__runner!.find(from) as unknown as Part | null;
    if (root) walk(root, from);
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = texts.nextNode(); t; t = texts.nextNode()) {
      const el = t.parentElement;
      const text = t.textContent?.trim() ?? '';
      if (!el || !text || el.closest('script,style,svg')) continue;
      const box = el.getBoundingClientRect();
      if (!el.checkVisibility({ visibilityProperty: true }) || box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const sim = el.closest<HTMLElement>('[data-sim]')?.dataset.sim;
      const where = sim ? `[data-sim=${sim}]` : `#${el.closest('[id]')?.id ?? el.tagName.toLowerCase()}`;
      out.push({ where, text, font: `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}` });
    }
    return out;
  }, under);
}

/**
 * The characters of those texts that nothing draws: each is drawn alone in its text's font, and one
 * that leaves no ink has no glyph in any font the browser would use (this browser has no Chinese font
 * but the game's own).
 */
function blankCharacters(page: Page, texts: ShownText[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 72;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const blank: string[] = [];
    for (const { where, text, font } of list) {
      for (const ch of new Set(text)) {
        if (/\s/.test(ch)) continue;
        ctx.clearRect(0, 0, 72, 72);
        ctx.font = font.includes('48px') ? font : `48px ${font}`;
        ctx.fillText(ch, 8, 56);
        const alpha = ctx.getImageData(0, 0, 72, 72).data.filter((_, i) => i % 4 === 3);
        if (!alpha.some((a) => a > 0)) blank.push(`${ch} in ${where} "${text}"`);
      }
    }
    return blank;
  }, texts);
}

/** Pixels of a rectangle of the page (CSS pixels) near a colour: how much of it shows. */
function pixelsNear(shot: Picture, scale: number, r: Rect, colour: string): number {
  const want = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  let n = 0;
  for (let y = Math.floor(r.y * scale); y < Math.ceil((r.y + r.height) * scale); y++) {
    for (let x = Math.floor(r.x * scale); x < Math.ceil((r.x + r.width) * scale); x++) {
      const i = (y * shot.width + x) * 4;
      if (want.every((c, k) => Math.abs(shot.data[i + k]! - c) < 24)) n++;
    }
  }
  return n;
}

/** The share of a rectangle's pixels (CSS pixels) near a colour. */
function shareNear(shot: Picture, scale: number, r: Rect, colour: string): number {
  return pixelsNear(shot, scale, r, colour) / (r.width * r.height * scale * scale);
}

describe('every text on screen is drawn, on a phone without a Chinese font', () => {
  const suite = browserSuite();

  /** Every text now on screen has ink for each of its characters; answers the texts. */
  const expectAllDrawn = async (game: GamePage, under?: string) => {
    const texts = await shownTexts(game.page, under);
    expect(texts.length).toBeGreaterThan(0);
    expect(await blankCharacters(game.page, texts)).toEqual([]);
    return texts;
  };

  it('the splash: its notice, and the age badge, whose words are part of its picture', async () => {
    // The notice holds two seconds of the wall clock; frozen, it stays while the test looks at it.
    const page = await suite.browser.newPage(PHONE);
    await page.clock.setFixedTime(new Date('2026-01-04T09:00:00Z'));
    const game: GamePage = { page, ui: runnerPage(page), consoleErrors: watchConsole(page) };
    await game.ui.open(`${suite.url}?debug`);
    // The notice is a cover over the game starting beneath it: its texts are the ones on screen.
    expect(await game.ui.stepUntil(AGE, 'shown', 300)).toBe(true);
    await game.ui.step(2);
    const shot = await game.ui.shoot('text-glyphs-splash');
    const texts = await expectAllDrawn(game, COMPANY);
    expect(texts.some((t) => t.text.includes('抵制不良游戏'))).toBe(true);
    // "适龄提示", white on the badge's lower band, under the "8+".
    const badge = await game.ui.rect(AGE);
    const band = { ...badge, y: badge.y + badge.height * 0.76, height: badge.height * 0.18 };
    expect(shareNear(shot, 3, band, '#fffdf6')).toBeGreaterThan(0.08);
    expect(game.consoleErrors()).toEqual([]);
    await game.page.close();
  });

  it.each([
    ['simplified', 'zh-CN', '#fffdf6', '#f6d7b0'],
    ['traditional', 'zh-Hant-TW', '#fffdf6', '#f6d7b0'],
  ])(
    'home and the ranking in %s Chinese: labels, and the tab titles drawn in their pictures',
    async (_n, locale, lit, unlit) => {
      const game = await suite.openGame('debug&scene=Main', { ...PHONE, locale });
      const { ui } = game;
      expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
      // Home takes taps once the loading view in front of it has gone.
      expect(await ui.stepUntil('Canvas/loadingView', 'hidden', 900)).toBe(true);
      await ui.step(30);
      await ui.shoot(`text-glyphs-home-${locale}`);
      await expectAllDrawn(game);

      await ui.click(`${HOME}/btnList/rank`);
      expect(await ui.stepUntil(`${RANK}/container/content/selfRank/rankItem`, 'shown', 300)).toBe(true);
      await ui.step(40);
      const shot = await ui.shoot(`text-glyphs-rank-${locale}`);
      await expectAllDrawn(game);
      // The lit title of the chosen board and the unlit one of the other carry their words' fill.
      const selected = await ui.rect(`${TABS}/world/selected`);
      const other = await ui.rect(`${TABS}/province/unselect`);
      expect(shareNear(shot, 3, selected, lit), 'the lit tab title').toBeGreaterThan(0.08);
      expect(shareNear(shot, 3, other, unlit), 'the unlit tab title').toBeGreaterThan(0.08);
      // And the other way round once the second board is chosen.
      await ui.click(`${TABS}/province`);
      await ui.step(10);
      const flipped = await ui.shoot(`text-glyphs-rank-${locale}-second`);
      expect(shareNear(flipped, 3, await ui.rect(`${TABS}/world/unselect`), unlit)).toBeGreaterThan(0.08);
      expect(shareNear(flipped, 3, await ui.rect(`${TABS}/province/selected`), lit)).toBeGreaterThan(0.08);
      expect(game.consoleErrors()).toEqual([]);
      await game.page.close();
    },
  );

  it('the hint to turn a phone held sideways upright', async () => {
    const game = await suite.openGame('debug&scene=Main', {
      ...PHONE,
      viewport: { width: 844, height: 390 },
    });
    expect(await game.page.isVisible('#rotate')).toBe(true);
    await game.ui.step(2);
    const shot = await game.ui.shoot('text-glyphs-rotate');
    const texts = await expectAllDrawn(game);
    const hint = texts.find((t) => t.text === '请将手机竖过来');
    expect(hint?.font).toContain('Tap Runner Sans');
    // Its words, light on the dark veil: blank, the box would hold only the veil.
    const box = await game.page.evaluate(() => {
      const el = [...document.querySelectorAll('#rotate div')].find(
        (d) => d.textContent === '请将手机竖过来',
      )!;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(pixelsNear(shot, 3, box, '#fffdf6')).toBeGreaterThan(400);
    await game.page.close();
  });

  it("a simulated host's own labels over the game", async () => {
    const game = await suite.openGame('debug&scene=Main&host=wx', PHONE);
    expect(await game.ui.stepUntil(START, 'shown', 900)).toBe(true);
    // The host's banner, drawn by the host over the canvas, shows under the home screen.
    await game.page.waitForSelector('[data-sim=banner]', { state: 'visible', timeout: 10_000 });
    await game.ui.shoot('text-glyphs-host');
    const texts = await expectAllDrawn(game);
    expect(texts.filter((t) => t.where.includes('data-sim')).length).toBeGreaterThan(0);
    await game.page.close();
  });
});
