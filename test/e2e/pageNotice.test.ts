import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { decodePng, type Picture } from './support/png';

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const COMPANY = 'Canvas/qo_ui_company';
const START = 'Canvas/viewLayer/homeView/container/beginGame';

/** Each channel within this of the other picture's: an edge smoothed another way. */
const CLOSE = 64;
/** The same, in a frame scaled down for the screencast. */
const SAME = 40;

function alike(a: Picture, i: number, b: Picture, j: number, within: number): boolean {
  return [0, 1, 2].every((c) => Math.abs(a.data[i + c]! - b.data[j + c]!) <= within);
}

/**
 * The share of `a`'s pixels with no pixel alike within `reach` pixels of the same place in `b`: where
 * the two pictures differ in what they show, not in how an edge was smoothed.
 */
function unlikeShare(a: Picture, b: Picture, reach: number): number {
  let unlike = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      let found = false;
      for (let dy = -reach; dy <= reach && !found; dy++) {
        for (let dx = -reach; dx <= reach && !found; dx++) {
          const bx = x + dx;
          const by = y + dy;
          if (bx < 0 || by < 0 || bx >= b.width || by >= b.height) continue;
          found = alike(a, i, b, (by * b.width + bx) * 4, CLOSE);
        }
      }
      if (!found) unlike += 1;
    }
  }
  return unlike / (a.width * a.height);
}

/** A run of rows holding the notice's ink (its outlines: the badge's, each line of text's). */
interface Band {
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** Where its ink lies on average, down the picture. */
  y: number;
}

function inkBands(pic: Picture): Band[] {
  const bands: Band[] = [];
  let open: (Band & { n: number; sy: number }) | null = null;
  for (let y = 0; y < pic.height; y++) {
    let row = 0;
    for (let x = 0; x < pic.width; x++) {
      const i = (y * pic.width + x) * 4;
      // The ink's dark purple, a long way from the sky, the hills and the background's warm tones.
      if (pic.data[i]! < 90 && pic.data[i + 1]! < 70 && pic.data[i + 2]! < 90) {
        row += 1;
        open ??= { top: y, bottom: y, left: x, right: x, y: 0, n: 0, sy: 0 };
        open.left = Math.min(open.left, x);
        open.right = Math.max(open.right, x);
        open.bottom = y;
        open.n += 1;
        open.sy += y;
      }
    }
    if (row === 0 && open) {
      const { n, sy, ...band } = open;
      bands.push({ ...band, y: sy / n });
      open = null;
    }
  }
  return bands;
}

/** The share of pixels alike at the same place (pictures of one size). */
function sameShare(a: Picture, b: Picture): number {
  let same = 0;
  for (let i = 0; i < a.data.length; i += 4) if (alike(a, i, b, i, SAME)) same += 1;
  return same / (a.width * a.height);
}

/** What the page alone draws: its scripts never run. */
async function pageAlone(browser: Browser, url: string, options: BrowserContextOptions): Promise<Buffer> {
  const page = await browser.newPage(options);
  try {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(url);
    await page.waitForFunction(
      () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
    );
    return await page.screenshot();
  } finally {
    await page.close();
  }
}

/** What the canvas alone draws of the splash, once it has taken over from the page's. */
async function canvasAlone(browser: Browser, url: string, options: BrowserContextOptions): Promise<Buffer> {
  const page = await browser.newPage(options);
  try {
    await page.goto(`${url}?debug`);
    await page.waitForFunction(() => !!window.__runner);
    // Held, the notice stays on however long the shot takes.
    await page.evaluate(() => window.__runner!.hold(true));
    const handedOver = await page.evaluate(async (company) => {
      const r = window.__runner!;
      for (let i = 0; i < 300 && (document.getElementById('splash') || !r.find(company)); i++) {
        r.step(1);
        await r.idle();
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return !document.getElementById('splash') && !!r.find(company);
    }, COMPANY);
    expect(handedOver).toBe(true);
    return await page.screenshot();
  } finally {
    await page.close();
  }
}

/** What the page reports of its start, in milliseconds after navigation started. */
interface Marks {
  /** The canvas's first frame that reached the screen whole. */
  canvas: number;
  /** The first whole frame without the notice. */
  lifted: number;
  /** When the page's notice had its pictures and font: the last of them to arrive. */
  noticeParts: number;
  /** The game's own account of when the notice went on screen. */
  shownSince: number;
}

describe("the page's own notice", () => {
  const suite = browserSuite();

  it.each([
    { name: 'desktop', options: DESKTOP },
    { name: 'phone', options: PHONE },
  ])(
    '$name: the page draws the splash as the canvas does',
    async ({ name, options }) => {
      const page = await pageAlone(suite.browser, suite.url, options);
      const canvas = await canvasAlone(suite.browser, suite.url, options);
      writeFileSync(`test-results/page-notice-${name}.png`, page);
      writeFileSync(`test-results/page-notice-${name}-canvas.png`, canvas);
      const a = decodePng(page);
      const b = decodePng(canvas);
      expect([a.width, a.height]).toEqual([b.width, b.height]);
      // Smoothing aside (a CSS pixel of reach, a little of colour), the two show the same at the same
      // place: the sky and hills beside the frame, its shadow, its background, the badge.
      const reach = options.deviceScaleFactor ?? 1;
      expect(unlikeShare(a, b, reach)).toBeLessThan(0.001);
      expect(unlikeShare(b, a, reach)).toBeLessThan(0.001);
      // The two draw text each in their own way, but in the same places: each band of ink (the badge's
      // outline, each line of text) where the other has it: its edges within a CSS pixel (two device
      // pixels at the least), the weight of its ink within a device pixel and a half.
      const [ours, theirs] = [inkBands(a), inkBands(b)];
      expect(ours.length).toBeGreaterThanOrEqual(5);
      expect(ours.length).toBe(theirs.length);
      ours.forEach((band, i) => {
        const other = theirs[i]!;
        for (const edge of ['top', 'bottom', 'left', 'right'] as const)
          expect(Math.abs(band[edge] - other[edge]), `band ${i} ${edge}`).toBeLessThanOrEqual(
            Math.max(2, reach),
          );
        expect(Math.abs(band.y - other.y), `band ${i} down`).toBeLessThanOrEqual(1.5);
      });
    },
    120_000,
  );

  it('from navigation to home every frame shows the notice until its two seconds are up', async () => {
    const context = await suite.browser.newContext(PHONE);
    const reference = decodePng(
      await pageAlone(suite.browser, suite.url, { ...PHONE, deviceScaleFactor: 1 }),
    );
    try {
      await context.addInitScript(
        ([company, start]) => {
          const marks: Partial<Record<string, number>> = {};
          (window as unknown as { __marks: typeof marks }).__marks = marks;
          const watch = () => {
            const r = window.__runner;
            if (!r) return void requestAnimationFrame(watch);
            r.afterWholeFrame(() => {
              marks.canvas ??= performance.now();
              if (marks.lifted === undefined && !r.covered() && !r.find(company))
                marks.lifted = performance.now();
              return marks.lifted !== undefined && r.find(start)?.activeInHierarchy === true;
            });
          };
          requestAnimationFrame(watch);
        },
        [COMPANY, START] as const,
      );
      const page: Page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const shots: { epoch: number; png: Buffer }[] = [];
      cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
        shots.push({ epoch: (metadata.timestamp ?? 0) * 1000, png: Buffer.from(data, 'base64') });
        void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      });
      await cdp.send('Page.startScreencast', {
        format: 'png',
        maxWidth: 390,
        maxHeight: 844,
        everyNthFrame: 1,
      });
      // The empty page's frame first: what comes after navigation is the game's page.
      await expect.poll(() => shots.length).toBeGreaterThan(0);
      await page.goto(`${suite.url}?debug`);
      const marks = (await page
        .waitForFunction(
          () => {
            const m = (window as unknown as { __marks: Partial<Marks> }).__marks;
            return m.lifted !== undefined ? m : null;
          },
          undefined,
          { polling: 50, timeout: 60_000 },
        )
        .then((h) => h.jsonValue())) as Omit<Marks, 'noticeParts' | 'shownSince'>;
      // A few frames of home after the lift.
      await page.waitForTimeout(300);
      await cdp.send('Page.stopScreencast');
      const { origin, ...more } = await page.evaluate(async () => {
        // The notice's pictures and font, by the preload links the page asks for them with.
        const parts = [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload]')]
          .filter((link) => link.as === 'image' || link.as === 'font')
          .map((link) => performance.getEntriesByName(link.href, 'resource')[0] as PerformanceResourceTiming);
        return {
          origin: performance.timeOrigin,
          noticeParts: Math.max(...parts.map((entry) => entry.responseEnd)),
          shownSince: (await window.__runner!.pageSplashShown()) ?? NaN,
        };
      });
      const all = { ...marks, ...more };
      mkdirSync('test-results/page-notice-frames', { recursive: true });
      const frames = shots
        .map((s) => ({ at: s.epoch - origin, pic: decodePng(s.png), png: s.png }))
        .filter((f) => f.at >= 0)
        .map((f, i) => {
          writeFileSync(`test-results/page-notice-frames/${i}-${Math.round(f.at)}.png`, f.png);
          return { at: Math.round(f.at), notice: sameShare(f.pic, reference) };
        });
      writeFileSync('test-results/page-notice-frames.json', JSON.stringify({ marks: all, frames }, null, 1));
      const shown = (f: { notice: number }) => f.notice > 0.95;
      // The first frame of the page already shows the notice, before the canvas has drawn anything.
      expect(frames[0] && shown(frames[0])).toBe(true);
      expect(frames[0]!.at).toBeLessThan(all.canvas);
      // Every frame shows it (the page's, then the canvas's) until the first frame without it.
      const before = frames.filter((f) => f.at < all.lifted);
      expect(before.filter((f) => !shown(f))).toEqual([]);
      expect(frames.some((f) => f.at > all.lifted && !shown(f))).toBe(true);
      // Its two seconds count from the page's notice, once its pictures and font had arrived.
      expect(all.shownSince).toBeGreaterThanOrEqual(all.noticeParts);
      expect(all.shownSince).toBeLessThan(all.canvas);
      expect(all.lifted - all.shownSince).toBeGreaterThanOrEqual(2000);
    } finally {
      await context.close();
    }
  }, 120_000);
});
