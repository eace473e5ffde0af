import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import type { Picture } from './support/png';
import { runnerPage, type Rect } from './support/runnerPage';

const SCALE = 2;
const HOME = 'Canvas/viewLayer/homeView';
const LABEL = `${HOME}/levelInfo/levelName`;
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem/hero';
/** Room around the label's own rectangle for the outline and glyphs that reach past the estimate. */
const MARGIN = 24;

/** Per pixel of the rectangle, the largest difference of a colour channel between the two shots. */
function differences(a: Picture, b: Picture, r: Rect): number[] {
  const out: number[] = [];
  const x0 = Math.max(0, Math.round((r.x - MARGIN) * SCALE));
  const y0 = Math.max(0, Math.round((r.y - MARGIN) * SCALE));
  const x1 = Math.min(a.width, Math.round((r.x + r.width + MARGIN) * SCALE));
  const y1 = Math.min(a.height, Math.round((r.y + r.height + MARGIN) * SCALE));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * a.width + x) * 4;
      out.push(Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c]))));
    }
  }
  return out;
}

const share = (diffs: number[], over: number) => diffs.filter((d) => d > over).length / diffs.length;

describe('labels of digits drawn from glyphs', () => {
  const suite = browserSuite();
  let ui: ReturnType<typeof runnerPage>;
  let page: Page;

  beforeAll(async () => {
    page = await suite.browser.newPage({ viewport: { width: 375, height: 740 }, deviceScaleFactor: SCALE });
    ui = runnerPage(page);
    await ui.open(`${suite.url}?debug&scene=Main`);
    expect(await ui.stepUntil(`${HOME}/container/beginGame`, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.step(30);
  });

  /** Sets the label's text, size and overflow ('clamp' draws it as a text, in a rectangle it fits in). */
  const show = (string: string, fontSize: number, overflow: 'none' | 'clamp') =>
    page.evaluate(
      ({ path, string, fontSize, overflow }) => {
        const node = window.__runner!.find(path)!;
        const label = node.components.find((c) => 'string' in c) as unknown as Record<string, unknown>;
        Object.assign(label, { fontSize, lineHeight: fontSize + 8, string, overflow: 'none' });
        if (overflow === 'clamp') {
          label.overflow = 'clamp';
          node.setContentSize(node.width * 3, node.height * 3);
        }
      },
      { path: LABEL, string, fontSize, overflow },
    );

  // Glyph sprites stand where the canvas would draw each glyph of the text, in the same fill and outline.
  it.each([
    { string: '1234567890', fontSize: 36 },
    { string: '3', fontSize: 120 },
    { string: '0', fontSize: 34 },
  ])('draws $string at $fontSize as the text would look', async ({ string, fontSize }) => {
    await show('', fontSize, 'none');
    const empty = await ui.shoot('glyphs-empty');
    await show(string, fontSize, 'none');
    const rect = await ui.rect(LABEL);
    const glyphs = await ui.shoot(`glyphs-${fontSize}`);
    await show(string, fontSize, 'clamp');
    const text = await ui.shoot(`glyphs-text-${fontSize}`);

    const drawn = differences(glyphs, empty, rect);
    expect(share(drawn, 64)).toBeGreaterThan(0.02);
    const diffs = differences(glyphs, text, rect);
    // Edges may differ by a shade where a glyph's sub-pixel place is sampled instead of drawn.
    expect(share(diffs, 96)).toBeLessThan(0.002);
    expect(share(diffs, 32)).toBeLessThan(0.03);
  });
});
