import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { expectDrawn, pixelAt } from './support/png';
import { HERO, MAP, START, type runnerPage } from './support/runnerPage';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Width over height of the design frame, about 0.562. A 390 × 844 window (0.462) is narrower than
 * this, 1280 × 800 (1.6) is wider.
 */
const PORTRAIT = 750 / 1334;
const ROTATE = '#rotate';

/** The window sizes players bring: desktops, a phone sideways, and phones from short to tall. */
const WINDOWS = [
  { width: 1280, height: 800, phone: false },
  { width: 1920, height: 1080, phone: false },
  { width: 844, height: 390, phone: true },
  { width: 390, height: 844, phone: true },
  { width: 375, height: 667, phone: true },
  { width: 430, height: 932, phone: true },
  // A hair wider than the frame's shape: the canvas once came out 359 wide at 0.5, a hairline each side.
  { width: 360, height: 640, phone: true },
];

/**
 * Copies just the four numbers into a plain object, because the result is compared field by field
 * with a window box.
 */
const canvasBox = (page: Page) =>
  page.evaluate(() => {
    const r = document.querySelector('#game canvas')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * The half pixel of slack on each edge absorbs rounding between the node's rectangle and the
 * canvas's.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describe('the game fits every window', () => {
  const suite = browserSuite();

  // Only loads the page: callers still have to step until START and HERO are shown. A phone also
  // gets touch, mobile emulation and two device pixels per CSS pixel.
  const openHome = async (win: (typeof WINDOWS)[number]) => {
    const { page, ui, consoleErrors } = await suite.openGame('debug&scene=Main', {
      viewport: { width: win.width, height: win.height },
      deviceScaleFactor: win.phone ? 2 : 1,
      isMobile: win.phone,
      hasTouch: win.phone,
    });
    return { page, ui, errors: consoleErrors };
  };

  it.each(WINDOWS)(
    '$width × $height: the whole frame shows, the sides in the game’s colours',
    async (win) => {
      const { page, ui, errors } = await openHome(win);
      const sideways = win.phone && win.width > win.height;
      expect(await page.isVisible(ROTATE)).toBe(sideways);
      if (sideways) {
        // Paused under the picture: the loading view does not move on until the phone turns.
        await ui.step(120);
        expect(await ui.isShown(START)).toBe(false);
        await page.screenshot({ path: `test-results/fit-${win.width}x${win.height}.png` });
        await page.close();
        return;
      }
      expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
      expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
      const pic = await ui.shoot(`fit-${win.width}x${win.height}`);
      expectDrawn(pic);

      const canvas = await canvasBox(page);
      const dpr = win.phone ? 2 : 1;
      for (const edge of [canvas.x, canvas.x + canvas.width, canvas.y + canvas.height]) {
        expect(edge * dpr, 'a canvas edge on a whole device pixel').toBeCloseTo(Math.round(edge * dpr), 2);
      }
      const windowBox = { x: 0, y: 0, width: win.width, height: win.height };
      expect(canvas.height).toBeCloseTo(win.height, 0);
      if (win.width / win.height <= PORTRAIT + 0.001) {
        expect(canvas).toEqual(windowBox);
      } else {
        // A centred portrait column at full height.
        expect(canvas.width).toBeCloseTo(win.height * PORTRAIT, -1);
        // Centred to the pixel: an odd column starts on a whole one, not between two.
        expect(Math.abs(canvas.x - (win.width - canvas.width) / 2)).toBeLessThanOrEqual(0.5);
        // Beside it the sky of the game, not black.
        const scale = pic.width / win.width;
        for (const y of [0.1, 0.5, 0.9]) {
          const [r, g, b] = pixelAt(pic, 4 * scale, y * win.height * scale);
          expect(r + g + b, `left side at ${y} of the height`).toBeGreaterThan(200);
        }
      }
      for (const path of [START, 'Canvas/viewLayer/homeView/btnList/setting']) {
        expect(inside(await ui.rect(path), canvas), `${path} inside the frame`).toBe(true);
      }
      // A real click on the start button lands on it: the run's countdown begins.
      await ui.click(START);
      await ui.step(2);
      expect(await ui.isShown(START)).toBe(false);
      expect(errors()).toEqual([]);
      await page.close();
    },
  );

  // Both readers throw inside the page when the hero node is missing, so a lost node fails the
  // test instead of comparing undefined.
  const heroX = (page: Page) => page.evaluate((p) => window.__runner!.find(p)!.x, HERO);
  const heroY = (page: Page) => page.evaluate((p) => window.__runner!.find(p)!.y, HERO);

  /** A click on the map while the hero runs on flat ground: it jumps when the click maps onto the map. */
  const jumps = async (page: Page, ui: ReturnType<typeof runnerPage>) => {
    // The height is read before the click, and twelve frames later the hero must be more than 20
    // units higher, which is beyond any jitter of a run on flat ground.
    const before = await heroY(page);
    await ui.click(MAP);
    await ui.step(12);
    return (await heroY(page)) > before + 20;
  };

  it('resizing mid-run keeps the run going, and clicks still land on the map', async () => {
    const { page, ui, errors } = await openHome(WINDOWS[3]);
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.click(START);
    // The countdown, then a second of running on the first stretch of ground.
    await ui.step(3 * 60 + 30);
    for (const size of [
      { width: 430, height: 932 },
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // The window's resize event reaches the page in its own time; the canvas is placed from it.
      await page.waitForFunction(() => {
        const r = document.querySelector('#game canvas')!.getBoundingClientRect();
        return r.left >= 0 && r.right <= innerWidth + 0.5 && Math.abs(r.height - innerHeight) < 1;
      });
      const x = await heroX(page);
      await ui.step(6);
      expect(await heroX(page), `running at ${size.width} × ${size.height}`).toBeGreaterThan(x);
      expect(await jumps(page, ui), `a click jumps at ${size.width} × ${size.height}`).toBe(true);
      await ui.step(40);
    }
    await ui.shoot('fit-resized-mid-run');
    expect(errors()).toEqual([]);
    await page.close();
  });

  it('a phone turned sideways mid-run pauses under the rotate picture; turning back goes on', async () => {
    const { page, ui } = await openHome(WINDOWS[3]);
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.click(START);
    await ui.step(3 * 60 + 20);
    await page.setViewportSize({ width: 844, height: 390 });
    // The window's resize event reaches the page in its own time.
    await page.waitForSelector(ROTATE, { state: 'visible', timeout: 5000 });
    // One frame runs after the picture appears and before the position is taken, so the baseline
    // is not a value from before the pause.
    await ui.step(1);
    const x = await heroX(page);
    await ui.step(60);
    // Exact equality over sixty frames: even a tiny movement would mean the run is not paused.
    expect(await heroX(page)).toBe(x);
    await page.screenshot({ path: 'test-results/fit-rotate-mid-run.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForSelector(ROTATE, { state: 'hidden', timeout: 5000 });
    await ui.step(1);
    await ui.step(10);
    expect(await heroX(page)).toBeGreaterThan(x);
    await page.close();
  });
});
