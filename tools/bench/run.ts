// `npm run bench`: times every case headless (simulation only) and in Chromium (simulation plus render
// submission), and prints median and 95th-percentile milliseconds per frame beside the targets.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { bootHeadless } from '../../src/boot/headless';
import { director } from '../../src/engine';
import { cases, startCase, summarise, type BenchCase } from './cases';
import { gameBench } from './game';
import { startupTimes } from './startup';

const TARGET_HEADLESS_MS = 1.5;
const TARGET_BROWSER_MS = 3;
const TARGET_LEVEL_SPEED = 200;
const TARGET_BUILD_MS = 3;
const TARGET_STARTUP_MS = 1000;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface Figures {
  median: number;
  p95: number;
}

async function headless(c: BenchCase): Promise<Figures> {
  await bootHeadless({ scene: 'Fixture' });
  startCase(c);
  const samples: number[] = [];
  for (let i = 0; i < c.warmup + c.frames; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    if (i >= c.warmup) samples.push(performance.now() - t0);
  }
  return summarise(samples);
}

async function inBrowser(): Promise<Map<string, (Figures & { renderer: string }) | string>> {
  // Loaded only now: merely importing the browser driver slows the headless frames down severalfold.
  const { createServer } = await import('vite');
  const { launchChromium } = await import('../../test/e2e/support/browser');
  const out = new Map<string, (Figures & { renderer: string }) | string>();
  const server = await createServer({
    root: ROOT,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const browser = await launchChromium();
  try {
    if (!url) throw new Error('the dev server has no address');
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    for (const c of cases) {
      await page.goto(`${url}tools/bench/browser.html?case=${encodeURIComponent(c.name)}`);
      await page.waitForFunction(() => !!window.__bench, undefined, { timeout: 180_000 });
      const result = await page.evaluate(() => window.__bench!);
      out.set(c.name, 'error' in result ? `failed: ${result.error}` : result);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}

/** Start-up against the production build, served as `npm start` serves it. */
async function startupInBrowser(): Promise<number[] | string> {
  const { launchChromium } = await import('../../test/e2e/support/browser');
  const { startServer } = await import('../../test/e2e/support/server');
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer();
  } catch (err) {
    return String(err);
  }
  const browser = await launchChromium();
  try {
    return await startupTimes(browser, server.url, 5);
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const verdict = (v: number, target: number) => (v <= target ? 'met' : 'missed');

async function main(): Promise<void> {
  const local = new Map<string, Figures>();
  for (const c of cases) local.set(c.name, await headless(c));
  const gameFigures = await gameBench();
  let browser: Awaited<ReturnType<typeof inBrowser>>;
  try {
    browser = await inBrowser();
  } catch (err) {
    console.error('browser bench failed:', err);
    browser = new Map();
  }
  for (const c of cases) {
    const h = local.get(c.name)!;
    const b = browser.get(c.name);
    console.log(`\n${c.name}: ${c.summary}, ${c.frames} frames after ${c.warmup} warm-up`);
    console.log(
      `  headless  median ${ms(h.median)}  p95 ${ms(h.p95)}   target median <= ${TARGET_HEADLESS_MS} ms: ${verdict(h.median, TARGET_HEADLESS_MS)}`,
    );
    if (typeof b === 'object') {
      console.log(
        `  browser   median ${ms(b.median)}  p95 ${ms(b.p95)}   target median <= ${TARGET_BROWSER_MS} ms: ${verdict(b.median, TARGET_BROWSER_MS)}  (${b.renderer} renderer, update + render submission)`,
      );
    } else {
      console.log(`  browser   ${b ?? 'not run'}`);
    }
  }
  const { run, build } = gameFigures;
  console.log(
    `\nlevel 1, whole run headless (${run.simulated.toFixed(1)} s simulated, ${run.won ? 'won' : 'NOT won'})`,
  );
  console.log(
    `  ${run.speed.toFixed(0)}× real time over the cold run, ${run.medianSpeed.toFixed(0)}× at the median frame   target >= ${TARGET_LEVEL_SPEED}×: ${run.medianSpeed >= TARGET_LEVEL_SPEED ? 'met' : 'missed'}`,
  );
  console.log(`\nmap build of a level of ${build.entries} rectangles`);
  console.log(
    `  median ${ms(build.median)}  p95 ${ms(build.p95)}   target median <= ${TARGET_BUILD_MS} ms: ${verdict(build.median, TARGET_BUILD_MS)}`,
  );
  const startup = await startupInBrowser();
  console.log(
    '\nstart-up in Chromium, navigation to the home screen interactive (production build, loopback)',
  );
  if (typeof startup === 'string') console.log(`  not run: ${startup}`);
  else {
    const sorted = [...startup].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `  median ${median.toFixed(0)} ms over ${sorted.length} cold loads (${sorted.map((v) => v.toFixed(0)).join(', ')})   target <= ${TARGET_STARTUP_MS} ms: ${verdict(median, TARGET_STARTUP_MS)}`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
