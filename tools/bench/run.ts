// `npm run bench`: the game's figures beside its goals, each marked met or missed. Headless: every
// built-in level played cold with its stored taps, the map build, the heap over many retries. In
// Chromium against the production build on a cross-origin isolated page: levels 1 and 19 frame by frame
// beside a bare PixiJS page drawing as many sprites, the start-up through the splash, the scripts
// shipped and the heap.
//
//   --quick      fewer start-ups and retries (a look, not a measurement to report)
//   --headless   only the headless figures;  --browser  only Chromium's
//   --frames     in Chromium only the levels' frames;  --startup  only the start-up and the scripts
//   --profile    also write a CPU profile of each browser level to test-results/level-N.cpuprofile
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import type { LevelSpeed } from './child';
import type { HeapFigures } from './heap';
import type { LevelFrames } from './levelFrames';
import { spread, type Spread } from './stats';

/**
 * Resolving "../.." leaves a trailing slash, which is why the paths below append folder names
 * without one.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = `${ROOT}dist`;
const BARE_DIST = `${ROOT}dist-bench`;
const CHILD = fileURLToPath(new URL('./child.ts', import.meta.url));
const BROWSER_LEVELS = [1, 19];
const LEVEL_COUNT = 20;

/**
 * Times are in milliseconds, script sizes in KB, heap growth in per cent, and ratio and speed are
 * multiples. Speed is the only floor; the others are ceilings, and heap is compared strictly, so a
 * growth of exactly 2 % is missed.
 */
const GOAL = {
  ratio: 1.5,
  p99: 3,
  max: 8,
  speed: 300,
  startJs: 200,
  allJs: 230,
  splash: 400,
  home: 2300,
  heap: 2,
  build: 3,
};

const quick = process.argv.includes('--quick');
/**
 * The second mark is also the number of runs played; growth is measured from the first mark, so
 * the runs before it serve as warm-up.
 */
const HEAP_MARKS: [number, number] = quick ? [5, 20] : [50, 200];
const STARTUPS = quick ? 2 : 5;

const run = promisify(execFile);
const out = (line = '') => process.stdout.write(`${line}\n`);
const ms = (v: number) => `${v.toFixed(2)} ms`;
const kb = (v: number) => `${v.toFixed(1)} KB`;
const mark = (ok: boolean) => (ok ? 'met' : 'missed');
const spreadLine = (s: Spread) => `median ${ms(s.median)}  p99 ${ms(s.p99)}  max ${ms(s.max)}`;

/**
 * Runs child.ts in a new Node process and takes the last line of its output as the JSON result, so
 * lines printed earlier do no harm. The child must print its result last and on one line. A
 * non-zero exit rejects, which ends the whole bench, and so does output beyond maxBuffer, 64 MiB
 * here.
 */
async function child<T>(...args: string[]): Promise<T> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', CHILD, ...args], {
    cwd: ROOT,
    maxBuffer: 1 << 26,
  });
  const lines = stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as T;
}

async function headlessFigures(): Promise<void> {
  out('headless (Node, the game without pixels or sound)');
  const speeds: (LevelSpeed & { speed: number })[] = [];
  for (let level = 1; level <= LEVEL_COUNT; level++) {
    // Awaited one by one, so the levels do not compete with each other for the processor while
    // they are timed.
    const s = await child<LevelSpeed>('level', String(level));
    // For example, 30 simulated over 0.1 wall is 300×, which just meets the goal.
    speeds.push({ ...s, speed: s.simulated / s.wall });
  }
  // The goal is judged on the slowest level alone, and on a tie the earlier level is kept. A level
  // its taps did not win is still timed and is named in the line below, without changing the mark.
  const slowest = speeds.reduce((a, b) => (b.speed < a.speed ? b : a));
  const lost = speeds.filter((s) => !s.won).map((s) => s.level);
  out(
    `  levels 1–${LEVEL_COUNT}, each cold in its own process: ${speeds.map((s) => `${s.speed.toFixed(0)}×`).join(' ')}`,
  );
  out(
    `  slowest level ${slowest.level} at ${slowest.speed.toFixed(0)}× real time   goal ≥ ${GOAL.speed}×: ${mark(slowest.speed >= GOAL.speed)}` +
      (lost.length ? `   (stored taps did NOT win: ${lost.join(', ')})` : '   (every stored script won)'),
  );
  const build = await child<Spread & { entries: number }>('build');
  out(
    `  map build of ${build.entries} rectangles: ${spreadLine(build)}   goal median ≤ ${GOAL.build} ms: ${mark(build.median <= GOAL.build)}`,
  );
  const heap = await child<HeapFigures>('heap', ...HEAP_MARKS.map(String));
  out(heapLine(heap));
}

/**
 * Needs exactly the two marks in h.at, in run order. From 1000 KB to 1020 KB is +2.00 %, which is
 * missed. The line has to begin with "  heap", because browserFigures swaps that prefix for its
 * own.
 */
function heapLine(h: HeapFigures): string {
  const [[a, bytesA], [b, bytesB]] = h.at;
  return `  heap objects (compiled code apart) after run ${a} ${kb(bytesA / 1024)}, after run ${b} ${kb(bytesB / 1024)}: ${h.growth >= 0 ? '+' : ''}${h.growth.toFixed(2)} %   goal < ${GOAL.heap} %: ${mark(h.growth < GOAL.heap)}`;
}

/**
 * With the project root as Vite's root, the page lands in dist-bench under its source path,
 * tools/bench/bare.html, the path bareFrames asks for. The relative base lets its scripts load
 * from below "/bare/". The project's own Vite config is not read, and the folder is emptied on
 * each build.
 */
async function buildBarePage(): Promise<void> {
  const { build } = await import('vite');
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

/**
 * Times the bare page with n sprites in the same kind of context as the game, so viewport and
 * pixel ratio match and the two medians can be compared. The page reports through window.__bare,
 * either its samples or an error, which is thrown here.
 */
async function bareFrames(browser: Browser, url: string, n: number): Promise<Spread & { renderer: string }> {
  const { phoneContext } = await import('./levelFrames');
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}bare/tools/bench/bare.html?n=${n}`);
    await page.waitForFunction(() => !!window.__bare, undefined, { timeout: 120_000 });
    const r = await page.evaluate(() => window.__bare!);
    if ('error' in r) throw new Error(r.error);
    return { ...spread(r.samples), renderer: r.renderer };
  } finally {
    await context.close();
  }
}

/**
 * Only the bare page is built here; the game is served from dist as it stands, so a production
 * build must already be there. The modules are imported inside the function, so a run with
 * --headless does not load them.
 */
async function browserFigures(): Promise<void> {
  const { launchChromium } = await import('../../test/e2e/support/browser');
  const { serveIsolated } = await import('./isolatedServer');
  const { levelFrames } = await import('./levelFrames');
  const { startupRuns } = await import('./startup');
  const { bundleFigures } = await import('./bundle');
  const { browserHeap } = await import('./heap');
  await buildBarePage();
  const server = await serveIsolated({ '/': DIST, '/bare/': BARE_DIST });
  const browser = await launchChromium();
  try {
    out(`\nChromium ${browser.version()}, ${server.url} (production build, cross-origin isolated)`);
    // With --startup the list is empty and the loop falls straight through to the start-up loads.
    for (const level of process.argv.includes('--startup') ? [] : BROWSER_LEVELS) {
      const profile = process.argv.includes('--profile')
        ? `${ROOT}test-results/level-${level}.cpuprofile`
        : undefined;
      if (profile) mkdirSync(`${ROOT}test-results`, { recursive: true });
      const game: LevelFrames = await levelFrames(browser, server.url, level, profile);
      const g = spread(game.samples);
      // The bare page gets the game's own median count of pictures and labels, so the ratio sets
      // equal numbers of sprites side by side: a game median of 3 ms over a bare one of 2 ms is
      // 1.5×, just within the goal.
      const bare = await bareFrames(browser, server.url, game.drawn);
      const ratio = g.median / bare.median;
      out(
        `  level ${level} (${game.won ? 'won' : 'NOT won'} with its stored taps, ${game.samples.length} frames, ${game.drawn} pictures and labels drawn, ${game.renderer}${game.isolated ? '' : ', NOT isolated: coarse timers'})`,
      );
      out(`    game        ${spreadLine(g)}`);
      out(`    bare PixiJS ${spreadLine(bare)}   (${game.drawn} sprites, ${bare.renderer})`);
      out(`    ratio ${ratio.toFixed(2)}×   goal ≤ ${GOAL.ratio}×: ${mark(ratio <= GOAL.ratio)}`);
      out(`    p99 ${ms(g.p99)}   goal ≤ ${GOAL.p99} ms: ${mark(g.p99 <= GOAL.p99)}`);
      out(`    worst frame ${ms(g.max)}   goal ≤ ${GOAL.max} ms: ${mark(g.max <= GOAL.max)}`);
    }

    // Returning from inside the try still closes the browser and the server below.
    if (process.argv.includes('--frames')) return;
    const starts = await startupRuns(browser, server.url, STARTUPS);
    // Sorts a copy, so the loads are still listed in the order they ran. With an even count it
    // takes the upper middle value: of the two loads of --quick, the slower one.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const splash = median(starts.map((s) => s.splash));
    const home = median(starts.map((s) => s.home));
    const list = (xs: number[]) => xs.map((v) => v.toFixed(0)).join(', ');
    out(`\n  start-up through the splash, ${starts.length} cold loads (medians; each load in brackets)`);
    out(
      `    splash fully drawn ${splash.toFixed(0)} ms after navigation (${list(starts.map((s) => s.splash))})   goal ≤ ${GOAL.splash} ms: ${mark(splash <= GOAL.splash)}`,
    );
    out(
      `    home ready for a tap ${home.toFixed(0)} ms (${list(starts.map((s) => s.home))})   goal ≤ ${GOAL.home} ms: ${mark(home <= GOAL.home)}`,
    );

    const bundle = bundleFigures(DIST);
    // The script lists come from the first load alone, while the times above are medians over all
    // loads. The file counts go through a Set, so a name fetched twice counts once.
    const atStart = bundle.of(starts[0].atStart);
    out(`\n  JavaScript (gzip -9)`);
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
    // The browser goes first, because the server's close finishes only when its open connections
    // have ended.
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  if (quick) out('--quick: fewer start-ups and retries; not figures to report\n');
  if (!process.argv.includes('--browser')) await headlessFigures();
  if (!process.argv.includes('--headless')) await browserFigures();
}

// Only a thrown error makes the exit code 1; a missed goal is just printed. Setting exitCode
// instead of calling exit lets pending output be written before the process ends.
main().catch((err: unknown) => {
  process.stderr.write(`${String(err instanceof Error ? err.stack : err)}\n`);
  process.exitCode = 1;
});
