import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/browser';
import { watchConsole } from './support/console';
import { startServer } from './support/server';

const VIEWPORT = { width: 375, height: 740 };
const HOME = 'Canvas/viewLayer/homeView';
const SHOP = 'Canvas/viewLayer/skinView';
const ROWS = `${SHOP}/container/skinView/view/content`;
const SETTINGS = 'Canvas/topLayer/settingView';
const RANK = 'Canvas/topLayer/rankView';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem/hero';

type Rect = { x: number; y: number; width: number; height: number };

describe('the screens around a run, in Chromium', () => {
  // With the fallback host nothing of the ads or sharing shows, and nothing may fail on the way.
  let consoleErrors: () => string[] = () => [];
  let server: Awaited<ReturnType<typeof startServer>>;
  let browser: Browser;
  let page: Page;

  /** Frames at a fixed 1/60 s until `done` holds in the page, letting loads land between them. */
  const stepUntil = (path: string, test: 'shown' | 'hidden', max = 600) =>
    page.evaluate(
      async ([p, t, limit]) => {
        const r = window.__runner!;
        const done = () => (r.find(p)?.activeInHierarchy === true) === (t === 'shown');
        for (let i = 0; i < limit && !done(); i++) {
          r.step(1);
          await r.idle();
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        return done();
      },
      [path, test, max] as const,
    );
  const step = (frames: number) =>
    page.evaluate(async (n) => {
      const r = window.__runner!;
      for (let i = 0; i < n; i++) {
        r.step(1);
        await r.idle();
      }
    }, frames);
  /** A real click of the mouse at the middle of the node. */
  const click = async (path: string) => {
    const r: Rect | null = await page.evaluate((p) => window.__runner!.rect(p), path);
    if (!r) throw new Error(`no node at ${path}`);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await step(2);
  };
  /** The address of the picture on the node's sprite, or of the text on its label. */
  const shown = (path: string, field: 'frame' | 'text') =>
    page.evaluate(
      ([p, f]) => {
        const node = window.__runner!.find(p);
        for (const c of node?.components ?? []) {
          const part = c as { spriteFrame?: { address?: string } | null; string?: string };
          if (f === 'frame' && 'spriteFrame' in part) return part.spriteFrame?.address;
          if (f === 'text' && 'string' in part) return part.string;
        }
        return undefined;
      },
      [path, field] as const,
    );
  const shoot = async (name: string) => writeFileSync(`test-results/${name}.png`, await page.screenshot());
  const openGame = async () => {
    await page.goto(`${server.url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));
    expect(await stepUntil(`${HOME}/container/beginGame`, 'shown', 900)).toBe(true);
    // The idle level map stands behind the home screen, its hero waiting.
    expect(await stepUntil(HERO, 'shown', 300)).toBe(true);
    await step(30);
  };

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await startServer();
    browser = await launchChromium();
    page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    consoleErrors = watchConsole(page);
    await page.goto(`${server.url}?debug&scene=Main`);
    await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ ext_data: { gold: 750 } })));
    await openGame();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('the home screen shows the level row, the tier and the ways to the other screens', async () => {
    await shoot('screens-home');
    expect(await shown(`${HOME}/levelInfo/curr/label`, 'text')).toBe('1');
    expect(await shown(`${HOME}/levelInfo/levelName`, 'text')).toBe('当前段位：青铜★');
    for (const button of ['btnList/setting', 'btnList/skin', 'btnList/rank']) {
      expect(
        await page.evaluate((p) => window.__runner!.find(p)?.activeInHierarchy, `${HOME}/${button}`),
      ).toBe(true);
    }
  });

  it('buys and wears a skin: the hero changes', async () => {
    expect(await shown(HERO, 'frame')).toMatch(/^texture\/main\/game\/hero1\//);
    await click(`${HOME}/btnList/skin`);
    expect(await stepUntil(SHOP, 'shown')).toBe(true);
    await step(40);
    await shoot('screens-skins');
    await click(`${ROWS}/skin2/unlockStatus`);
    expect(await stepUntil(`${ROWS}/skin2/normalStatus`, 'shown', 60)).toBe(true);
    expect(await shown(`${ROWS}/skin2/normalStatus/label`, 'text')).toBe('使用');
    await click(`${ROWS}/skin2/normalStatus`);
    expect(await shown(`${ROWS}/skin2/normalStatus/label`, 'text')).toBe('正在使用');
    await step(30);
    expect(await shown(HERO, 'frame')).toMatch(/^texture\/main\/game\/hero2\//);
    await shoot('screens-skin-worn');
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect([saved.ext_data.gold, saved.ext_data.use_skin]).toEqual([50, 2]);
    await click(`${SHOP}/container/close`);
    expect(await stepUntil(SHOP, 'hidden', 60)).toBe(true);
  });

  it('settings switched off are still off after a reload', async () => {
    await click(`${HOME}/btnList/setting`);
    expect(await stepUntil(SETTINGS, 'shown')).toBe(true);
    await click(`${SETTINGS}/container/music`);
    await click(`${SETTINGS}/container/vibrate`);
    await step(20);
    expect(await shown(`${SETTINGS}/container/music`, 'frame')).toBe('texture/main/setting/off');
    await shoot('screens-settings');
    await openGame();
    await click(`${HOME}/btnList/setting`);
    expect(await stepUntil(SETTINGS, 'shown')).toBe(true);
    await step(20);
    const frames = [];
    for (const key of ['music', 'effect', 'vibrate'])
      frames.push(await shown(`${SETTINGS}/container/${key}`, 'frame'));
    expect(frames).toEqual([
      'texture/main/setting/off',
      'texture/main/setting/on',
      'texture/main/setting/off',
    ]);
    expect(await stepUntil(`${SETTINGS}/container/close`, 'shown', 240)).toBe(true);
    await click(`${SETTINGS}/container/close`);
    expect(await stepUntil(SETTINGS, 'hidden', 60)).toBe(true);
  });

  it('opens the ranking with the player own row', async () => {
    await click(`${HOME}/btnList/rank`);
    expect(await stepUntil(`${RANK}/container/content/selfRank/rankItem`, 'shown')).toBe(true);
    await step(40);
    await shoot('screens-rank');
    const row = `${RANK}/container/content/selfRank/rankItem`;
    expect(await shown(`${row}/levelInfo/userName`, 'text')).toBe('游客');
    expect(await shown(`${row}/level`, 'text')).toBe('第1关');
  });

  it('reported no error in the console on the way', () => {
    expect(consoleErrors()).toEqual([]);
  });
});
