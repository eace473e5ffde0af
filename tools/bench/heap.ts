/**
 * Heap after warm-up: level 1 lost again and again through the real screens (start, no taps, the
 * failure screen, Retry), the heap measured after a full collection at two run counts.
 */
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import type { Browser } from 'playwright-core';
import { bootHeadless } from '../../src/boot/headless';
import { phoneContext } from './levelFrames';

const START = 'Canvas/viewLayer/homeView/container/beginGame';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem';
const FAIL = 'Canvas/viewLayer/failGameView';
const RETRY = `${FAIL}/layout/btnContainer/retryBtn`;
/** Frames one run may take to reach the failure screen before the loop gives up. */
const RUN_LIMIT = 60 * 30;

export interface HeapFigures {
  /** Bytes in use after a collection, at the first and the last mark. */
  at: [run: number, bytes: number][];
  /** Per cent the heap grew between the marks. */
  growth: number;
}

function growthOf(at: [number, number][]): number {
  return ((at[1][1] - at[0][1]) / at[0][1]) * 100;
}

export async function headlessHeap(marks: [number, number]): Promise<HeapFigures> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const game = await bootHeadless({ scene: 'Main' });
  const shown = (p: string) => game.find(p)?.activeInHierarchy === true;
  const until = async (done: () => boolean, frames: number) => {
    for (let i = 0; i < frames && !done(); i += 6) {
      game.run(0.1);
      await game.settle();
    }
    if (!done()) throw new Error('the heap loop lost its way');
  };
  await until(() => shown(START) && shown(HERO), RUN_LIMIT);
  game.press(START);
  const at: [number, number][] = [];
  for (let run = 1; run <= marks[1]; run++) {
    await until(() => shown(FAIL), RUN_LIMIT);
    game.run(0.2);
    game.press(RETRY);
    game.tick();
    await game.settle();
    if (marks.includes(run)) {
      gc();
      gc();
      at.push([run, process.memoryUsage().heapUsed]);
    }
  }
  return { at, growth: growthOf(at) };
}

export async function browserHeap(
  browser: Browser,
  url: string,
  marks: [number, number],
): Promise<HeapFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    const runTo = (what: 'home' | 'fail') =>
      page.evaluate(
        async ({ what, start, hero, fail, limit }) => {
          const r = window.__runner!;
          r.hold(true);
          const shown = (p: string) => r.find(p)?.activeInHierarchy === true;
          const done = () => (what === 'home' ? shown(start) && shown(hero) : shown(fail));
          for (let i = 0; i < limit && !done(); i += 6) {
            r.step(6);
            await r.idle();
            await new Promise((settle) => setTimeout(settle, 1));
          }
          if (!done()) throw new Error('the heap loop lost its way');
          r.step(12);
        },
        { what, start: START, hero: HERO, fail: FAIL, limit: RUN_LIMIT },
      );
    const press = (path: string) =>
      page.evaluate((p) => {
        window.__runner!.press(p);
        window.__runner!.step(1);
      }, path);
    await runTo('home');
    await press(START);
    const at: [number, number][] = [];
    for (let run = 1; run <= marks[1]; run++) {
      await runTo('fail');
      await press(RETRY);
      if (marks.includes(run)) {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        at.push([run, usedSize]);
      }
    }
    return { at, growth: growthOf(at) };
  } finally {
    await context.close();
  }
}
