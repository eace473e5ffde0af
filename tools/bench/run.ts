// `npm run bench`: the game's figures beside its goals, each marked met or missed. Headless: every
// built-in level played cold with its stored taps, each in its own process, and all of them in one; the
// map build; the heap over many retries. In Chromium against the production build on a cross-origin
// isolated page, with the JIT and without it (as mini-game hosts on iPhones run): levels 1 and 19
// frame by frame against the floor (a bare PixiJS page drawing the game's mix and replaying, in the same
// frame, the planck calls the game made on that level, recorded headless) and the bare page drawing
// alone, in interleaved rounds; the start-up through the splash, the scripts shipped and the heap.
//
//   --quick      one round (headless and in Chromium), fewer start-ups and retries (a look, not a measurement to report)
//   --headless   only the headless figures;  --browser  only Chromium's
//   --frames     in Chromium only the levels' frames;  --startup  only the start-up and the scripts
//   --counts     in Chromium only what PixiJS does per frame on levels 1 and 19 (transforms updated, render
//                groups, draw-list rebuilds and their causes), one run each, not timed
//   --profile    also write a CPU profile of each level's first game run to test-results/level-N.cpuprofile
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import type { LevelRounds, overRounds as OverRounds } from './frameRounds';
import type { HeapFigures } from './heap';
import type { LevelFrames } from './levelFrames';
import type { LevelSpeed } from './levelSpeed';
import type { Spread } from './stats';
import type { TapeSummary } from './tape';

/**
 * The URL resolves to a folder, so the path ends in a slash; the paths built from it below add
 * none of their own.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = `${ROOT}dist`;
const BARE_DIST = `${ROOT}dist-bench`;
const CHILD = fileURLToPath(new URL('./child.ts', import.meta.url));
const BROWSER_LEVELS = [1, 19];
const LEVEL_COUNT = 20;

/**
 * The tapes lie inside the bare page's output folder, which is served under /bare/, so the floor
 * page can fetch them from its own origin. Building that page empties the folder, so tapes are
 * recorded after the build.
 */
const TAPES = `${BARE_DIST}/tapes`;

/**
 * Times are in milliseconds, script sizes in KB after gzip, heap growth in percent, and the ratios
 * and speeds are plain multiples. The two speeds are lower bounds; the rest are upper bounds, with
 * heap growth having to stay strictly below its figure.
 */
const GOAL = {
  /** The game's frame against the floor's: median, and p99 against the floor's p99. */
  ratio: 1.5,
  p99Ratio: 2,
  p99: 3,
  max: 8,
  jitlessMedian: 0.8,
  jitlessP99: 3,
  /** Times real time: the slowest level cold in its own process, and all of them in one. */
  coldSpeed: 150,
  sessionSpeed: 800,
  startJs: 130,
  allJs: 230,
  notice: 100,
  splash: 400,
  home: 2200,
  heap: 2,
  build: 3,
};

const quick = process.argv.includes('--quick');
/**
 * The two retry counts at which the heap is measured; the growth reported is between them.
 */
const HEAP_MARKS: [number, number] = quick ? [5, 20] : [50, 200];
const STARTUPS = quick ? 2 : 5;
/**
 * Used for the headless repeats as well as the Chromium rounds. An odd number gives a true middle
 * run: of 3 sorted runs index 1 is taken, of 1 run index 0.
 */
const ROUNDS = quick ? 1 : 3;

const run = promisify(execFile);
const out = (line = '') => process.stdout.write(`${line}\n`);
const ms = (v: number) => `${v.toFixed(2)} ms`;
const kb = (v: number) => `${v.toFixed(1)} KB`;
/**
 * Only words the result: a missed goal does not change the exit code. A NaN figure compares false
 * with its goal and so reads as missed.
 */
const mark = (ok: boolean) => (ok ? 'met' : 'missed');
const load = () =>
  os
    .loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');
const spreadLine = (s: Spread) => `median ${ms(s.median)}  p99 ${ms(s.p99)}  max ${ms(s.max)}`;

/**
 * Runs one task of child.ts in a new Node process, so no compiled code or heap carries over from
 * an earlier task. A child that exits with an error rejects here, which ends the whole bench
 * through the catch on main. The result is cast to T without being checked.
 */
async function child<T>(...args: string[]): Promise<T> {
  // The buffer allows 64 MiB of output; execFile kills a child that prints more and rejects.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', CHILD, ...args], {
    cwd: ROOT,
    maxBuffer: 1 << 26,
  });
  // Only the last line is the result, so whatever a child logs before it does no harm. Without the
  // trim, the final newline would leave an empty last line and JSON.parse would throw.
  const lines = stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as T;
}

/**
 * Simulated time over the time it took: 60 s of play computed in 0.3 s is 200×.
 */
const speedOf = (s: LevelSpeed) => s.simulated / s.wall;
/**
 * Given the runs of all rounds, so a level that loses in two rounds is listed twice, and one loss
 * shows even if the middle run won.
 */
const lostOf = (speeds: LevelSpeed[]) => {
  const lost = speeds.filter((s) => !s.won).map((s) => s.level);
  return lost.length ? `   (stored taps did NOT win: ${lost.join(', ')})` : '   (every stored script won)';
};

/** The run of the middle speed among repeats of the same play. */
const middle = (runs: LevelSpeed[]) =>
  [...runs].sort((a, b) => speedOf(a) - speedOf(b))[Math.floor(runs.length / 2)];

async function headlessFigures(): Promise<void> {
  out(`headless (Node, the game without pixels or sound; each figure the middle of ${ROUNDS} runs)`);
  // The callback gives each level its own array; a single array used as the fill value would be
  // shared by all of them.
  const runs: LevelSpeed[][] = Array.from({ length: LEVEL_COUNT }, () => []);
  const sessions: LevelSpeed[][] = [];
  // The rounds are the outer loop, so the repeats of one level lie far apart in time and a slow
  // spell of the machine does not hit them all. Each child is awaited before the next starts, so
  // they do not compete for the processor.
  for (let r = 0; r < ROUNDS; r++) {
    for (let level = 1; level <= LEVEL_COUNT; level++)
      runs[level - 1].push(await child<LevelSpeed>('level', String(level)));
    sessions.push(await child<LevelSpeed[]>('session'));
  }
  const cold = runs.map(middle);
  // On a tie the lower level stays, because the comparison is strict.
  const slowest = cold.reduce((a, b) => (speedOf(b) < speedOf(a) ? b : a));
  out(
    `  levels 1–${LEVEL_COUNT}, each cold in its own process: ${cold.map((s) => `${speedOf(s).toFixed(0)}×`).join(' ')}`,
  );
  // The goal is tested on the unrounded speed, so 149.7 prints as 150× and is still marked missed.
  out(
    `  slowest level ${slowest.level} at ${speedOf(slowest).toFixed(0)}× real time   goal ≥ ${GOAL.coldSpeed}×: ${mark(speedOf(slowest) >= GOAL.coldSpeed)}${lostOf(runs.flat())}`,
  );
  // Total simulated time over total wall time, not the mean of the levels' speeds: 60 s in 0.1 s
  // and 60 s in 0.3 s give 120 / 0.4 = 300×, where the mean would say 400×.
  const total = (session: LevelSpeed[]) =>
    session.reduce((t, s) => t + s.simulated, 0) / session.reduce((t, s) => t + s.wall, 0);
  // A whole session is picked, so the total and the level speeds printed beside it come from the
  // same run. Sorting a copy keeps the list of runs in the order they were made.
  const session = [...sessions].sort((a, b) => total(a) - total(b))[Math.floor(sessions.length / 2)];
  const sessionSpeed = total(session);
  out(
    `  all ${session.length} levels one after another in one process: ${sessionSpeed.toFixed(0)}× real time (runs: ${sessions.map((s) => `${total(s).toFixed(0)}×`).join(', ')}; levels of the middle run: ${session.map((s) => `${speedOf(s).toFixed(0)}×`).join(' ')})   goal ≥ ${GOAL.sessionSpeed}×: ${mark(sessionSpeed >= GOAL.sessionSpeed)}${lostOf(sessions.flat())}`,
  );
  const build = await child<Spread & { entries: number }>('build');
  out(
    `  map build of ${build.entries} rectangles: ${spreadLine(build)}   goal median ≤ ${GOAL.build} ms: ${mark(build.median <= GOAL.build)}`,
  );
  const heap = await child<HeapFigures>('heap', ...HEAP_MARKS.map(String));
  out(heapLine(heap));
}

/**
 * Also used for Chromium's heap, where the caller replaces the leading "  heap"; if the start of
 * this text changes, that replacement silently does nothing. A negative growth brings its own
 * sign, so only the plus is added.
 */
function heapLine(h: HeapFigures): string {
  const [[a, bytesA], [b, bytesB]] = h.at;
  return `  heap objects (compiled code apart) after run ${a} ${kb(bytesA / 1024)}, after run ${b} ${kb(bytesB / 1024)}: ${h.growth >= 0 ? '+' : ''}${h.growth.toFixed(2)} %   goal < ${GOAL.heap} %: ${mark(h.growth < GOAL.heap)}`;
}

async function buildBarePage(): Promise<void> {
  const { build } = await import('vite');
  // The project's own Vite config is left out, so everything this build needs is set here.
  await build({
    root: ROOT,
    configFile: false,
    base: './',
    logLevel: 'error',
    build: {
      outDir: BARE_DIST,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: `${ROOT}tools/bench/bare.html` },
    },
  });
}

/** The planck calls of the frame levels, recorded headless where the floor page fetches them. */
async function recordTapes(): Promise<Map<number, TapeSummary>> {
  // The build has just emptied the output folder, so the tapes' folder has to be made again.
  mkdirSync(TAPES, { recursive: true });
  const tapes = new Map<number, TapeSummary>();
  for (const level of BROWSER_LEVELS) {
    // Each level is recorded in its own process, so its frame count and worlds start afresh. Poses
    // that differ in the Node replay are reported but do not stop the run.
    const t = await child<TapeSummary>('tape', String(level), TAPES);
    tapes.set(level, t);
    out(
      `  level ${level}'s planck calls recorded headless: ${t.calls} calls, ${t.steps} steps, ${t.events} contact events over ${t.runFrames} run frames; replayed in Node ${t.mismatches === 0 ? 'with the same body poses after every step' : `with ${t.mismatches} steps' poses DIFFERENT`}`,
    );
  }
  return tapes;
}

/**
 * Needs the module's overRounds, which levelsFrames sets before it calls this; called earlier, it
 * would throw.
 */
function framesReport(r: LevelRounds, jitless: boolean): void {
  const g = overRounds(r.rounds, 'game');
  const floor = overRounds(r.rounds, 'floor');
  const bare = overRounds(r.rounds, 'bare');
  const { physics: p, game } = r;
  out(
    `  level ${r.level}${jitless ? ', jitless' : ''} (${game.won ? 'won' : 'NOT won'} with its stored taps, ${game.samples.length} frames; the game drew ${game.mix.sprites} pictures, glyphs and particles + ${game.mix.tiled} tiled strips at the median; ${game.renderer}${game.isolated ? '' : ', NOT isolated: coarse timers'})`,
  );
  for (const [i, round] of r.rounds.entries()) {
    // Listed in the order the pages really ran in that round, so an effect of the order can be
    // seen.
    const each = round.order.map((k) => `${k} ${ms(round[k].median)}`).join(', ');
    out(
      `    round ${i + 1}: ${each} (medians)   game ÷ floor ${(round.game.median / round.floor.median).toFixed(2)}×`,
    );
  }
  out(`    game   ${spreadLine(g)}   (medians of ${r.rounds.length} rounds; max the worst frame of any)`);
  // No mismatches is not enough for equality: a replay that stopped early has compared fewer
  // poses, so the step count must agree too.
  out(
    `    floor  ${spreadLine(floor)}   (planck replayed: ${p.steps} of ${p.expected} steps, ${p.mismatches === 0 && p.steps === p.expected ? 'body poses equal to the game’s after every step' : `${p.mismatches} steps DIFFERENT, the first at step ${p.firstMismatch}`})`,
  );
  out(`    bare   ${spreadLine(bare)}   (drawing only; information)`);
  const ratio = g.median / floor.median;
  out(`    median ${ratio.toFixed(2)}× the floor   goal ≤ ${GOAL.ratio}×: ${mark(ratio <= GOAL.ratio)}`);
  // Both p99 goals become one cap, the stricter of the two: a floor p99 of 1.2 ms gives min(2.4,
  // 3) = 2.4 ms, one of 2 ms gives min(4, 3) = 3 ms.
  const p99Cap = Math.min(GOAL.p99Ratio * floor.p99, GOAL.p99);
  out(
    `    p99 ${ms(g.p99)} (${(g.p99 / floor.p99).toFixed(2)}× the floor's)   goal ≤ ${GOAL.p99Ratio}× the floor's p99 and ≤ ${GOAL.p99} ms (${ms(p99Cap)}): ${mark(g.p99 <= p99Cap)}`,
  );
  out(`    worst frame ${ms(g.max)}   goal ≤ ${GOAL.max} ms: ${mark(g.max <= GOAL.max)}`);
  // These come on top of the goals above, which the jitless run is held to as well.
  if (jitless) {
    out(
      `    jitless median ${ms(g.median)}   goal ≤ ${GOAL.jitlessMedian} ms: ${mark(g.median <= GOAL.jitlessMedian)}`,
    );
    out(`    jitless p99 ${ms(g.p99)}   goal ≤ ${GOAL.jitlessP99} ms: ${mark(g.p99 <= GOAL.jitlessP99)}`);
  }
  out(
    `    against the bare page (information): median ${(g.median / bare.median).toFixed(2)}×, p99 ${(g.p99 / bare.p99).toFixed(2)}×; the floor's physics and mix cost ${ms(floor.median - bare.median)} at the median`,
  );
}

/**
 * Filled by levelsFrames at run time; only the type is imported at the top, so a headless run does
 * not load the module.
 */
let overRounds: typeof OverRounds;

async function levelsFrames(
  browser: Browser,
  url: string,
  jitless: boolean,
  tapes: Map<number, TapeSummary>,
) {
  const rounds = await import('./frameRounds');
  overRounds = rounds.overRounds;
  for (const level of BROWSER_LEVELS) {
    // Only the pass with the JIT writes profiles; the jitless pass would use the same file names
    // and overwrite them.
    const profile =
      process.argv.includes('--profile') && !jitless
        ? `${ROOT}test-results/level-${level}.cpuprofile`
        : undefined;
    if (profile) mkdirSync(`${ROOT}test-results`, { recursive: true });
    // The assertion holds because recordTapes goes through the same BROWSER_LEVELS, and the caller
    // passes an empty map only when it skips the frames.
    const steps = tapes.get(level)!.steps;
    framesReport(await rounds.levelRounds(browser, url, level, ROUNDS, steps, profile), jitless);
  }
}

function countsReport(f: LevelFrames): void {
  const c = f.counts!;
  const per = (s: { median: number; mean: number; max: number }) =>
    `median ${s.median}, mean ${s.mean.toFixed(1)}, most ${s.max}`;
  out(`  level ${f.level} (${f.won ? 'won' : 'NOT won'}, ${c.frames} frames drawn)`);
  out(`    render groups a frame: ${c.renderGroups.min}–${c.renderGroups.max}`);
  out(`    containers whose transform PixiJS updated a frame: ${per(c.transforms)}`);
  out(`      of those with a changed transform: ${per(c.changedTransforms)}`);
  out(
    `    draw-list rebuilds: ${c.rebuilds} in ${c.framesWithRebuild} frames (${((100 * c.framesWithRebuild) / Math.max(1, c.frames)).toFixed(1)} % of frames)`,
  );
  for (const [cause, n] of Object.entries(c.causes).sort((a, b) => b[1] - a[1])) out(`      ${n}× ${cause}`);
  // The probe slows what it counts: these say which frames were slow, not by how much.
  const rebuilt = new Set(c.rebuiltAt);
  // One change in bytes per frame, with the same index as the samples. A drop is taken as a
  // collection and kept out of the growth: 100, 300, -5000, 200 gives a median and mean of 200 B
  // and one collection.
  const heap = f.heapChanges;
  const grown = heap.filter((b) => b >= 0).sort((a, b) => a - b);
  const collected = heap.filter((b) => b < 0).length;
  out(
    `    heap grown a frame ${(grown[Math.floor(grown.length / 2)] ?? 0).toFixed(0)} B at the median (mean ${(grown.reduce((t, b) => t + b, 0) / Math.max(1, grown.length)).toFixed(0)} B); a collection ran in ${collected} frames`,
  );
  // The frame number is attached before sorting, because it is needed afterwards to look up the
  // frame's rebuild and heap change.
  const slowest = f.samples
    .map((ms, i) => ({ ms, i }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 8);
  out(
    `    slowest frames: ${slowest.map((s) => `#${s.i} ${s.ms.toFixed(2)} ms${rebuilt.has(s.i) ? ' (rebuilt)' : ''}${heap[s.i] < 0 ? ' (collected)' : ''}`).join(', ')}`,
  );
  out(`    made most (sampled from the countdown to the flag; function file:line:column, KB):`);
  for (const [site, bytes] of f.allocations) out(`      ${(bytes / 1024).toFixed(0)} ${site}`);
  out(`    displays updated most (node:kind, frames):`);
  for (const [who, n] of Object.entries(c.updated)) out(`      ${n} ${who}`);
}

async function renderCounts(): Promise<void> {
  const { chromiumLaunchOptions } = await import('../../test/e2e/support/browser');
  const { chromium } = await import('playwright-core');
  const { serveIsolated } = await import('./isolatedServer');
  const { levelFrames } = await import('./levelFrames');
  const server = await serveIsolated({ '/': DIST });
  const options = chromiumLaunchOptions();
  // The heap's size to the byte, not in coarse steps, to see what each frame makes.
  const browser = await chromium.launch({
    ...options,
    args: [...(options.args ?? []), '--enable-precise-memory-info'],
  });
  try {
    out(`Chromium ${browser.version()}: what PixiJS did per frame from the countdown to the flag`);
    for (const level of BROWSER_LEVELS)
      countsReport(await levelFrames(browser, server.url, level, undefined, true));
  } finally {
    await browser.close();
    await server.close();
  }
}

async function browserFigures(): Promise<void> {
  // Leaves before the bare page is built or a tape recorded, since the counts need only the game's
  // own build.
  if (process.argv.includes('--counts')) return renderCounts();
  // Loaded here rather than at the top, so the headless figures need neither Playwright nor a
  // browser.
  const { launchChromium, chromiumLaunchOptions } = await import('../../test/e2e/support/browser');
  const { chromium } = await import('playwright-core');
  const { serveIsolated } = await import('./isolatedServer');
  const { startupRuns } = await import('./startup');
  const { bundleFigures } = await import('./bundle');
  const { browserHeap } = await import('./heap');
  await buildBarePage();
  const frames = !process.argv.includes('--startup');
  out('');
  const tapes = frames ? await recordTapes() : new Map<number, TapeSummary>();
  const server = await serveIsolated({ '/': DIST, '/bare/': BARE_DIST });
  const browser = await launchChromium();
  try {
    out(
      `\nChromium ${browser.version()}, ${server.url} (production build, cross-origin isolated), ${os.cpus().length} cores, load average ${load()}`,
    );
    out(
      `  frames: ${ROUNDS} round${ROUNDS === 1 ? '' : 's'} per level, each of game, floor and bare page, the order rotated from round to round`,
    );
    if (frames) {
      await levelsFrames(browser, server.url, false, tapes);
      const options = chromiumLaunchOptions();
      // The flag is read when the browser starts, so the pass without the JIT needs a second
      // browser. It is closed before the start-ups are timed.
      const jitless = await chromium.launch({
        ...options,
        args: [...(options.args ?? []), '--js-flags=--jitless'],
      });
      try {
        out(`\n  without the JIT (--js-flags=--jitless), load average ${load()}`);
        await levelsFrames(jitless, server.url, true, tapes);
      } finally {
        await jitless.close();
      }
    }

    // The finally below still closes the browser and the server on this early return.
    if (process.argv.includes('--frames')) return;
    const starts = await startupRuns(browser, server.url, STARTUPS);
    // With an even count this takes the upper of the middle two: for the two loads of a quick run,
    // 400 and 420 give 420.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const notice = median(starts.map((s) => s.notice));
    const splash = median(starts.map((s) => s.splash));
    const home = median(starts.map((s) => s.home));
    const list = (xs: number[]) => xs.map((v) => v.toFixed(0)).join(', ');
    out(`\n  start-up through the splash, ${starts.length} cold loads (medians; each load in brackets)`);
    out(
      `    the page's notice on screen ${notice.toFixed(0)} ms after navigation (${list(starts.map((s) => s.notice))})   goal ≤ ${GOAL.notice} ms: ${mark(notice <= GOAL.notice)}`,
    );
    out(
      `    canvas splash fully drawn ${splash.toFixed(0)} ms after navigation (${list(starts.map((s) => s.splash))})   goal ≤ ${GOAL.splash} ms: ${mark(splash <= GOAL.splash)}`,
    );
    out(
      `    home ready for a tap ${home.toFixed(0)} ms (${list(starts.map((s) => s.home))})   goal ≤ ${GOAL.home} ms: ${mark(home <= GOAL.home)}`,
    );

    const bundle = bundleFigures(DIST);
    // The script figures come from the first load alone, while the times above are medians over
    // all loads.
    const atStart = bundle.of(starts[0].atStart);
    out(`\n  JavaScript (gzip -9)`);
    // The set counts a file once even if it was fetched more than once.
    out(
      `    loaded at start (before the splash is drawn) ${kb(atStart)} in ${new Set(starts[0].atStart).size} files   goal ≤ ${GOAL.startJs} KB: ${mark(atStart <= GOAL.startJs)}`,
    );
    out(
      `    loaded before home is ready ${kb(bundle.of(starts[0].scripts))} in ${new Set(starts[0].scripts).size} files (the game's chunk arrives during the splash)`,
    );
    out(
      `    all ${kb(bundle.all)} (the service worker's ${kb(bundle.worker)} included, host simulator apart, ${kb(bundle.hostSim)})   goal ≤ ${GOAL.allJs} KB: ${mark(bundle.all <= GOAL.allJs)}`,
    );

    if (process.argv.includes('--startup')) return;
    out('');
    out(heapLine(await browserHeap(browser, server.url, HEAP_MARKS)).replace('  heap', '  Chromium heap'));
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  if (quick) out('--quick: fewer start-ups and retries; not figures to report\n');
  if (!process.argv.includes('--browser')) await headlessFigures();
  if (!process.argv.includes('--headless')) await browserFigures();
}

// Setting the exit code instead of exiting at once lets pending output be written. Only a thrown
// error leads here, not a missed goal.
main().catch((err: unknown) => {
  process.stderr.write(`${String(err instanceof Error ? err.stack : err)}\n`);
  process.exitCode = 1;
});
