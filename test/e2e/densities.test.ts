import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { PictureCheck } from '../../src/engine/web';
import { browserSuite } from './support/browserSuite';
import { HERO, LEVEL1_TAPS, START, VIEW, type runnerPage } from './support/runnerPage';

const HOME = 'Canvas/viewLayer/homeView';
const SETTINGS = 'Canvas/topLayer/settingView';
const SKINS = 'Canvas/viewLayer/skinView';
const SUCCESS = 'Canvas/viewLayer/successGameView';
/** Into the countdown: the level, the hero, the top bar and the countdown's disc are up. */
const RUN_CHECK_AT = 1;
/** Frames a check steps before it reads, each after the pictures asked for so far have landed. */
const SETTLE_FRAMES = 2;

/**
 * Windows and densities players have. Pictures are rasterised at the screen's texels per design unit,
 * which is a whole number only on some of them: 1.56 at 390 @3, 1.442 at 412 @2.625, 1.77 at 820 @2.
 */
const SCREENS = [
  { name: '390x844@3', width: 390, height: 844, scale: 3 }, // recent iPhones
  { name: '412x915@2.625', width: 412, height: 915, scale: 2.625 }, // common Android phones
  { name: '820x1180@2', width: 820, height: 1180, scale: 2 }, // tablets
  { name: '360x640@2', width: 360, height: 640, scale: 2 },
  { name: '1280x800@1', width: 1280, height: 800, scale: 1 }, // desktops: a centred column
];

type Figure = { screen: string; view: string; asked: number; drawn: number; missing: PictureCheck[] };

// Each case draws a level-1 win in software at the phone's full pixel count.
describe('every picture drawn at every window and density, in Chromium', { timeout: 300_000 }, () => {
  const suite = browserSuite();
  const figures: Figure[] = [];

  afterAll(() => {
    writeFileSync('test-results/densities.json', `${JSON.stringify(figures, null, 2)}\n`);
  });

  /** Every picture the shown nodes ask for was drawn, with a screenshot kept of what they show. */
  const expectAllDrawn = async (
    page: Page,
    ui: ReturnType<typeof runnerPage>,
    screen: string,
    view: string,
  ) => {
    // A picture that landed after the last frame shows in the next: the check follows a whole frame.
    for (let i = 0; i < SETTLE_FRAMES; i++) await ui.step(1);
    const png = await page.screenshot();
    writeFileSync(`test-results/densities-${screen}-${view}.png`, png);
    const checks = await ui.pictures();
    const missing = checks.filter((c) => c.outcome !== 'drawn');
    figures.push({ screen, view, asked: checks.length, drawn: checks.length - missing.length, missing });
    expect.soft(checks.length, `${view}: pictures asked for`).toBeGreaterThan(5);
    expect.soft(missing, `${view}: pictures not drawn`).toEqual([]);
  };

  it.each(SCREENS)('$name: home, the settings, the skins, a run and its result', async (s) => {
    const { page, ui, consoleErrors } = await suite.openGame('debug&scene=Main', {
      viewport: { width: s.width, height: s.height },
      deviceScaleFactor: s.scale,
    });
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.step(30);
    await expectAllDrawn(page, ui, s.name, 'home');

    await ui.click(`${HOME}/btnList/setting`);
    await ui.step(2);
    expect(await ui.stepUntil(`${SETTINGS}/container/close`, 'shown', 300)).toBe(true);
    await ui.step(20);
    await expectAllDrawn(page, ui, s.name, 'settings');
    await ui.click(`${SETTINGS}/container/close`);
    await ui.step(2);
    expect(await ui.stepUntil(SETTINGS, 'hidden', 60)).toBe(true);

    await ui.click(`${HOME}/btnList/skin`);
    await ui.step(2);
    expect(await ui.stepUntil(SKINS, 'shown', 300)).toBe(true);
    await ui.step(40);
    await expectAllDrawn(page, ui, s.name, 'skins');
    await ui.click(`${SKINS}/container/close`);
    await ui.step(2);
    expect(await ui.stepUntil(SKINS, 'hidden', 60)).toBe(true);

    await ui.click(START);
    await ui.step(1);
    await ui.play(RUN_CHECK_AT, []);
    expect(await ui.isShown(`${VIEW}/timeout`)).toBe(true);
    await expectAllDrawn(page, ui, s.name, 'run');
    // The script's taps count from the countdown; the check stepped the run on by its frames.
    const played = RUN_CHECK_AT + SETTLE_FRAMES / 60;
    await ui.play(
      12 - played,
      LEVEL1_TAPS.map((t) => t - played),
    );
    expect(await ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
    await ui.step(40);
    await expectAllDrawn(page, ui, s.name, 'result');

    const logs = await page.evaluate(() => window.__runner!.logs);
    expect(logs.filter((l) => l.startsWith('warn: picture'))).toEqual([]);
    expect(await ui.errorLogs()).toEqual([]);
    expect(consoleErrors()).toEqual([]);
    await page.close();
  });
});
