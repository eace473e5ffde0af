/** Start-up in Chromium: from navigation to the home screen's start button being live, on loopback. */
import type { Browser } from 'playwright-core';

const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';

/** Milliseconds from navigation start, one fresh browser context (empty cache) per run. */
export async function startupTimes(browser: Browser, url: string, runs: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The main scene directly: the splash holds the screen for two seconds by design.
    await page.goto(`${url}?debug&scene=Main`);
    const ms = await page.waitForFunction(
      (path) => (window.__runner?.find(path)?.activeInHierarchy ? performance.now() : 0),
      START_BUTTON,
      { polling: 'raf', timeout: 60_000 },
    );
    out.push(Number(await ms.jsonValue()));
    await context.close();
  }
  return out;
}
