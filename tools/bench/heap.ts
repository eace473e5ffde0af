/**
 * Heap after warm-up: level 1 lost again and again through the real screens (start, no taps, the
 * failure screen, Retry), the heap's objects measured from a snapshot at two run counts. The debug hook's
 * copy of every log line (which a normal run does not keep) is emptied after each run.
 */
import { getHeapSnapshot } from 'node:v8';
import type { Browser } from 'playwright-core';
import { bootHeadless } from '../../src/boot/headless';
import { VIEWPORT } from './levelFrames';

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

/**
 * Device pixels per CSS pixel for the browser loop. Chromium here draws WebGL in software, and at the
 * phone's 750 × 1334 pixels the GPU process needs tens of milliseconds a frame, so two hundred runs could
 * not finish in a session. A quarter of a pixel per CSS pixel keeps the page's layout and every script
 * path as on the phone; only the pixels to fill shrink.
 */
const HEAP_DPR = 0.25;

export async function browserHeap(
  browser: Browser,
  url: string,
  marks: [number, number],
): Promise<HeapFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: HEAP_DPR });
  try {
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    // One round trip a run: the frames are stepped in the page, with its own loop held.
    const runTo = (what: 'home' | 'fail', press: string | null) =>
      page.evaluate(
        async ({ what, press, start, hero, fail, limit }) => {
          const r = window.__runner!;
          r.hold(true);
          // A turn of the event loop between chunks, for the loads in flight to land.
          const turn = () => new Promise((settle) => setTimeout(settle, 1));
          const shown = (p: string) => r.find(p)?.activeInHierarchy === true;
          const done = () => (what === 'home' ? shown(start) && shown(hero) : shown(fail));
          for (let i = 0; i < limit && !done(); i += 6) {
            r.step(6);
            await r.idle();
            await turn();
          }
          if (!done()) throw new Error('the heap loop lost its way');
          r.step(12);
          if (press) {
            r.press(press);
            r.step(1);
          }
          r.logs.length = 0;
        },
        { what, press, start: START, hero: HERO, fail: FAIL, limit: RUN_LIMIT },
      );
    await runTo('home', START);
    const at: [number, number][] = [];
    for (let run = 1; run <= marks[1]; run++) {
      await runTo('fail', RETRY);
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
