import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { coloursIn, decodePng, type Picture } from './support/png';

const SCALE = 2;
const HOME = 'Canvas/viewLayer/homeView';
const BAR = 'Canvas/loadingView/progressBar/bar';

/** What a wait is for: a node shown at `shown`, and none at `gone`. */
interface Wait {
  shown: string;
  gone?: string;
}

/** Frames at a fixed 1/60 s while the real-time loop is held, letting loads land between them. */
async function stepUntil(page: Page, wait: Wait, maxFrames: number): Promise<boolean> {
  return page.evaluate(
    async ([{ shown, gone }, max]) => {
      const r = window.__runner!;
      const done = () => r.find(shown)?.activeInHierarchy === true && (!gone || !r.find(gone));
      for (let i = 0; i < max && !done(); i++) {
        r.step(1);
        await r.idle();
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return done();
    },
    [wait, maxFrames] as const,
  );
}

const HOME_SHOWN: Wait = { shown: HOME, gone: 'Canvas/loadingView' };

const covered = (page: Page) => page.evaluate(() => window.__runner!.covered());

/** The share of pixels two shots of one size have alike (each channel within a step of rounding). */
function sameShare(a: Picture, b: Picture): number {
  let same = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const alike = [0, 1, 2].every((c) => Math.abs(a.data[i + c]! - b.data[i + c]!) <= 2);
    if (alike) same += 1;
  }
  return same / (a.data.length / 4);
}

async function label(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate((p) => {
    const node = window.__runner!.find(p);
    const text = node?.components.find((c) => 'string' in c) as { string?: string } | undefined;
    return text?.string;
  }, path);
}

async function shoot(page: Page, name: string) {
  const png = await page.screenshot();
  writeFileSync(`test-results/${name}.png`, png);
  return decodePng(png);
}

describe('start-up in Chromium', () => {
  const suite = browserSuite();
  let page: Page;

  beforeAll(async () => {
    page = await suite.browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: SCALE });
    // The page's wall clock runs at a tenth of real time: the notice then holds for twenty real seconds,
    // long enough on however loaded a machine for the game beneath it to get home ready.
    await page.addInitScript(() => {
      const real = Date.now.bind(Date);
      const t0 = real();
      Date.now = () => Math.floor(t0 + (real() - t0) / 10);
    });
    await page.goto(`${suite.url}?debug`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));
  });

  it('shows the splash over the game starting beneath it, then the home screen at once', async () => {
    expect(await stepUntil(page, { shown: 'Canvas/qo_ui_company/com' }, 30)).toBe(true);
    await page.evaluate(async () => {
      window.__runner!.step(1);
      await window.__runner!.idle();
      window.__runner!.step(1);
    });
    expect(await label(page, 'Canvas/qo_ui_company/com')).toMatch(/^著作权人：.+/);
    const splash = await shoot(page, 'startup-splash');
    expect(coloursIn(splash, 0, 0, splash.width, splash.height).size).toBeGreaterThan(50);

    // Home is ready beneath the notice before its end, and the screen still shows the notice alone.
    expect(await stepUntil(page, HOME_SHOWN, 600)).toBe(true);
    expect(await covered(page)).toBe(true);
    const beneath = await shoot(page, 'startup-covered');
    expect(sameShare(beneath, splash)).toBeGreaterThan(0.995);

    // The first frame without the notice shows home.
    const uncovered = await page.evaluate(async () => {
      const r = window.__runner!;
      const deadline = performance.now() + 60_000;
      while (r.covered() && performance.now() < deadline) {
        r.step(1);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return !r.covered();
    });
    expect(uncovered).toBe(true);
    expect(await stepUntil(page, HOME_SHOWN, 0)).toBe(true);
    await page.evaluate(async () => {
      await window.__runner!.idle();
      window.__runner!.step(1);
    });
    expect(await label(page, `${HOME}/levelInfo/curr/label`)).toBe('1');
    expect(await label(page, `${HOME}/levelInfo/levelText`)).toBe('关卡：第1关');
    const home = await shoot(page, 'startup-home');
    expect(sameShare(home, splash)).toBeLessThan(0.5);
    const errors = await page.evaluate(() => window.__runner!.logs.filter((l) => l.startsWith('error')));
    // The backend never answers by design: the level request's failure is the one error expected.
    expect(errors.filter((l) => !l.startsWith('error: 获取关卡失败'))).toEqual([]);
  });

  it("draws the whole splash in the game's first frame and lifts it no sooner than two seconds after the page's", async () => {
    const fresh = await suite.browser.newPage({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: SCALE,
    });
    try {
      // In real time: each tick's start, and what each frame that reached the screen whole showed.
      await fresh.addInitScript(() => {
        const seen = { ticks: 0, firstTick: -1, splashTick: -1, splashStart: 0, liftedAt: 0 };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        let tickStart = 0;
        const tick = () => {
          seen.ticks += 1;
          tickStart = performance.now();
          const r = window.__runner;
          if (r && seen.firstTick < 0) {
            // Queued before the boot's loop: this tick is the game's first frame.
            seen.firstTick = seen.ticks;
            r.afterWholeFrame(() => {
              if (seen.splashTick < 0 && r.find('Canvas/qo_ui_company/com')?.activeInHierarchy) {
                seen.splashTick = seen.ticks;
                seen.splashStart = tickStart;
              }
              // The notice is the running scene until the game starts beneath it, then a cover.
              if (seen.splashTick < 0 || r.find('Canvas/qo_ui_company')) return false;
              seen.liftedAt = performance.now();
              return true;
            });
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await fresh.goto(`${suite.url}?debug`);
      type Seen = { firstTick: number; splashTick: number; splashStart: number; liftedAt: number };
      const seen = await fresh
        .waitForFunction(
          () => {
            const s = (window as unknown as { __seen: Seen }).__seen;
            return s.liftedAt > 0 ? s : null;
          },
          undefined,
          { polling: 100, timeout: 60_000 },
        )
        .then((h) => h.jsonValue() as Promise<Seen>);
      expect(seen.splashTick).toBe(seen.firstTick);
      // The page drew the notice itself before the game's first frame; the hold counts from then, on
      // the page's clock in whole milliseconds.
      const pageShown = await fresh.evaluate(() => window.__runner!.pageSplashShown());
      expect(pageShown).not.toBeNull();
      expect(pageShown!).toBeLessThan(seen.splashStart);
      expect(seen.liftedAt - pageShown!).toBeGreaterThan(1999);
    } finally {
      await fresh.close();
    }
  });

  it('the main scene on its own shows its loading bar moving, then the home screen', async () => {
    const alone = await suite.browser.newPage({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: SCALE,
    });
    try {
      await alone.goto(`${suite.url}?debug&scene=Main`);
      await alone.waitForFunction(() => !!window.__runner);
      await alone.evaluate(() => window.__runner!.hold(true));
      expect(await stepUntil(alone, { shown: 'Canvas/loadingView' }, 600)).toBe(true);
      const widths = await alone.evaluate(async (bar) => {
        const r = window.__runner!;
        // The first frame asks the renderer for the loading view's pictures; the measured ones show them.
        r.step(1);
        await r.idle();
        // Frame by frame while the view is up: on a fast machine home is ready within a few frames.
        const seen: number[] = [];
        for (let i = 0; i < 20; i++) {
          r.step(1);
          const node = r.find(bar);
          if (!node) break;
          seen.push(node.width);
        }
        return seen;
      }, BAR);
      expect(widths.length).toBeGreaterThanOrEqual(2);
      expect(widths[0]).toBeGreaterThan(0);
      expect(Math.max(...widths)).toBeGreaterThan(widths[0]);
      const loading = await shoot(alone, 'startup-loading');
      expect(coloursIn(loading, 0, 0, loading.width, loading.height).size).toBeGreaterThan(50);
      expect(await stepUntil(alone, HOME_SHOWN, 600)).toBe(true);
    } finally {
      await alone.close();
    }
  });

  it('a record written before a reload is found after it', async () => {
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(stored.ext_data).toMatchObject({ curr_level: 1, gold: 0, strength: 8 });
    // Progress made before the reload, as a finished level would leave it.
    stored.ext_data.curr_level = 7;
    stored.ext_data.level = 7;
    stored.ext_data.gold = 55;
    await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), stored);

    await page.reload();
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));
    expect(await stepUntil(page, HOME_SHOWN, 900)).toBe(true);
    expect(await label(page, `${HOME}/levelInfo/curr/label`)).toBe('7');
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(after.ext_data).toMatchObject({ curr_level: 7, level: 7, gold: 55 });
    expect(after.ext_data.s_update_time).toBeGreaterThan(stored.ext_data.s_update_time);
  });
});
