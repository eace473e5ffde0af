/**
 * Start-up in Chromium through the normal path, splash included, each load in a fresh context (empty
 * cache): when the page's own notice is on screen, when the canvas splash is fully drawn, when the home screen is ready for a tap, and which scripts
 * were fetched on the way.
 */
import type { Browser } from 'playwright-core';
import { phoneContext } from './levelFrames';

const SPLASH_PICTURE = 'Canvas/bg';
const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';
/** Drawn over the home screen until the level behind it is built: home is not on screen before it goes. */
const LOADING_VIEW = 'Canvas/loadingView';

export interface StartupRun {
  /** Milliseconds after navigation at which the page's own notice was on screen with its pictures and font. */
  notice: number;
  /**
   * Milliseconds after navigation at which the first frame that reached the screen with the whole splash
   * ended (a frame held back for a picture still loading does not count).
   */
  splash: number;
  /**
   * The same for the home screen: its start button live, its pictures drawn, the loading view and the
   * splash gone.
   */
  home: number;
  /** Script files whose download ended before the splash was fully drawn: what the page needs to start. */
  atStart: string[];
  /** Script files fetched before the home screen was ready. */
  scripts: string[];
}

export async function startupRuns(browser: Browser, url: string, runs: number): Promise<StartupRun[]> {
  const out: StartupRun[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    try {
      await context.addInitScript(
        ([splashPath, startPath, coverPath]) => {
          const marks: { splash?: number; home?: number } = {};
          (window as unknown as { __startup: typeof marks }).__startup = marks;
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          // Checked right after each frame that reached the screen with all its pictures, on the state it
          // drew; the mark is the first task after that frame's own (its drawing handed to the screen),
          // before the next frame starts anything of its own.
          const watch = async (path: string, key: 'splash' | 'home', cover?: string) => {
            while (!window.__runner) await frame();
            const r = window.__runner;
            r.afterWholeFrame(() => {
              // Home counts once nothing covers it: neither its loading view nor the splash over it.
              if (!r.find(path)?.activeInHierarchy || (cover && (r.find(cover) || r.covered()))) return false;
              setTimeout(() => (marks[key] = performance.now()), 0);
              return true;
            });
          };
          void watch(splashPath, 'splash');
          void watch(startPath, 'home', coverPath);
        },
        [SPLASH_PICTURE, START_BUTTON, LOADING_VIEW] as const,
      );
      const page = await context.newPage();
      const scripts: string[] = [];
      let homeReady = false;
      page.on('response', (res) => {
        const path = new URL(res.url()).pathname;
        if (!homeReady && path.endsWith('.js')) scripts.push(path.slice(path.lastIndexOf('/') + 1));
      });
      await page.goto(`${url}?debug`);
      const marks = await page.waitForFunction(
        () => {
          const m = (window as unknown as { __startup?: { splash?: number; home?: number } }).__startup;
          return m?.home !== undefined ? m : null;
        },
        undefined,
        { polling: 50, timeout: 60_000 },
      );
      homeReady = true;
      const { splash, home } = (await marks.jsonValue()) as { splash?: number; home: number };
      const notice = await page.evaluate(() => window.__runner!.pageSplashShown());
      const atStart = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= before)
            .map((e) => e.name.slice(e.name.lastIndexOf('/') + 1)),
        splash ?? Infinity,
      );
      out.push({ notice: notice ?? NaN, splash: splash ?? NaN, home, atStart, scripts });
    } finally {
      await context.close();
    }
  }
  return out;
}
