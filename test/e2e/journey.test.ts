import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/browser';
import { watchConsole } from './support/console';
import { coloursIn, decodePng, type Picture } from './support/png';
import { startServer } from './support/server';

const SCALE = 2;
/** A tall phone: the visible height is 1624 design units, more than the 1334 of the frame. */
const VIEWPORT = { width: 375, height: 812 };
const VIEW = 'Canvas/gameLayer/gameView';
const MAP = `${VIEW}/container/tiledMap`;
const HERO = `${MAP}/heroItem`;
const START = 'Canvas/viewLayer/homeView/container/beginGame';
const SUCCESS = 'Canvas/viewLayer/successGameView';
const FAIL = 'Canvas/viewLayer/failGameView';
/** Seconds after the countdown starts: over the gap, then onto the raised step once fast. */
const TAPS = [5.2, 7.15];
const FPS = 60;

type Rect = { x: number; y: number; width: number; height: number };

describe('a journey through two levels in Chromium', () => {
  // With the fallback host nothing of the ads or sharing shows, and nothing may fail on the way.
  let consoleErrors: () => string[] = () => [];
  let server: Awaited<ReturnType<typeof startServer>>;
  let browser: Browser;
  let page: Page;

  const rect = async (path: string): Promise<Rect> => {
    const r = await page.evaluate((p) => window.__runner!.rect(p), path);
    if (!r) throw new Error(`no node at ${path}`);
    return r;
  };
  const label = (path: string) =>
    page.evaluate((p) => {
      const node = window.__runner!.find(p);
      const text = node?.components.find((c) => 'string' in c) as { string?: string } | undefined;
      return text?.string;
    }, path);
  const shown = (path: string) =>
    page.evaluate((p) => window.__runner!.find(p)?.activeInHierarchy === true, path);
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
        const done = () => r.find(p)?.activeInHierarchy === true;
        for (let i = 0; i < limit && !done(); i++) {
          r.step(1);
          await r.idle();
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        return done();
      },
      [path, max] as const,
    );
  /** A real click of the mouse at the middle of the part of the node inside the page. */
  const click = async (path: string) => {
    const r = await rect(path);
    const left = Math.max(r.x, 0);
    const top = Math.max(r.y, 0);
    const right = Math.min(r.x + r.width, VIEWPORT.width);
    const bottom = Math.min(r.y + r.height, VIEWPORT.height);
    await page.mouse.click((left + right) / 2, (top + bottom) / 2);
  };
  /** Pictures are asked for when first drawn: one frame to ask, wait for them, one frame to draw them. */
  const shoot = async (name: string): Promise<Picture> => {
    await step(1);
    await step(1);
    const png = await page.screenshot();
    writeFileSync(`test-results/${name}.png`, png);
    return decodePng(png);
  };
  const stored = () =>
    page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('user') ?? 'null') as { ext_data: Record<string, number> }).ext_data,
    );
  /** Waits for a level to stand and its countdown to begin after the game view was (re)opened. */
  const countdownShown = async () => {
    expect(await stepUntilShown(HERO, 600)).toBe(true);
    expect(await stepUntilShown(`${VIEW}/timeout`, 120)).toBe(true);
  };
  /** Steps `seconds` of a run, clicking the map at the given times (seconds since the countdown began). */
  const play = async (seconds: number, taps: readonly number[]) => {
    let frame = 0;
    for (const tap of taps.map((t) => Math.round(t * FPS))) {
      await step(tap - frame);
      frame = tap;
      await click(MAP);
    }
    await step(Math.round(seconds * FPS) - frame);
  };
  const screenIsDrawn = (shot: Picture) =>
    expect(coloursIn(shot, 0, 0, shot.width, shot.height).size).toBeGreaterThan(50);

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await startServer();
    browser = await launchChromium();
    page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: SCALE });
    consoleErrors = watchConsole(page);
    await page.goto(`${server.url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('home → level 1 won → the success screen credits the run gold', async () => {
    expect(await stepUntilShown(START, 900)).toBe(true);
    expect(await stepUntilShown(HERO, 300)).toBe(true);
    screenIsDrawn(await shoot('journey-home'));
    await click(START);
    await step(1);
    await play(12, TAPS);
    expect(await stepUntilShown(SUCCESS, 300)).toBe(true);
    expect(await label(`${SUCCESS}/layout/tipsContainer/level`)).toBe('关卡：第1关');
    expect(await label(`${SUCCESS}/layout/tipsContainer/tips`)).toBe('再闯4关段位升级');
    const gold = Number((await label(`${SUCCESS}/layout/btnContainer/doubleBtn/label`))?.slice(1));
    expect(gold).toBeGreaterThan(0);
    await step(40);
    expect((await stored()).gold).toBe(gold);
    const shot = await shoot('journey-success');
    screenIsDrawn(shot);
    // The background covers the whole tall screen, bottom edge included.
    const bg = await rect(`${SUCCESS}/bg`);
    expect(bg.y).toBeLessThanOrEqual(0);
    expect(bg.y + bg.height).toBeGreaterThanOrEqual(VIEWPORT.height);
    for (const button of ['doubleBtn', 'nextBtn']) {
      const r = await rect(`${SUCCESS}/layout/btnContainer/${button}`);
      expect(r.y + r.height).toBeLessThan(VIEWPORT.height);
      // At least 220 × 90 design units (375 page pixels span 750 of them).
      expect(r.width * 2).toBeGreaterThanOrEqual(220);
      expect(r.height * 2).toBeGreaterThanOrEqual(90);
    }
  });

  it('Next → level 2 starts at once; without taps it is lost → the failure screen', async () => {
    await click(`${SUCCESS}/layout/btnContainer/nextBtn`);
    await step(1);
    expect(await shown(SUCCESS)).toBe(false);
    await countdownShown();
    expect(await label(`${VIEW}/info/levelInfo/curr/label`)).toBe('2');
    screenIsDrawn(await shoot('journey-level2'));
    await play(8, []);
    expect(await stepUntilShown(FAIL, 400)).toBe(true);
    expect(await label(`${FAIL}/layout/tipsContainer/level`)).toBe('关卡：第2关');
    expect(await label(`${FAIL}/layout/tipsContainer/tips`)).toBe('再闯4关段位升级');
    await step(2);
    screenIsDrawn(await shoot('journey-fail'));
    expect((await stored()).curr_level).toBe(2);
  });

  it('Retry → level 2 again', async () => {
    await click(`${FAIL}/layout/btnContainer/retryBtn`);
    await step(1);
    expect(await shown(FAIL)).toBe(false);
    await countdownShown();
    expect(await label(`${VIEW}/info/levelInfo/curr/label`)).toBe('2');
    screenIsDrawn(await shoot('journey-retry'));
    const errors = await page.evaluate(() => window.__runner!.logs.filter((l) => l.startsWith('error')));
    // The backend never answers by design: the level request's failure is the one error expected.
    expect(errors.filter((l) => !l.startsWith('error: 获取关卡失败'))).toEqual([]);
  });

  it('reported no error in the console on the way', () => {
    expect(consoleErrors()).toEqual([]);
  });
});
