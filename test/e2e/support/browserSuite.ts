import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { watchConsole } from './console';
import { runnerPage } from './runnerPage';
import { startServer } from './server';

export type Served = { url: string; close(): Promise<void> };

/** A page of the game with its real-time loop held, and what it reported as errors so far. */
export type GamePage = { page: Page; ui: ReturnType<typeof runnerPage>; consoleErrors: () => string[] };

/**
 * What every browser test file sets up: `test-results/`, the build served on a free loopback port (or
 * what `serve` starts), one Chromium; made before the file's own hooks run and closed after theirs.
 * Call it at the top of the file's `describe`.
 */
export function browserSuite(serve: () => Promise<Served> = () => startServer()) {
  let server: Served | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await serve();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`the ${what} is not started: use it inside a test or hook`);
    return value;
  };

  return {
    /** The served root, ending in "/". */
    get url(): string {
      return started(server, 'server').url;
    },
    get browser(): Browser {
      return started(browser, 'browser');
    },
    /**
     * Opens the served game at `?query` (which must hold `debug`) in a page with a fresh profile of its
     * own (closing the page drops it), watched for console errors from its first line, its loop held.
     * `base` serves it from another server of the file's own (another build, say); `storage` is what the
     * profile holds before the game first loads (written after, a reload would race the game's own save
     * as it hides).
     */
    async openGame(
      query: string,
      options: BrowserContextOptions = {},
      { base, storage }: { base?: string; storage?: Record<string, string> } = {},
    ): Promise<GamePage> {
      const page = await started(browser, 'browser').newPage(options);
      if (storage) {
        await page.addInitScript((items) => {
          // Later loads of the page find what the game itself kept since.
          if (sessionStorage.getItem('test:seeded')) return;
          sessionStorage.setItem('test:seeded', '1');
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        }, storage);
      }
      const ui = runnerPage(page);
      const consoleErrors = watchConsole(page);
      await ui.open(`${base ?? started(server, 'server').url}?${query}`);
      return { page, ui, consoleErrors };
    },
  };
}
