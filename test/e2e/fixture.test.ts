/*
 * Renders a fixture scene once, then checks the screenshot, the frame loop and real input against
 * it. The setup holds the real-time loop and steps frames by hand, so the picture and later
 * positions are repeatable. All tests share one page: the drawing tests compare node rectangles
 * with the stored shot, and the later ones step the same scene further. Order matters, because the
 * click test expects a log with exactly one backdrop touch and so has to run before the keyboard
 * test adds more.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { GAME_FONT } from '../../src/boot/gameFont';
import { CJK_FONT_STACK } from '../../src/engine/web/fontStack';
import { browserSuite } from './support/browserSuite';
import { coloursIn, decodePng, pixelAt, type Picture } from './support/png';

/**
 * Screenshot pixels per CSS pixel. The 375 × 667 viewport thus gives a 750 × 1334 picture, which
 * also matches the design size used for touch points.
 */
const SCALE = 2;
type Rect = { x: number; y: number; width: number; height: number };

describe('the fixture scene in Chromium', () => {
  const suite = browserSuite();
  let page: Page;
  let shot: Picture;

  // Node rectangles are in CSS pixels from the top left of the page; an unknown path throws with
  // its name rather than giving a null to calculate with.
  const rect = async (path: string): Promise<Rect> => {
    const r = await page.evaluate((p) => window.__runner!.rect(p), path);
    if (!r) throw new Error(`no node at ${path}`);
    return r;
  };
  const backdropTouches = () =>
    page.evaluate(() => window.__runner!.logs.filter((l) => l.startsWith('backdrop touched')));
  // The set of distinct colours in a rectangle, each packed as 0xRRGGBB. Scaling by SCALE is
  // needed because the rectangle is in CSS pixels and the shot is not.
  const inShot = (r: Rect) => coloursIn(shot, r.x * SCALE, r.y * SCALE, r.width * SCALE, r.height * SCALE);

  beforeAll(async () => {
    page = await suite.browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: SCALE });
    await page.goto(`${suite.url}?debug&scene=Fixture`);
    await page.waitForFunction(() => !!window.__runner);
    await page.evaluate(async () => {
      const r = window.__runner!;
      // The loop is held first, so no frame runs on its own between here and the screenshot.
      // Waiting for idle between the two steps lets the second frame draw what was still pending
      // after the first.
      r.hold(true);
      r.step(1);
      await r.idle();
      r.step(1);
    });
    const png = await page.screenshot();
    writeFileSync('test-results/fixture.png', png);
    shot = decodePng(png);
  });

  it('draws the picture, the tiled strip and the Chinese label where their nodes are', async () => {
    expect(shot.width).toBe(375 * SCALE);
    const sprite = await rect('Canvas/sprite');
    const [r, g, b] = pixelAt(
      shot,
      (sprite.x + sprite.width / 2) * SCALE,
      (sprite.y + sprite.height / 2) * SCALE,
    );
    // The sun's fill, #ffb627, at the centre of its node.
    expect(Math.abs(r - 0xff) + Math.abs(g - 0xb6) + Math.abs(b - 0x27)).toBeLessThan(24);

    const tiled = inShot(await rect('Canvas/tiled'));
    expect(tiled.has(0x6ab04c) && tiled.has(0x3f7a2a)).toBe(true);

    // Anti-aliased glyphs in the label's rectangle; the black background alone is one colour.
    expect(inShot(await rect('Canvas/label')).size).toBeGreaterThan(20);
    // Off every node the screen stays the cleared background.
    expect(pixelAt(shot, 4, 4)).toEqual([0, 0, 0]);
  });

  it("greys a disabled button, clips to a mask, and draws a camera's group where the camera looks", async () => {
    const centre = (r: Rect) => pixelAt(shot, (r.x + r.width / 2) * SCALE, (r.y + r.height / 2) * SCALE);
    const [r, g, b] = centre(await rect('Canvas/offButton'));
    // Nearly equal channels mean grey. The next check rules out black, which would also have equal
    // channels.
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(8);
    expect(r).toBeGreaterThan(40);

    const peephole = await rect('Canvas/window');
    expect(centre(peephole)).toEqual([0xff, 0x8c, 0x1a]);
    // The masked child is twice as wide as the mask: beside the mask it must not show.
    const beside = { ...peephole, x: peephole.x + peephole.width + 20, width: 40 };
    // The strip starts 20 pixels right of the mask and may hold one colour only, packed black,
    // which is the cleared background.
    expect([...inShot(beside)]).toEqual([0]);

    // 1000 units right of the screen in world space, on screen through the camera.
    const landmark = await rect('landmark');
    expect(landmark.x).toBeGreaterThan(0);
    expect(centre(landmark)).toEqual([0x3b, 0x82, 0xf6]);
  });

  it('runs frames of particles and streaks without a logged error', async () => {
    const errors = await page.evaluate(() => {
      window.__runner!.step(30);
      // Filters the whole log rather than the lines of these thirty frames, so a warning from
      // loading fails here too.
      return window.__runner!.logs.filter((l) => l.startsWith('error') || l.startsWith('warn'));
    });
    expect(errors).toEqual([]);
    writeFileSync('test-results/fixture-running.png', await page.screenshot());
  });

  it('stops the game while the page is hidden and goes on when it shows again', async () => {
    const [still, moving] = await page.evaluate(() => {
      const r = window.__runner!;
      const setHidden = (hidden: boolean) => {
        // An own property on document hides the browser's getter, which a script cannot set. It
        // has to be configurable, or the second call would throw when it redefines the property.
        // The event is sent by hand because the real visibility never changes.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      const x = () => r.find('Canvas/comet')!.x;
      setHidden(true);
      const x0 = x();
      r.step(10);
      const x1 = x();
      // Showing the page again also matters for the tests after this one, which need frames to
      // have an effect.
      setHidden(false);
      r.step(10);
      return [x1 === x0, x() !== x1];
    });
    expect({ still, moving }).toEqual({ still: true, moving: true });
  });

  it('has Chinese glyphs in the label font, not the missing-glyph box', async () => {
    const labelFonts = `"${GAME_FONT.family}", ${CJK_FONT_STACK}`;
    // A font without these characters draws the same box for both, giving identical pixels. Two
    // different pictures therefore prove that real glyphs were found.
    const differ = await page.evaluate((fonts) => {
      const draw = (ch: string) => {
        const c = document.createElement('canvas');
        c.width = 64;
        c.height = 64;
        const ctx = c.getContext('2d')!;
        ctx.font = `48px ${fonts}`;
        ctx.fillText(ch, 8, 52);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
      };
      return draw('你') !== draw('好');
    }, labelFonts);
    expect(differ).toBe(true);
  });

  it('delivers a real click on the button to its handler, and none from beside it', async () => {
    const button = await rect('Canvas/tapMe');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    // Input is handled as frames run, and the loop is held, so each click needs steps before its
    // effect can be read.
    await page.evaluate(() => window.__runner!.step(2));
    await page.mouse.click(button.x + button.width / 2, button.y - 12);
    await page.evaluate(() => window.__runner!.step(2));
    const clicks = await page.evaluate(() =>
      window.__runner!.logs.filter((l) => l.startsWith('tapMe clicked')),
    );
    expect(clicks).toEqual(['tapMe clicked 1']);
    // The miss landed behind, at the design point under the pointer (y up from the bottom).
    const x = Math.round((button.x + button.width / 2) * SCALE);
    // The pointer's y counts down from the top in CSS pixels, the design's y up from the bottom at
    // two units per pixel. A click at y 100 is expected at 1334 - 200 = 1134.
    const y = Math.round(1334 - (button.y - 12) * SCALE);
    expect(await backdropTouches()).toEqual([`backdrop touched at ${x},${y}`]);
  });

  it('taps the screen centre from the keyboard while the game names no tap target', async () => {
    // Earlier touches stay in the log, so only the lines added after this count are compared.
    // Three keys are pressed but two touches expected, so one of them must do nothing; 375,667 is
    // half of 750 × 1334.
    const before = (await backdropTouches()).length;
    await page.keyboard.press('Space');
    await page.keyboard.press('KeyA');
    await page.keyboard.press('ArrowUp');
    await page.evaluate(() => window.__runner!.step(1));
    expect((await backdropTouches()).slice(before)).toEqual([
      'backdrop touched at 375,667',
      'backdrop touched at 375,667',
    ]);
  });
});
