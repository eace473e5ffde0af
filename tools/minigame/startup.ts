// Sizes and start-up of the mini-game packages: each package's total size against its budget, then, in
// the runtime without a DOM that the browser tests use (the package's game.js in a worker), the time to
// the first drawn frame and to the home screen ready for a tap, as the median of a few cold starts, on a
// phone of 390 × 844 points at three pixels each, as the runtime test runs.
import { launchChromium } from '../../test/e2e/support/browser';
import { buildHarness, serveRuntime } from '../../test/e2e/support/minigame/harness';
import { BUDGET, buildPackage } from './build';
import { PACKAGE_HOSTS } from './packageSettings';

const RUNS = Number(process.env.RUNS) || 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const sizes = new Map<string, number>();
  for (const host of PACKAGE_HOSTS) sizes.set(host, await buildPackage(host));
  await buildHarness();
  const server = await serveRuntime();
  const browser = await launchChromium();
  try {
    console.log(
      `host  size (budget ${(BUDGET / 1024).toFixed(0)} KB)  first frame  home ready  (median of ${RUNS})`,
    );
    for (const host of PACKAGE_HOSTS) {
      const first: number[] = [];
      const home: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
        await page.goto(`${server.url}/harness/index.html?host=${host}`);
        await page.waitForFunction(() => window.__mg?.timings.homeReady !== undefined, undefined, {
          timeout: 120_000,
        });
        const t = await page.evaluate(() => window.__mg!.timings);
        first.push(t.firstFrame ?? NaN);
        home.push(t.homeReady ?? NaN);
        await page.close();
      }
      const kb = (sizes.get(host)! / 1024).toFixed(1);
      console.log(
        `${host}    ${kb.padStart(7)} KB              ${median(first).toFixed(0).padStart(6)} ms  ${median(home).toFixed(0).padStart(7)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
