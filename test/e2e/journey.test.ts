/*
 * Plays a win and a loss in one browser session: home, level 1 won with scripted taps, the success
 * screen, level 2 lost for want of taps, the failure screen and a retry. The tests share the page
 * opened once in `beforeAll`, so each starts on the screen the one before it left and none can run
 * alone. Clicks, frame steps and node lookups go through `ui`, while `saved` reads the stored
 * progress to check that it agrees with the labels on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { expectDrawn } from './support/png';
import { HERO, LEVEL1_TAPS, START, VIEW, type runnerPage } from './support/runnerPage';

/** A tall phone: the visible height is 1624 design units, more than the 1334 of the frame. */
const VIEWPORT = { width: 375, height: 812 };
const SUCCESS = 'Canvas/viewLayer/successGameView';
const FAIL = 'Canvas/viewLayer/failGameView';

describe('a journey through two levels in Chromium', () => {
  // With the fallback host nothing of the ads or sharing shows, and nothing may fail on the way.
  const suite = browserSuite();
  let consoleErrors: () => string[] = () => [];
  let ui: ReturnType<typeof runnerPage>;

  const saved = async () => (await ui.stored<{ ext_data: Record<string, number> }>('user')).ext_data;

  beforeAll(async () => {
    // The outer parentheses are needed: a statement that began with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ ui, consoleErrors } = await suite.openGame('debug&scene=Main', {
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
    }));
  });

  it('home → level 1 won → the success screen credits the run gold', async () => {
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    expectDrawn(await ui.shoot('journey-home'));
    await ui.click(START);
    await ui.step(1);
    await ui.play(12, LEVEL1_TAPS);
    expect(await ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
    expect(await ui.textOf(`${SUCCESS}/layout/tipsContainer/level`)).toBe('关卡：第1关');
    expect(await ui.textOf(`${SUCCESS}/layout/tipsContainer/tips`)).toBe('再闯4关段位升级');
    // The first character of the label is a prefix and is cut off. A missing label gives
    // `Number(undefined)`, which is NaN and fails the check below.
    const gold = Number((await ui.textOf(`${SUCCESS}/layout/btnContainer/doubleBtn/label`))?.slice(1));
    expect(gold).toBeGreaterThan(0);
    await ui.step(40);
    // The stored total equals the gold of this one run because the session began with no gold
    // saved.
    expect((await saved()).gold).toBe(gold);
    expectDrawn(await ui.shoot('journey-success'));
    // The background covers the whole tall screen, bottom edge included.
    const bg = await ui.rect(`${SUCCESS}/bg`);
    expect(bg.y).toBeLessThanOrEqual(0);
    expect(bg.y + bg.height).toBeGreaterThanOrEqual(VIEWPORT.height);
    for (const button of ['doubleBtn', 'nextBtn']) {
      const r = await ui.rect(`${SUCCESS}/layout/btnContainer/${button}`);
      expect(r.y + r.height).toBeLessThan(VIEWPORT.height);
      // At least 220 × 90 design units (375 page pixels span 750 of them).
      expect(r.width * 2).toBeGreaterThanOrEqual(220);
      expect(r.height * 2).toBeGreaterThanOrEqual(90);
    }
  });

  it('Next → level 2 starts at once; without taps it is lost → the failure screen', async () => {
    await ui.click(`${SUCCESS}/layout/btnContainer/nextBtn`);
    await ui.step(1);
    expect(await ui.isShown(SUCCESS)).toBe(false);
    expect(await ui.countdownShown()).toBe(true);
    expect(await ui.textOf(`${VIEW}/info/levelInfo/curr/label`)).toBe('2');
    expectDrawn(await ui.shoot('journey-level2'));
    await ui.play(8, []);
    expect(await ui.stepUntil(FAIL, 'shown', 400)).toBe(true);
    expect(await ui.textOf(`${FAIL}/layout/tipsContainer/level`)).toBe('关卡：第2关');
    // Still 4 levels to go, as after the win: the lost level brings the next tier no closer.
    expect(await ui.textOf(`${FAIL}/layout/tipsContainer/tips`)).toBe('再闯4关段位升级');
    await ui.step(2);
    expectDrawn(await ui.shoot('journey-fail'));
    // Winning level 1 moved the stored level to 2; the loss neither advances it nor sets it back.
    expect((await saved()).curr_level).toBe(2);
  });

  it('Retry → level 2 again', async () => {
    await ui.click(`${FAIL}/layout/btnContainer/retryBtn`);
    await ui.step(1);
    expect(await ui.isShown(FAIL)).toBe(false);
    expect(await ui.countdownShown()).toBe(true);
    expect(await ui.textOf(`${VIEW}/info/levelInfo/curr/label`)).toBe('2');
    expectDrawn(await ui.shoot('journey-retry'));
    expect(await ui.errorLogs()).toEqual([]);
  });

  it('reported no error in the console on the way', () => {
    expect(consoleErrors()).toEqual([]);
  });
});
