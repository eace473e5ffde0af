/*
 * Steps level 1 frame by frame and checks the hero's state and the drawn picture at the countdown,
 * in mid-run and at the flag. `playTo` turns seconds into frames and makes the scripted taps on
 * the way, with `frame` as the clock the tests share. That clock runs forward across the tests, so
 * they must run in order.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { coloursIn, decodePng, type Picture } from './support/png';
import { HERO, LEVEL1_TAPS, MAP, START, VIEW, type Rect, type runnerPage } from './support/runnerPage';

/**
 * Screenshot pixels per page pixel. It sets up the page and also converts node rectangles for
 * `colours`: x = 10 on the page is x = 20 in the shot.
 */
const SCALE = 2;
const VIEWPORT = { width: 375, height: 667 };
const FPS = 60;
/**
 * Values of the hero's `state` field: 3 is expected at the flag, and 5 must not turn up on the way
 * there.
 */
const RUN_END = 3;
const DEATH = 5;

describe('level 1 in Chromium', () => {
  const suite = browserSuite();
  let page: Page;
  let ui: ReturnType<typeof runnerPage>;
  /** Frames stepped since the countdown began. */
  let frame = 0;

  const heroState = () =>
    page.evaluate((path) => {
      // The component is recognised by its `_heroData` field. If the node, the component or the
      // data is absent the result is -1, which equals none of the states tested for.
      const hero = window.__runner!.find(path);
      const item = hero?.components.find((c) => '_heroData' in c) as { _heroData?: { state: number } };
      return item?._heroData?.state ?? -1;
    }, HERO);
  /** Steps to `seconds` after the countdown began, tapping the map at the script's times on the way. */
  const playTo = async (seconds: number) => {
    const target = Math.round(seconds * FPS);
    for (const tap of LEVEL1_TAPS.map((t) => Math.round(t * FPS))) {
      // The window includes `frame` and excludes `target`. With a target of frame 30, a tap due at
      // 30 waits for the next call, so calls that follow one another neither lose a tap nor repeat
      // it.
      if (tap < frame || tap >= target) continue;
      await ui.step(tap - frame);
      frame = tap;
      await ui.click(MAP);
    }
    if (target > frame) await ui.step(target - frame);
    // A target already passed steps nothing and must not turn the clock back.
    frame = Math.max(frame, target);
  };
  /** At once: a step before the shot would move the run off its tap times. */
  const shoot = async (name: string): Promise<Picture> => {
    const png = await page.screenshot();
    writeFileSync(`test-results/${name}.png`, png);
    return decodePng(png);
  };
  const colours = (shot: Picture, r: Rect) =>
    coloursIn(shot, r.x * SCALE, r.y * SCALE, r.width * SCALE, r.height * SCALE).size;

  beforeAll(async () => {
    ({ page, ui } = await suite.openGame('debug&scene=Main', {
      viewport: VIEWPORT,
      deviceScaleFactor: SCALE,
    }));
  });

  it('counts down behind the start button once the level stands behind the home screen', async () => {
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.click(START);
    await ui.step(1);
    // The step above handled the click, so tap times count from here.
    frame = 0;
    await playTo(0.5);
    const shot = await shoot('level1-countdown');
    const timeout = await ui.rect(`${VIEW}/timeout`);
    expect(await page.evaluate((p) => window.__runner!.find(p)!.active, `${VIEW}/timeout`)).toBe(true);
    // The disc and its outlined number: far more than the one or two colours of a blank patch.
    expect(colours(shot, timeout)).toBeGreaterThan(40);
    expect(await heroState()).toBe(0);
  });

  it('runs on real taps: mid-run the camera keeps the hero on screen', async () => {
    await playTo(6.5);
    const shot = await shoot('level1-running');
    expect(await heroState()).not.toBe(DEATH);
    const hero = await ui.rect(HERO);
    expect(hero.x).toBeGreaterThan(0);
    expect(hero.x + hero.width).toBeLessThan(VIEWPORT.width);
    expect(colours(shot, hero)).toBeGreaterThan(10);
  });

  it('reaches the flag, and the next level is stored', async () => {
    // Looks every quarter second, 15 frames, from 7 s to 12 s and stops as soon as the flag is
    // reached.
    for (let t = 7; t <= 12 && (await heroState()) !== RUN_END; t += 0.25) {
      await playTo(t);
      expect(await heroState()).not.toBe(DEATH);
    }
    expect(await heroState()).toBe(RUN_END);
    await ui.step(20);
    await shoot('level1-flag');
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(saved.ext_data.curr_level).toBe(2);
    expect(await ui.errorLogs()).toEqual([]);
  });
});
