/*
 * Plays level 1 once for each listed skin, photographs the hero in mid-run and joins the
 * photographs into one sheet. A skin test writes the skin into the game's storage, reloads, steps
 * the game to a fixed moment and checks the hero's frame, place and colours. It then adds its
 * result to a shared list. The last test reads that list and the saved files, so it depends on the
 * skin tests having run before it and passed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { coloursIn } from './support/png';
import { HERO as HERO_ITEM, runnerPage, START, type Rect } from './support/runnerPage';

const VIEWPORT = { width: 375, height: 667 };
/**
 * Device pixels per CSS pixel: a shot of the 375 × 667 view is 750 × 1334 pixels, so a rect in CSS
 * pixels is multiplied by this before it is looked up in the picture.
 */
const SCALE = 2;
/** How much larger the close-up of the hero under each shot is drawn. */
const ZOOM = 4;
const HERO = `${HERO_ITEM}/hero`;
/** Skin 1 is the one of the README's picture; these show the others' range of characters. */
const SKINS = [2, 5, 7, 10];
/** Seconds after the countdown starts: the first tap clears the gap; the shot comes in the jump after it. */
const TAP = 5.2;
const SHOT = 6.5;

describe('the game mid-run in several skins, in Chromium', () => {
  const suite = browserSuite();
  let page: Page;
  let ui: ReturnType<typeof runnerPage>;
  const shots: { skin: number; file: string; hero: Rect }[] = [];

  beforeAll(async () => {
    page = await suite.browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: SCALE });
    ui = runnerPage(page);
  });

  it.each(SKINS)('level 1 with skin %i worn: the hero runs in that skin', async (skin) => {
    await page.goto(`${suite.url}?debug&scene=Main`);
    // localStorage belongs to the origin, so the page has to be on the game's address before this
    // write, and the reload after it makes the game start from the new record. For skin 5 the
    // record holds `use_skin: 5` and `skin_data: { 5: true }`.
    await page.evaluate(
      (s) =>
        localStorage.setItem('user', JSON.stringify({ ext_data: { use_skin: s, skin_data: { [s]: true } } })),
      skin,
    );
    await ui.reload();
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.click(START);
    await ui.step(1);
    await ui.play(SHOT, [TAP]);

    // The closing slash ends the number: without it a pattern for skin 1 would also accept
    // `hero10`.
    expect(await ui.frameOf(HERO)).toMatch(new RegExp(`^texture/main/game/hero${skin}/`));
    const name = `skins-mid-run-${skin}`;
    const shot = await ui.shoot(name);
    // Measured with no step since the shot, so the rect fits the hero as photographed.
    const hero = await ui.rect(HERO);
    expect(hero.x).toBeGreaterThan(0);
    expect(hero.x + hero.width).toBeLessThan(VIEWPORT.width);
    // More than ten colours means that a detailed picture was drawn there, not an empty or flat
    // area.
    expect(
      coloursIn(shot, hero.x * SCALE, hero.y * SCALE, hero.width * SCALE, hero.height * SCALE).size,
    ).toBeGreaterThan(10);
    // Reached only when the checks above passed, so a failed skin is missing from the list and the
    // sheet test stops at its first expectation.
    shots.push({ skin, file: `test-results/${name}.png`, hero });
  });

  it('puts the shots side by side in one picture (test-results/skins-mid-run.png)', async () => {
    expect(shots.map((s) => s.skin)).toEqual(SKINS);
    // Each full view, and under it a close-up of the hero: at phone size the skins are small.
    const close = 160;
    const cells = shots
      .map(({ skin, file, hero }) => {
        // The picture is inlined because the sheet is built from a string and has no address from
        // which it could load local files.
        const url = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
        // The hero's centre is moved to the middle of the circle. With a centre at (100, 400) the
        // enlarged picture is shifted by 80 − 400 = −320 and 80 − 1600 = −1520 pixels.
        const cx = hero.x + hero.width / 2;
        const cy = hero.y + hero.height / 2;
        const zoomed = [
          `background-image:url(${url})`,
          `background-size:${VIEWPORT.width * ZOOM}px ${VIEWPORT.height * ZOOM}px`,
          `background-position:${close / 2 - cx * ZOOM}px ${close / 2 - cy * ZOOM}px`,
        ].join(';');
        return `<figure><img src="${url}"><div class="close" style="${zoomed}"></div><figcaption>skin ${skin}</figcaption></figure>`;
      })
      .join('');
    // Four skins need a width of 16 + 4 × 391 = 1580 pixels.
    const sheet = await suite.browser.newPage({
      viewport: { width: 16 + SKINS.length * (VIEWPORT.width + 16), height: VIEWPORT.height + 240 },
      deviceScaleFactor: SCALE,
    });
    await sheet.setContent(
      `<style>body{margin:0;padding:8px 8px 0;display:flex;gap:16px;background:#2d1b2b;font:600 18px sans-serif;color:#fff}
figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:8px}
img{display:block;width:${VIEWPORT.width}px;height:${VIEWPORT.height}px;border-radius:8px}
.close{width:${close}px;height:${close}px;border-radius:50%;border:3px solid #fff;flex-shrink:0}
figcaption{padding-bottom:8px}</style>${cells}`,
    );
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // proves that it was decoded.
    await sheet.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await sheet.screenshot({ path: 'test-results/skins-mid-run.png', fullPage: true });
    await sheet.close();
  });
});
