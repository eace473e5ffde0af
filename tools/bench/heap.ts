/**
 * Heap after warm-up: level 1 lost again and again through the real screens (start, no taps, the
 * failure screen, Retry), the heap's objects measured from a snapshot at two run counts. The debug hook's
 * copy of every log line (which a normal run does not keep) is emptied after each run.
 */
import { getHeapSnapshot } from 'node:v8';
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

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes held by the heap's objects, from a snapshot, less what V8 keeps for compiled code (code objects
 * and their metadata): V8 goes on optimising the game's functions long after warm-up, which is no
 * growth of what the game holds.
 */
export function objectBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let sum = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] !== code) sum += snapshot.nodes[i + size];
  }
  return sum;
}

async function nodeSnapshot(): Promise<HeapSnapshot> {
  const chunks: Buffer[] = [];
  for await (const chunk of getHeapSnapshot()) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as HeapSnapshot;
}

export async function headlessHeap(marks: [number, number]): Promise<HeapFigures> {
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
    game.logs.length = 0;
    if (marks.includes(run)) {
      at.push([run, objectBytes(await nodeSnapshot())]);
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
        window.__runner!.logs.length = 0;
      }, path);
    await runTo('home');
    await press(START);
    const at: [number, number][] = [];
    for (let run = 1; run <= marks[1]; run++) {
      await runTo('fail');
      await press(RETRY);
      if (marks.includes(run)) {
        const parts: string[] = [];
        const take = (e: { chunk: string }) => parts.push(e.chunk);
        cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
        // A snapshot collects garbage first.
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
        at.push([run, objectBytes(JSON.parse(parts.join('')) as HeapSnapshot)]);
      }
    }
    return { at, growth: growthOf(at) };
  } finally {
    await context.close();
  }
}
