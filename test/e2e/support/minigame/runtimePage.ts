import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Rect } from '../../../../src/engine';
import { decodePng, expectDrawn, type Picture } from '../png';
import { clickVisibleMiddle, MAP } from '../runnerPage';
import type { MinigamePage } from './page';

const FPS = 60;
/** Frames a shot runs: one to ask for the pictures, one to draw them. */
const SHOT_FRAMES = 2;

/** What a test does to the runtime page: drive the game in its worker, touch it, read it, shoot it. */
export function runtimePage(page: Page) {
  const runner = <T>(op: string, ...args: unknown[]) =>
    page.evaluate(([o, a]) => window.__mg!.runner(o, ...a), [op, args] as const) as Promise<T>;
  const mg = <K extends keyof MinigamePage>(key: K) =>
    page.evaluate((k) => window.__mg![k], key) as Promise<MinigamePage[K]>;

  /** Waits until the game's home screen takes taps, running in real time, then holds the loop. */
  const ready = async () => {
    await page.waitForFunction(() => window.__mg?.timings.homeReady !== undefined, undefined, {
      timeout: 60_000,
    });
    await runner('hold', true);
  };
  const step = (frames: number) => runner<void>('step', frames);
  const stepUntil = (path: string, want: 'shown' | 'hidden', max: number) =>
    runner<boolean>('stepUntil', path, want, max);
  const node = (path: string) =>
    runner<{ shown: boolean; text: string | null; frame: string | null } | null>('node', path);
  const rect = async (path: string) => {
    const r = await runner<Rect | null>('rect', path);
    if (!r) throw new Error(`no node at ${path}`);
    return r;
  };
  /**
   * A real click at the middle of the part of the node on the screen: the page forwards it to the
   * worker as a host touch.
   */
  const click = async (path: string) => clickVisibleMiddle(page, await rect(path));
  /** The worker's own screen, read back right after it drew. */
  const shoot = async (name: string): Promise<Picture> => {
    const bytes = await page.evaluate(async () =>
      Array.from((await window.__mg!.runner('shoot')) as Uint8Array),
    );
    const png = Buffer.from(bytes);
    writeFileSync(`test-results/${name}.png`, png);
    return decodePng(png);
  };
  /**
   * Steps `seconds` of a run, clicking the map at the given times (seconds since the countdown began)
   * and shooting the screen at others; a shot's two frames count towards the run's time.
   */
  const play = async (
    seconds: number,
    taps: readonly number[],
    shots: { at: number; name: string }[] = [],
  ) => {
    const events = [
      ...taps.map((t) => ({ frame: Math.round(t * FPS), name: '' })),
      ...shots.map((s) => ({ frame: Math.round(s.at * FPS), name: s.name })),
    ].sort((a, b) => a.frame - b.frame);
    let frame = 0;
    for (const event of events) {
      await step(event.frame - frame);
      frame = event.frame;
      if (event.name) {
        expectDrawn(await shoot(event.name));
        frame += SHOT_FRAMES;
      } else await click(MAP);
    }
    await step(Math.round(seconds * FPS) - frame);
  };
  /** A record in the host's storage, as the page keeps it. */
  const stored = <T>(key: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(`sim:${k}`) ?? 'null'), key) as Promise<T>;
  /** The game's error lines, less the designed failure of the level request to a backend that never answers. */
  const errorLogs = async () =>
    (await mg('logs')).filter((l) => l.startsWith('error') && !l.startsWith('error: 获取关卡失败'));

  return { runner, mg, ready, step, stepUntil, node, rect, click, shoot, play, stored, errorLogs };
}
