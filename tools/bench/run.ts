// `npm run bench`: times every case headless (simulation only) and in Chromium (simulation plus render
// submission), and prints median and 95th-percentile milliseconds per frame beside the targets.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { bootHeadless } from '../../src/boot/headless';
import { director } from '../../src/engine';
import { cases, startCase, summarise, type BenchCase } from './cases';

const TARGET_HEADLESS_MS = 1.5;
const TARGET_BROWSER_MS = 3;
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

const ms = (v: number) => `${v.toFixed(3)} ms`;
const verdict = (v: number, target: number) => (v <= target ? 'met' : 'missed');

async function main(): Promise<void> {
  const local = new Map<string, Figures>();
  for (const c of cases) local.set(c.name, await headless(c));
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
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
