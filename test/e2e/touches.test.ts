import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { HERO, LEVEL1_TAPS, MAP, START, type Rect } from './support/runnerPage';

const VIEWPORT = { width: 375, height: 740 };
const SUCCESS = 'Canvas/viewLayer/successGameView';
const DOUBLE = `${SUCCESS}/layout/btnContainer/doubleBtn`;
const NEXT = `${SUCCESS}/layout/btnContainer/nextBtn`;
const LEVEL_LABEL = 'Canvas/gameLayer/gameView/info/levelInfo/curr/label';

type Finger = { id: number; x: number; y: number };

const middle = (r: Rect, id: number): Finger => ({ id, x: r.x + r.width / 2, y: r.y + r.height / 2 });

/**
 * Fingers on the page's touch screen through the browser's own touch events: each call names the
 * fingers down after it, and the browser lands or lifts the ones that changed.
 */
async function touchScreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchEnd', fingers: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f) => ({ ...f })) });
  return {
    /** `finger` lands beside those already `down`. */
    land: (finger: Finger, down: Finger[] = []) => send('touchStart', [...down, finger]),
    /** Every finger but those `kept` lifts. */
    lift: (kept: Finger[] = []) => send('touchEnd', kept),
  };
}

/** Jumps the hero has made since it last stood on the ground. */
const jumps = (page: Page) =>
  page.evaluate((path) => {
    const hero = window.__runner!.find(path);
    const item = hero?.components.find((c) => '_jumpNum' in c) as { _jumpNum?: number } | undefined;
    return item?._jumpNum ?? -1;
  }, HERO);

/** Opens the game at its home screen, the level standing behind it. */
async function home(suite: ReturnType<typeof browserSuite>, query: string) {
  const opened = await suite.openGame(query, { viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  expect(await opened.ui.stepUntil(START, 'shown', 900)).toBe(true);
  expect(await opened.ui.stepUntil(HERO, 'shown', 300)).toBe(true);
  await opened.ui.step(30);
  return opened;
}

describe('fingers on a touch screen, in Chromium', () => {
  const suite = browserSuite();

  it('two overlapping thumbs in a run give two jumps', async () => {
    const { page, ui, consoleErrors } = await home(suite, 'debug&scene=Main');
    const fingers = await touchScreen(page);
    await ui.click(START);
    // Past the countdown, on the flat before the first gap.
    await ui.step(Math.round(3.6 * 60));
    const map = await ui.rect(MAP);
    const left = middle({ ...map, x: 0, width: VIEWPORT.width / 2 }, 1);
    const right = middle({ ...map, x: VIEWPORT.width / 2, width: VIEWPORT.width / 2 }, 2);
    await fingers.land(left);
    await ui.step(6);
    expect(await jumps(page)).toBe(1);
    // The second thumb lands while the first is still down.
    await fingers.land(right, [left]);
    await ui.step(1);
    expect(await jumps(page)).toBe(2);
    await fingers.lift();
    await ui.step(1);
    expect(consoleErrors()).toEqual([]);
    await page.close();
  });

  it('a rewarded video closed early, its finger never lifted: the success screen’s Next still works', async () => {
    const { page, ui, consoleErrors } = await home(suite, 'host=wx&debug&scene=Main');
    const fingers = await touchScreen(page);
    await ui.click(START);
    await ui.step(1);
    await ui.play(12, LEVEL1_TAPS);
    expect(await ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
    await ui.step(40);
    const onDouble = middle(await ui.rect(DOUBLE), 1);
    await fingers.land(onDouble);
    await ui.step(2);
    // The host's video takes the screen and the finger: its lift never comes to the game.
    await page.waitForSelector('[data-sim=rewardedVideo]');
    await page.click('[data-sim=video-close]');
    await ui.step(2);
    expect(await ui.isShown(SUCCESS)).toBe(true);
    const onNext = middle(await ui.rect(NEXT), 2);
    await fingers.land(onNext, [onDouble]);
    await ui.step(2);
    await fingers.lift();
    expect(await ui.stepUntil(SUCCESS, 'hidden', 60)).toBe(true);
    expect(await ui.countdownShown()).toBe(true);
    expect(await ui.textOf(LEVEL_LABEL)).toBe('2');
    expect(await ui.errorLogs()).toEqual([]);
    expect(consoleErrors()).toEqual([]);
    await page.close();
  });
});
