import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import type { Picture } from './support/png';
import { HERO, START } from './support/runnerPage';

/** The far band's ridge line in the hills picture: the highest line of the strip. */
const FAR_RIDGE = [0x7f, 0x8f, 0xcf];

/** The highest row in columns [from, to) holding the far ridge's colour, searched below the top bar. */
function ridgeTop(pic: Picture, from: number, to: number): number {
  for (let y = Math.round(pic.height * 0.15); y < pic.height; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * pic.width + x) * 4;
      const d = FAR_RIDGE.reduce((sum, c, k) => sum + Math.abs(pic.data[i + k]! - c), 0);
      if (d < 24) return y;
    }
  }
  return -1;
}

describe('beside the portrait column on a desktop', () => {
  const suite = browserSuite();

  it.each([
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ])(
    '$width × $height: the page carries the game’s hills on at the height the game draws them',
    async (win) => {
      const { page, ui, consoleErrors } = await suite.openGame('debug&scene=Main', { viewport: win });
      expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
      expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
      await ui.click(START);
      // Past the countdown: the run's screen, the level's sky and hills without the home screen over them.
      await ui.step(4 * 60);
      const pic = await ui.shoot(`side-hills-${win.width}x${win.height}`);
      const canvas = await page.evaluate(() => {
        const r = document.querySelector('#game canvas')!.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right) };
      });
      const game = ridgeTop(pic, canvas.left + 2, canvas.right - 2);
      // Both sides together span a whole repeat of the strip, so its highest ridge shows in them.
      const sides = Math.min(
        ...[ridgeTop(pic, 0, canvas.left - 2), ridgeTop(pic, canvas.right + 2, pic.width)].filter(
          (y) => y >= 0,
        ),
      );
      expect(game).toBeGreaterThan(0);
      expect(Math.abs(sides - game), `ridge at ${sides} beside, ${game} in the game`).toBeLessThanOrEqual(4);
      expect(consoleErrors()).toEqual([]);
      await page.close();
    },
  );
});
