import { beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../../src/boot/headless';
import { view, type Node } from '../../../src/engine';
import { resetManagers } from '../../../src/main/resetManagers';

const DESIGN_ASPECT = 750 / 1334;
const SKY = 'Canvas/gameLayer/gameView/bg';

/** The screens players hold, from the design's shape to the tallest phones. */
const FRAMES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

/** A backdrop drawn at the design's shape and covering the visible frame, centred on it. */
function expectCovering(node: Node | null, what: string): void {
  expect(node, what).not.toBeNull();
  const box = node!.getBoundingBoxToWorld();
  const screen = view.getVisibleSize();
  // The sun stays round: the picture keeps its aspect, never stretched to the screen's.
  expect(box.width / box.height, `${what}'s aspect`).toBeCloseTo(DESIGN_ASPECT, 4);
  expect(box.width, `${what} covers the width`).toBeGreaterThanOrEqual(screen.width - 1e-6);
  expect(box.height, `${what} covers the height`).toBeGreaterThanOrEqual(screen.height - 1e-6);
  expect(box.x + box.width / 2, `${what} centred`).toBeCloseTo(screen.width / 2, 4);
  expect(box.y + box.height / 2, `${what} centred`).toBeCloseTo(screen.height / 2, 4);
}

describe.each(FRAMES)('backdrops on a $width × $height screen', (frame) => {
  // Each boot starts the game afresh in this module instance.
  beforeEach(() => resetManagers());

  it('the splash covers it at its own aspect', async () => {
    const game = await bootHeadless({ frame, scene: 'QOLoading' });
    expectCovering(game.find('Canvas/bg'), 'the splash');
  });

  it('the loading view and the sky behind the level cover it at their own aspect', async () => {
    const game = await bootHeadless({ frame, scene: 'Main' });
    expectCovering(game.find('Canvas/loadingView/bg'), 'the loading view');
    // What the game loads lands only as the test awaits it.
    for (let i = 0; i < 20 && !game.find(SKY)?.activeInHierarchy; i++) {
      game.run(0.5);
      await game.settle();
    }
    expectCovering(game.find(SKY), 'the sky');
  });
});
