/**
 * WebGL calls per frame while a built-in level is played with its stored taps, from a production build:
 * draw calls, texture binds, active-texture switches and texture uploads, each at its median frame along
 * the run (uploads counted over the whole run). Usage: node --import tsx tools/bench/glCalls.ts [DIST] [LEVEL…]
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../test/e2e/support/browser';
import type { TapScript } from '../levels/protocol';
import { fixtureFile } from '../levels/protocol';
import { serveIsolated } from './isolatedServer';
import { phoneContext } from './levelFrames';

/**
 * The URL of the folder two levels up ends in a slash, and so does this path, which is why the
 * default build folder can be appended as plain `dist`.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START = 'Canvas/viewLayer/homeView/container/beginGame';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem';

/** Counts the calls of the page's WebGL contexts into `window.__gl`. */
const COUNTING = `(() => {
  const counts = { draws: 0, binds: 0, units: 0, uploads: 0, textures: new Set() };
  window.__gl = counts;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const wrap = (name, key) => {
      const f = proto[name];
      proto[name] = function (...args) { counts[key]++; return f.apply(this, args); };
    };
    wrap('drawElements', 'draws'); wrap('drawArrays', 'draws');
    wrap('bindTexture', 'binds'); wrap('activeTexture', 'units');
    wrap('texImage2D', 'uploads'); wrap('texSubImage2D', 'uploads');
    const bind = proto.bindTexture;
    proto.bindTexture = function (target, tex) { counts.textures.add(tex); return bind.call(this, target, tex); };
  }
  if (WebGL2RenderingContext.prototype.drawElementsInstanced) {
    const f = WebGL2RenderingContext.prototype.drawElementsInstanced;
    WebGL2RenderingContext.prototype.drawElementsInstanced = function (...a) { counts.draws++; return f.apply(this, a); };
  }
})();`;

/**
 * One frame's figures: the four call counts are differences between readings before and after a
 * step, while `textures` is the size of a set emptied before that step.
 */
interface Calls {
  draws: number;
  binds: number;
  units: number;
  uploads: number;
  /** Distinct textures bound. */
  textures: number;
}

/**
 * Plays one level in a browser of its own, so counters and stored progress start afresh for each
 * level, and returns medians, maxima and upload totals as plain data.
 */
async function levelCalls(url: string, level: number) {
  const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
  const browser = await launchChromium();
  const context = await phoneContext(browser);
  try {
    // Init scripts run before the page's own scripts, so the WebGL prototypes are already wrapped
    // when the renderer makes its first call, and the stored level is in place when the game reads
    // it.
    await context.addInitScript(COUNTING);
    await context.addInitScript((lvl) => {
      localStorage.setItem('user', JSON.stringify({ ext_data: { curr_level: lvl } }));
    }, level);
    const page = await context.newPage();
    await page.goto(`${url}?debug&scene=Main`);
    await page.waitForFunction(() => !!window.__runner);
    // The callback is serialised and run inside the page, where this module's constants do not
    // exist; the taps and node paths therefore go in as an argument.
    return await page.evaluate(
      async ({ taps, start, hero }) => {
        const r = window.__runner!;
        const gl = (window as unknown as { __gl: Omit<Calls, 'textures'> & { textures: Set<unknown> } }).__gl;
        r.hold(true);
        const shown = (p: string) => r.find(p)?.activeInHierarchy === true;
        const settle = async () => {
          await r.idle();
          await new Promise((done) => setTimeout(done, 5));
        };
        // The start button and the hero must both be active before the press; the wait is capped
        // at 1200 steps.
        for (let i = 0; i < 1200 && !(shown(start) && shown(hero)); i++) {
          r.step(1);
          await settle();
        }
        // Thirty further steps keep late start-up work out of the run's figures.
        for (let i = 0; i < 30; i++) {
          r.step(1);
          await settle();
        }
        // Finds the hero's component by its `_heroData` field and gives -1 when there is none, a
        // value that does not end the run.
        const state = () => {
          const item = r.find(hero)?.components.find((c) => '_heroData' in c) as
            { _heroData: { state: number } } | undefined;
          return item?._heroData.state ?? -1;
        };
        r.press(start);
        r.step(1);
        // Seconds become frame numbers at 60 a second: a tap at 5.2 s falls due on frame 312.
        const due = taps.map((t) => Math.round(t * 60));
        const frames: Calls[] = [];
        // Read after the press and its step, so uploads made by those are left out of the run's
        // total.
        const uploadsBefore = gl.uploads;
        // At most 7200 frames, two minutes of play, should the hero never reach state 3 or 5.
        for (let frame = 0; frame < 60 * 120; frame++) {
          const s = state();
          if (s === 3 || s === 5) break;
          // A loop, since two taps may round to the same frame; only the head is looked at, so the
          // taps must be in ascending order.
          while (due.length && due[0]! <= frame) {
            due.shift();
            r.tap();
          }
          // The spread copies the numbers but shares the texture set, so the set is cleared rather
          // than subtracted.
          const before = { ...gl };
          gl.textures.clear();
          r.step(1);
          frames.push({
            draws: gl.draws - before.draws,
            binds: gl.binds - before.binds,
            units: gl.units - before.units,
            uploads: gl.uploads - before.uploads,
            textures: gl.textures.size,
          });
          // Uploads made during this wait belong to no frame's figures but do count in
          // `uploadsInRun`, which can thus exceed the sum over the frames.
          await new Promise((done) => requestAnimationFrame(done));
        }
        // With an even count this takes the upper middle value: 1, 2, 3, 4 gives 3. No frames give
        // 0.
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
        const max = (xs: number[]) => Math.max(0, ...xs);
        return {
          frames: frames.length,
          draws: median(frames.map((f) => f.draws)),
          drawsMax: max(frames.map((f) => f.draws)),
          binds: median(frames.map((f) => f.binds)),
          units: median(frames.map((f) => f.units)),
          textures: median(frames.map((f) => f.textures)),
          uploadsInRun: gl.uploads - uploadsBefore,
          framesWithUploads: frames.filter((f) => f.uploads > 0).length,
          uploadFrames: frames.flatMap((f, i) => (f.uploads > 0 ? [`${i}:${f.uploads}`] : [])).join(' '),
        };
      },
      { taps, start: START, hero: HERO },
    );
  } finally {
    await context.close();
    await browser.close();
  }
}

async function main(): Promise<void> {
  // The build folder comes first, so naming levels requires naming the folder too.
  const [dist = `${ROOT}dist`, ...levels] = process.argv.slice(2);
  const server = await serveIsolated({ '/': dist });
  try {
    for (const level of levels.length ? levels.map(Number) : [1, 19]) {
      const c = await levelCalls(server.url, level);
      console.log(
        `level ${level}: ${c.frames} frames; per frame (median) ${c.draws} draw calls (most ${c.drawsMax}), ` +
          `${c.binds} texture binds of ${c.textures} textures, ${c.units} active-texture switches; ${c.uploadsInRun} texture uploads ` +
          `during the run, in ${c.framesWithUploads} frames (${c.uploadFrames})`,
      );
    }
  } finally {
    // Closed even when a level fails, as a listening server would keep the process alive.
    await server.close();
  }
}

void main();
