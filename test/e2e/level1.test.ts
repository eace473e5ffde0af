import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/browser';
import { coloursIn, decodePng, type Picture } from './support/png';
import { startServer } from './support/server';

const SCALE = 2;
const VIEWPORT = { width: 375, height: 667 };
const VIEW = 'Canvas/gameLayer/gameView';
const MAP = `${VIEW}/container/tiledMap`;
const HERO = `${MAP}/heroItem`;
const START = 'Canvas/viewLayer/homeView/container/beginGame';
/** Seconds after the countdown starts: over the gap, then onto the raised step once fast. */
const TAPS = [5.2, 7.15];
const FPS = 60;
const RUN_END = 3;
const DEATH = 5;

type Rect = { x: number; y: number; width: number; height: number };

describe('level 1 in Chromium', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let browser: Browser;
  let page: Page;
  /** Frames stepped since the countdown began. */
  let frame = 0;

  const rect = async (path: string): Promise<Rect> => {
    const r = await page.evaluate((p) => window.__runner!.rect(p), path);
    if (!r) throw new Error(`no node at ${path}`);
    return r;
  };
  const heroState = () =>
    page.evaluate((path) => {
      const hero = window.__runner!.find(path);
      const item = hero?.components.find((c) => '_heroData' in c) as { _heroData?: { state: number } };
      return item?._heroData?.state ?? -1;
    }, HERO);
  const step = (frames: number) =>
    page.evaluate(async (n) => {
      const r = window.__runner!;
      r.step(n);
      await r.idle();
    }, frames);
  /** Frames until `path` is on screen, letting loads land between them. */
  const stepUntilShown = (path: string, max: number) =>
    page.evaluate(
      async ([p, limit]) => {
        const r = window.__runner!;
        const shown = () => r.find(p)?.activeInHierarchy === true;
        for (let i = 0; i < limit && !shown(); i++) {
          r.step(1);
          await r.idle();
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        return shown();
      },
      [path, max] as const,
    );
  /** A real click of the mouse at the middle of the part of `r` inside the page. */
  const clickIn = async (r: Rect) => {
    const left = Math.max(r.x, 0);
    const top = Math.max(r.y, 0);
    const right = Math.min(r.x + r.width, VIEWPORT.width);
    const bottom = Math.min(r.y + r.height, VIEWPORT.height);
    await page.mouse.click((left + right) / 2, (top + bottom) / 2);
  };
  /** Steps to `seconds` after the countdown began, tapping the map at the script's times on the way. */
  const playTo = async (seconds: number) => {
    const target = Math.round(seconds * FPS);
    for (const tap of TAPS.map((t) => Math.round(t * FPS))) {
      if (tap < frame || tap >= target) continue;
      await step(tap - frame);
      frame = tap;
      await clickIn(await rect(MAP));
    }
    if (target > frame) await step(target - frame);
    frame = Math.max(frame, target);
  };
  const shoot = async (name: string): Promise<Picture> => {
    const png = await page.screenshot();
    writeFileSync(`test-results/${name}.png`, png);
    return decodePng(png);
  };
  const colours = (shot: Picture, r: Rect) =>
    coloursIn(shot, r.x * SCALE, r.y * SCALE, r.width * SCALE, r.height * SCALE).size;

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await startServer();
    browser = await launchChromium();
    page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: SCALE });
    await page.goto(`${server.url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('counts down behind the start button once the level stands behind the home screen', async () => {
    expect(await stepUntilShown(START, 900)).toBe(true);
    expect(await stepUntilShown(HERO, 300)).toBe(true);
    await clickIn(await rect(START));
    await step(1);
    frame = 0;
    await playTo(0.5);
    const shot = await shoot('level1-countdown');
    const timeout = await rect(`${VIEW}/timeout`);
    expect(await page.evaluate((p) => window.__runner!.find(p)!.active, `${VIEW}/timeout`)).toBe(true);
    // The disc and its outlined number: far more than the one or two colours of a blank patch.
    expect(colours(shot, timeout)).toBeGreaterThan(40);
    expect(await heroState()).toBe(0);
  });

  it('runs on real taps: mid-run the camera keeps the hero on screen', async () => {
    await playTo(6.5);
    const shot = await shoot('level1-running');
    expect(await heroState()).not.toBe(DEATH);
    const hero = await rect(HERO);
    expect(hero.x).toBeGreaterThan(0);
    expect(hero.x + hero.width).toBeLessThan(VIEWPORT.width);
    expect(colours(shot, hero)).toBeGreaterThan(10);
  });

  it('reaches the flag, and the next level is stored', async () => {
    for (let t = 7; t <= 12 && (await heroState()) !== RUN_END; t += 0.25) {
      await playTo(t);
      expect(await heroState()).not.toBe(DEATH);
    }
    expect(await heroState()).toBe(RUN_END);
    await step(20);
    await shoot('level1-flag');
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(saved.ext_data.curr_level).toBe(2);
    const errors = await page.evaluate(() => window.__runner!.logs.filter((l) => l.startsWith('error')));
    // The backend never answers by design: the level request's failure is the one error expected.
    expect(errors.filter((l) => !l.startsWith('error: 获取关卡失败'))).toEqual([]);
  });
});
