/*
 * Plays the win, the loss and the retry under a simulated host, where a rewarded video can double
 * the gold of a run. Game nodes are reached through `ui`, but the host's own overlays (menu
 * button, banner, video) are page elements found by their `data-sim` attribute through `page`. The
 * tests depend on their order: the first stores `goldBefore` and `runGold`, and the second builds
 * its expected totals from them.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { expectDrawn } from './support/png';
import { HERO, LEVEL1_TAPS, START, VIEW, type runnerPage } from './support/runnerPage';

const VIEWPORT = { width: 375, height: 740 };
const SUCCESS = 'Canvas/viewLayer/successGameView';
const DOUBLE = `${SUCCESS}/layout/btnContainer/doubleBtn`;
const FAIL = 'Canvas/viewLayer/failGameView';

describe('a journey through two levels under the host simulator, in Chromium', () => {
  const suite = browserSuite();
  let consoleErrors: () => string[] = () => [];
  let page: Page;
  let ui: ReturnType<typeof runnerPage>;
  /** The gold the won run collected. */
  let runGold = 0;
  // The stored total before the run pays anything; later totals are checked as sums on top of it.
  let goldBefore = 0;

  // Under this host the progress is kept under the key `sim:user`, not `user`.
  const saved = async () => (await ui.stored<{ ext_data: Record<string, number> }>('sim:user')).ext_data;

  beforeAll(async () => {
    ({ page, ui, consoleErrors } = await suite.openGame('host=wx&debug&scene=Main', {
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
    }));
  });

  it('home → level 1 won → the success screen offers the double by a video', async () => {
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    expectDrawn(await ui.shoot('journeyHost-home'));
    await ui.click(START);
    await ui.step(1);
    // Read once the run has started but before it is played, so the success screen's credit is not
    // in it yet. A profile without a gold entry counts as 0.
    goldBefore = (await saved()).gold ?? 0;
    await ui.play(12, LEVEL1_TAPS);
    expect(await ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
    runGold = Number((await ui.textOf(`${DOUBLE}/label`))?.slice(1));
    expect(runGold).toBeGreaterThan(0);
    await ui.step(40);
    // The screen credits the run once; the button shows that a video pays for the double.
    expect((await saved()).gold).toBe(goldBefore + runGold);
    expect(await ui.isShown(`${DOUBLE}/way`)).toBe(true);
    expect(await ui.frameOf(`${DOUBLE}/way`)).toBe('texture/main/video');
    expectDrawn(await ui.shoot('journeyHost-success'));
    // The gold panel's top lines up with the top of the host's menu button.
    const panel = await ui.rect(`${SUCCESS}/gameInfoView/container`);
    const menu = await page.locator('[data-sim=capsule]').boundingBox();
    // Both boxes are in page pixels, so the two tops may differ by less than one pixel.
    expect(Math.abs(panel.y - menu!.y)).toBeLessThan(1);
    // The host recorded the run: its share button shows beside the double, clear of the banner.
    expect(await ui.stepUntil(`${SUCCESS}/shareVideo`, 'shown', 120)).toBe(true);
    const share = await ui.rect(`${SUCCESS}/shareVideo`);
    const banner = await page.locator('[data-sim=banner]').boundingBox();
    // Checked first so that an absent banner fails as a plain assertion and not as an error on the
    // next line.
    expect(banner).not.toBeNull();
    expect(share.y + share.height).toBeLessThan(banner!.y);
    await ui.shoot('journeyHost-success-share');
  });

  it('a video watched to the end doubles the gold and Level 2 starts', async () => {
    await ui.click(DOUBLE);
    await ui.step(2);
    await page.waitForSelector('[data-sim=rewardedVideo]');
    await page.screenshot({ path: 'test-results/journeyHost-video.png' });
    // The host counts in real time; the reward is only paid once the video ran to its end.
    await page.waitForSelector('[data-sim=rewardedVideo][data-ended=true]', { timeout: 10_000 });
    // The end of the video alone pays nothing; closing it does. With 0 gold before and a run of
    // 30, the store holds 30 here and 60 after the close.
    expect((await saved()).gold).toBe(goldBefore + runGold);
    await page.click('[data-sim=video-close]');
    // Polled because the close click returns before the reward has necessarily been stored.
    await expect.poll(async () => (await saved()).gold).toBe(goldBefore + 2 * runGold);
    // Nobody clicks Next here: the paid double itself leaves the success screen and begins the
    // next level.
    expect(await ui.stepUntil(SUCCESS, 'hidden', 60)).toBe(true);
    expect(await ui.countdownShown()).toBe(true);
    expect(await ui.textOf(`${VIEW}/info/levelInfo/curr/label`)).toBe('2');
    expectDrawn(await ui.shoot('journeyHost-level2'));
    // Nothing more arrives later: the double was paid once and the run's gold once.
    await ui.step(60);
    expect((await saved()).gold).toBe(goldBefore + 2 * runGold);
  });

  it('level 2 lost without taps → the failure screen → Retry → level 2 again', async () => {
    await ui.play(8, []);
    expect(await ui.stepUntil(FAIL, 'shown', 400)).toBe(true);
    expect(await ui.textOf(`${FAIL}/layout/tipsContainer/level`)).toBe('关卡：第2关');
    await ui.step(2);
    expectDrawn(await ui.shoot('journeyHost-fail'));
    await ui.click(`${FAIL}/layout/btnContainer/retryBtn`);
    await ui.step(1);
    expect(await ui.isShown(FAIL)).toBe(false);
    expect(await ui.countdownShown()).toBe(true);
    expect(await ui.textOf(`${VIEW}/info/levelInfo/curr/label`)).toBe('2');
    // The level reached by the win is kept through the loss and the retry.
    expect((await saved()).curr_level).toBe(2);
    expectDrawn(await ui.shoot('journeyHost-retry'));
  });

  it('reported no error on the way', async () => {
    expect(await ui.errorLogs()).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });
});
