/**
 * One built-in level played in Chromium from the production build with its stored winning taps, the
 * game's own loop held and each frame driven from requestAnimationFrame, so what is timed is exactly the
 * game's work per frame: update, the mirror into PixiJS and the render submission.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext } from 'playwright-core';
import type { RenderCounts } from '../../src/engine/web';
import type { TapScript } from '../levels/protocol';
import { fixtureFile } from '../levels/protocol';

const START = 'Canvas/viewLayer/homeView/container/beginGame';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem';
/** Hero states at which a run is over: at the flag, dead. */
const RUN_END = 3;
const DEATH = 5;
export const VIEWPORT = { width: 375, height: 667 };
export const DPR = 2;

/** A fresh context (empty cache) at the phone's size. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  // The functions handed to the page are compiled by tsx, which wraps named ones in a helper of its own.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

export interface LevelFrames {
  level: number;
  won: boolean;
  /** Milliseconds of CPU per frame, from the countdown to the flag. */
  samples: number[];
  /** Pictures, labels' glyphs and particles drawn, at the median of the counts taken along the run. */
  drawn: number;
  /** Of those, tiled strips (ground, walls) and the rest, each at its own median along the run. */
  mix: { sprites: number; tiled: number };
  renderer: string;
  /** Whether the page was cross-origin isolated (fine-grained timers). */
  isolated: boolean;
  /** With `counts`: what PixiJS did per frame over the run (the probe slows the frames it counts). */
  counts: RenderCounts | null;
  /** With `counts`: bytes the heap grew by in each frame (negative where a collection ran in it). */
  heapChanges: number[];
  /** With `counts`: where the page made the most, from the countdown to the flag (function at place, bytes). */
  allocations: [string, number][];
}

interface SamplingNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SamplingNode[];
}

/** The heap sampler's tree summed by the function that made each object. */
function allocationSites(head: SamplingNode, top = 15): [string, number][] {
  const sums = new Map<string, number>();
  const walk = (n: SamplingNode, caller: string) => {
    const f = n.callFrame;
    const file = f.url.slice(f.url.lastIndexOf('/') + 1);
    const name = f.functionName || '(anonymous)';
    // A built-in (an iterator's next, push) is named with the script function that called it.
    const key = f.url ? `${name} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}` : `${name} in ${caller}`;
    if (n.selfSize > 0) sums.set(key, (sums.get(key) ?? 0) + n.selfSize);
    for (const c of n.children) walk(c, f.url ? key : caller);
  };
  walk(head, '(root)');
  return [...sums].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/**
 * With `profileTo`, the run's frames are also recorded by the CPU profiler into that file; with
 * `counts`, PixiJS's work is counted frame by frame (not a run to time).
 */
export async function levelFrames(
  browser: Browser,
  url: string,
  level: number,
  profileTo?: string,
  counts = false,
): Promise<LevelFrames> {
  const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((lvl) => {
      localStorage.setItem('user', JSON.stringify({ ext_data: { curr_level: lvl } }));
    }, level);
    const page = await context.newPage();
    await page.goto(`${url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(
      async ({ start, hero }) => {
        const r = window.__runner!;
        r.hold(true);
        const shown = (p: string) => r.find(p)?.activeInHierarchy === true;
        const settle = async () => {
          await r.idle();
          await new Promise((done) => setTimeout(done, 5));
        };
        // Loading: the home screen with the level laid out behind it, every picture asked for so far in.
        for (let i = 0; i < 1200 && !(shown(start) && shown(hero)); i++) {
          r.step(1);
          await settle();
        }
        for (let i = 0; i < 30; i++) {
          r.step(1);
          await settle();
        }
      },
      { start: START, hero: HERO },
    );
    const cdp = profileTo || counts ? await context.newCDPSession(page) : null;
    if (cdp && counts) {
      await cdp.send('HeapProfiler.enable');
      // Collected objects too: what a frame makes and drops is what the collector pays for.
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 512,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    if (cdp && profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const result = await page.evaluate(
      async ({ taps, start, hero, runEnd, death, lvl, counting }) => {
        const r = window.__runner!;
        r.hold(true);
        const state = () => {
          const item = r.find(hero)?.components.find((c) => '_heroData' in c) as
            { _heroData: { state: number } } | undefined;
          return item?._heroData.state ?? -1;
        };
        const drawnNow = (): [all: number, tiled: number] => {
          let n = 0;
          let tiled = 0;
          const walk = (node: NonNullable<ReturnType<typeof r.find>>) => {
            if (!node.activeInHierarchy) return;
            for (const c of node.components as unknown as Array<Record<string, unknown>>) {
              if (c.enabled === false) continue;
              if ('particleCount' in c && typeof c.particleCount === 'number') {
                // A particle is drawn a sprite of its own.
                n += c.particleCount;
              } else if ('spriteFrame' in c && c.spriteFrame) {
                n++;
                if (c.type === 'tiled') tiled++;
              } else if ('string' in c && typeof c.string === 'string') {
                // A label is drawn a sprite per glyph.
                n += c.string.replace(/\s/g, '').length;
              }
            }
            for (const child of node.children) walk(child);
          };
          const scene = r.find('Canvas')?.parent;
          if (scene) walk(scene);
          return [n, tiled];
        };
        // The countdown starts with the frame that takes the press, as the browser tests count.
        r.press(start);
        if (counting) await r.renderCounts();
        r.step(1);
        const due = taps.map((t) => Math.round(t * 60));
        const samples: number[] = [];
        const heapChanges: number[] = [];
        const heapNow = () =>
          (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
        const counts: number[] = [];
        const strips: number[] = [];
        const others: number[] = [];
        await new Promise<void>((done) => {
          let frame = 0;
          const next = () => {
            const s = state();
            if (s === runEnd || s === death || frame > 60 * 120) return done();
            while (due.length && due[0] <= frame) {
              due.shift();
              r.tap();
            }
            // With counts, the heap before and after: what the frame made, or a collection inside it.
            const heap = counting ? heapNow() : 0;
            const t0 = performance.now();
            r.step(1);
            samples.push(performance.now() - t0);
            if (counting) heapChanges.push(heapNow() - heap);
            if (frame % 30 === 0) {
              const [all, tiled] = drawnNow();
              counts.push(all);
              strips.push(tiled);
              others.push(all - tiled);
            }
            frame++;
            requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        });
        const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
        return {
          level: lvl,
          won: state() === runEnd,
          samples,
          drawn: median(counts),
          mix: { sprites: median(others), tiled: median(strips) },
          renderer: r.renderer,
          isolated: crossOriginIsolated,
          counts: counting ? await r.renderCounts() : null,
          heapChanges,
          allocations: [] as [string, number][],
        };
      },
      { taps, start: START, hero: HERO, runEnd: RUN_END, death: DEATH, lvl: level, counting: counts },
    );
    if (cdp && profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    if (cdp && counts) {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      return { ...result, allocations: allocationSites(profile.head) };
    }
    return result;
  } finally {
    await context.close();
  }
}
