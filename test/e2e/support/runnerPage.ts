import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { decodePng, type Picture } from './png';

export type Rect = { x: number; y: number; width: number; height: number };

export const VIEW = 'Canvas/gameLayer/gameView';
export const MAP = `${VIEW}/container/tiledMap`;
export const HERO = `${MAP}/heroItem`;
export const START = 'Canvas/viewLayer/homeView/container/beginGame';
/** Level 1's winning taps, in seconds after the countdown starts: over the gap, then onto the raised step once fast. */
export const LEVEL1_TAPS = [5.2, 7.15];
const FPS = 60;

/**
 * What the browser tests do to a page opened with `?debug`: step the held game frame by frame, find
 * nodes, click them with the real mouse, read what they show, and keep screenshots in `test-results/`.
 */
/** A real click of the mouse at the middle of the part of `r` inside the page's viewport. */
export async function clickVisibleMiddle(page: Page, r: Rect): Promise<void> {
  const size = page.viewportSize()!;
  const left = Math.max(r.x, 0);
  const top = Math.max(r.y, 0);
  const right = Math.min(r.x + r.width, size.width);
  const bottom = Math.min(r.y + r.height, size.height);
  await page.mouse.click((left + right) / 2, (top + bottom) / 2);
}

export function runnerPage(page: Page) {
  /** Loads the game at `url` (with `?debug` in it) and holds its real-time loop; frames come from `step`. */
  const open = async (url: string) => {
    await page.goto(url);
    await held();
  };
  /** Reloads the page, keeping its storage, and holds the loop again. */
  const reload = async () => {
    await page.reload();
    await held();
  };
  const held = async () => {
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));
  };

  const rect = async (path: string): Promise<Rect> => {
    const r = await page.evaluate((p) => window.__runner!.rect(p), path);
    if (!r) throw new Error(`no node at ${path}`);
    return r;
  };

  /** `frames` frames at a fixed 1/60 s, then waits for the pictures they asked for. */
  const step = (frames: number) =>
    page.evaluate(async (n) => {
      const r = window.__runner!;
      r.step(n);
      await r.idle();
    }, frames);

  /** Frames until the node is on screen (or off it), letting loads land between them. */
  const stepUntil = (path: string, want: 'shown' | 'hidden', max: number) =>
    page.evaluate(
      async ([p, w, limit]) => {
        const r = window.__runner!;
        const done = () => (r.find(p)?.activeInHierarchy === true) === (w === 'shown');
        for (let i = 0; i < limit && !done(); i++) {
          r.step(1);
          await r.idle();
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        return done();
      },
      [path, want, max] as const,
    );

  const isShown = (path: string) =>
    page.evaluate((p) => window.__runner!.find(p)?.activeInHierarchy === true, path);

  /** A real click of the mouse at the middle of the part of the node inside the page. */
  const click = async (path: string) => clickVisibleMiddle(page, await rect(path));

  /** The text on the node's label. */
  const textOf = (path: string) =>
    page.evaluate((p) => {
      const node = window.__runner!.find(p);
      const label = node?.components.find((c) => 'string' in c) as { string?: string } | undefined;
      return label?.string;
    }, path);

  /** The address of the picture on the node's sprite. */
  const frameOf = (path: string) =>
    page.evaluate((p) => {
      const node = window.__runner!.find(p);
      const sprite = node?.components.find((c) => 'spriteFrame' in c) as
        { spriteFrame?: { address?: string } | null } | undefined;
      return sprite?.spriteFrame?.address;
    }, path);

  /** Every picture the shown nodes ask for and what it came out as, read back from its texels. */
  const pictures = () => page.evaluate(() => window.__runner!.pictures());

  /** A stored record, parsed. */
  const stored = <T>(key: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T>;

  /** Pictures are asked for when first drawn: one frame to ask, wait for them, one frame to draw them. */
  const shoot = async (name: string, dir = 'test-results'): Promise<Picture> => {
    await step(1);
    await step(1);
    const png = await page.screenshot();
    writeFileSync(`${dir}/${name}.png`, png);
    return decodePng(png);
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

  /** Waits for a level to stand and its countdown to begin after the game view was (re)opened. */
  const countdownShown = async () =>
    (await stepUntil(HERO, 'shown', 600)) && (await stepUntil(`${VIEW}/timeout`, 'shown', 120));

  /** The game's own error lines, less the designed failure of the level request to a backend that never answers. */
  const errorLogs = () =>
    page.evaluate(() =>
      window.__runner!.logs.filter((l) => l.startsWith('error') && !l.startsWith('error: 获取关卡失败')),
    );

  return {
    open,
    reload,
    rect,
    step,
    stepUntil,
    isShown,
    click,
    textOf,
    frameOf,
    pictures,
    stored,
    shoot,
    play,
    countdownShown,
    errorLogs,
  };
}
