import { beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../../../src/boot/headless';
import { Camera, type Node, type Rect } from '../../../../src/engine';
import { resetManagers } from '../../../../src/main/resetManagers';

const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem/hero';
const START = 'Canvas/viewLayer/homeView/container/beginGame';
/** Shown on hosts that promote other games, beside the start button. */
const MORE_GAMES = 'Canvas/viewLayer/homeView/container/moreGame';

/** A node's box on the screen, through the camera that draws its group. */
function onScreen(node: Node): Rect {
  const box = node.getBoundingBoxToWorld();
  const cam = Camera.forGroup(node.group);
  const [a, b] = [
    { x: box.x, y: box.y },
    { x: box.x + box.width, y: box.y + box.height },
  ].map((p) => (cam ? cam.worldToScreen(p) : p));
  return { x: a!.x, y: a!.y, width: b!.x - a!.x, height: b!.y - a!.y };
}

/** How far two boxes run into each other sideways while they share some height (0: they do not). */
function overlapX(a: Rect, b: Rect): number {
  const shareHeight = a.y < b.y + b.height && b.y < a.y + a.height;
  return shareHeight ? Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) : 0;
}

describe('the home screen over the waiting hero', () => {
  beforeEach(() => resetManagers());

  it.each([
    { width: 375, height: 667 },
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])(
    'on $width × $height the start button, pulsing, never touches the hero nor the more-games button',
    async (frame) => {
      const game = await bootHeadless({ frame, scene: 'Main' });
      const ready = () => !!game.find(START)?.activeInHierarchy && !!game.find(HERO)?.activeInHierarchy;
      for (let i = 0; i < 20 && !ready(); i++) {
        game.run(0.5);
        await game.settle();
      }
      const hero = game.find(HERO);
      expect(hero?.activeInHierarchy).toBe(true);
      // Two pulses to 1.1 times its size, then a rest: a whole cycle, frame by frame.
      let worst = 0;
      let largest = 0;
      for (let f = 0; f < 9 * 60; f++) {
        game.tick();
        const start = game.find(START)!;
        largest = Math.max(largest, start.scale);
        const box = onScreen(start);
        worst = Math.max(
          worst,
          overlapX(onScreen(hero!), box),
          overlapX(onScreen(game.find(MORE_GAMES)!), box),
        );
      }
      expect(largest).toBeGreaterThan(1.05);
      expect(worst).toBe(0);
    },
  );
});
