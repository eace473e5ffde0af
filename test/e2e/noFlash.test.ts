import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { coloursIn, decodePng, type Picture } from './support/png';
import { HERO, LEVEL1_TAPS, MAP, START, VIEW } from './support/runnerPage';

const VIEWPORT = { width: 390, height: 844 };
const SUCCESS = 'Canvas/viewLayer/successGameView';
const NEXT = `${SUCCESS}/layout/btnContainer/nextBtn`;
/** What the game itself may spend on one frame, drawing aside. */
const LONGEST_FRAME_MS = 50;
/** Frames shot one by one after anything changes on screen; between changes every fourth. */
const AFTER_CHANGE = 24;
const EVERY = 4;

/** Share of the picture that is black or nearly. */
function darkShare(pic: Picture): number {
  let dark = 0;
  for (let i = 0; i < pic.data.length; i += 4)
    if (pic.data[i] + pic.data[i + 1] + pic.data[i + 2] < 40) dark++;
  return dark / (pic.width * pic.height);
}

describe('from the splash to the second level, no frame is blank, half drawn or long', () => {
  const suite = browserSuite();
  let page: Page;

  beforeAll(async () => {
    mkdirSync('test-results/no-flash', { recursive: true });
    page = await suite.browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  });

  it('splash → loading → home → level 1 won → success → Next → level 2', async () => {
    await page.goto(`${suite.url}?debug`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(() => window.__runner!.hold(true));

    /** What is up: the scene, the loading view, the screens; a change opens a window of frame-by-frame shots. */
    const state = () =>
      page.evaluate(
        ([view, success, start, hero]) => {
          const r = window.__runner!;
          const on = (p: string) => r.find(p)?.activeInHierarchy === true;
          return [
            r.covered() || r.find('Canvas/qo_ui_company') ? 'splash' : 'main',
            on('Canvas/loadingView') ? 'loading' : '',
            on(start) ? 'home' : '',
            on(view) ? 'level' : '',
            on(hero) ? 'hero' : '',
            on(success) ? 'success' : '',
          ].join(' ');
        },
        [VIEW, SUCCESS, START, HERO] as const,
      );
    const costs: { frame: number; ms: number; state: string }[] = [];
    const faults: string[] = [];
    let frame = 0;
    let last = '';
    let shootUntil = 0;
    let shots = 0;
    /** One frame at 1/60 s; a shot of it when a change is near, checked for a blank or half-drawn screen. */
    const advance = async () => {
      const [ms] = await page.evaluate(() => window.__runner!.step(1));
      frame += 1;
      const now = await state();
      costs.push({ frame, ms, state: now });
      const changed = now !== last;
      if (changed) shootUntil = frame + AFTER_CHANGE;
      last = now;
      if (frame > shootUntil && frame % EVERY !== 0) return;
      const png = await page.screenshot();
      // The first frame of each new state, for whoever reads the run afterwards.
      if (changed)
        writeFileSync(`test-results/no-flash/${frame}-${now.trim().replace(/\s+/g, '-')}.png`, png);
      const pic = decodePng(png);
      shots += 1;
      const dark = darkShare(pic);
      const colours = coloursIn(pic, 0, 0, pic.width, pic.height).size;
      if (dark > 0.3 || colours < 50) {
        faults.push(`frame ${frame} (${now}): ${Math.round(dark * 100)} % dark, ${colours} colours`);
        writeFileSync(`test-results/no-flash/fault-${frame}.png`, png);
      }
    };
    const until = async (done: () => Promise<boolean>, max: number) => {
      for (let i = 0; i < max && !(await done()); i++) await advance();
      return done();
    };
    const isOn = (path: string) =>
      page.evaluate((p) => window.__runner!.find(p)?.activeInHierarchy === true, path);
    const clickAt = async (path: string) => {
      const r = await page.evaluate((p) => window.__runner!.rect(p), path);
      if (!r) throw new Error(`no node at ${path}`);
      // The middle of the part inside the page: the map runs far beyond it.
      const left = Math.max(r.x, 0);
      const top = Math.max(r.y, 0);
      const right = Math.min(r.x + r.width, VIEWPORT.width);
      const bottom = Math.min(r.y + r.height, VIEWPORT.height);
      await page.mouse.click((left + right) / 2, (top + bottom) / 2);
    };

    // Home is built beneath the splash; it takes a click once the splash is gone.
    const uncovered = () => page.evaluate(() => !window.__runner!.covered());
    expect(await until(async () => (await isOn(START)) && (await uncovered()), 900)).toBe(true);
    expect(await until(() => isOn(HERO), 300)).toBe(true);
    await clickAt(START);
    // The countdown starts on the frame that handles the click.
    const runStart = frame + 1;
    const taps = LEVEL1_TAPS.map((t) => runStart + Math.round(t * 60));
    const won = await until(async () => {
      if (taps[0] !== undefined && frame >= taps[0]) {
        taps.shift();
        await clickAt(MAP);
      }
      return isOn(SUCCESS);
    }, 15 * 60);
    expect(won).toBe(true);
    for (let i = 0; i < 60; i++) await advance();
    await clickAt(NEXT);
    expect(await until(async () => (await isOn(`${VIEW}/timeout`)) && !(await isOn(SUCCESS)), 300)).toBe(
      true,
    );
    for (let i = 0; i < 60; i++) await advance();

    const long = costs.filter((c) => c.ms > LONGEST_FRAME_MS);
    const worst = [...costs].sort((a, b) => b.ms - a.ms).slice(0, 5);
    writeFileSync(
      'test-results/no-flash/frames.json',
      JSON.stringify({ frames: costs.length, shots, worst, faults }, null, 1),
    );
    expect(faults).toEqual([]);
    expect(long).toEqual([]);
  }, 600_000);
});
