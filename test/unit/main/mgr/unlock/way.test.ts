/*
 * Checks the small icon on a reward button that shows how the reward is unlocked. Each test puts a
 * button with a way child on the view layer, calls setUnlockWaySprite and lets the scene settle so
 * that the picture can load. Global is shared by all tests here, so its configuration is reset
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite } from '../../../../../src/engine';
import { defaultConfig, Global } from '../../../../../src/Global';
import { setUnlockWaySprite } from '../../../../../src/main/mgr/unlock/way';
import { viewScene, type ViewScene } from '../../viewScene';

const NONE = 0;
const VIDEO = 1;
const SHARE = 2;

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
  Global.config = defaultConfig();
});

afterEach(async () => {
  // Loads still under way must finish before the configuration is put back and the next test
  // builds its scene.
  await scene.settle();
  Global.config = defaultConfig();
});

/** A reward button with its way icon, on the screen. */
function rewardButton(): { button: Node; icon: Node } {
  const button = new Node('doubleBtn');
  const icon = new Node('way');
  icon.addComponent(Sprite);
  button.addChild(icon);
  button.parent = scene.layers.viewLayer;
  return { button, icon };
}

describe('the way icon on a reward button', () => {
  // An opacity passed in wins over the configured one, so 90 beats 200; with neither, the icon is
  // fully opaque at 255. The video_icon setting applies to the share icon as well.
  it.each([
    { way: VIDEO, opacity: null, configured: 200, address: 'texture/main/video', shown: 200 },
    { way: SHARE, opacity: null, configured: 200, address: 'texture/main/share', shown: 200 },
    { way: VIDEO, opacity: 90, configured: 200, address: 'texture/main/video', shown: 90 },
    { way: SHARE, opacity: null, configured: undefined, address: 'texture/main/share', shown: 255 },
  ])('way $way shows $address at opacity $shown (given $opacity, configured $configured)', async (row) => {
    Global.config.ad_move_conf = { ...Global.config.ad_move_conf, video_icon: row.configured as number };
    const { button, icon } = rewardButton();
    setUnlockWaySprite(row.way, button, row.opacity);
    // Hidden until its picture is in place, so it never shows the previous way's picture.
    expect(icon.active).toBe(false);
    await scene.settle();
    expect(icon.active).toBe(true);
    expect(icon.getComponent(Sprite)?.spriteFrame?.address).toBe(row.address);
    expect(icon.opacity).toBe(row.shown);
  });

  // In the second row the video picture is still loading when the free reward arrives. When that
  // load ends it must not switch the icon back on, since the later call is the one that counts.
  it.each([
    ['after the video icon showed', true],
    ['while the video icon was still loading', false],
  ])('a free reward hides the icon, %s', async (_case, settled) => {
    const { button, icon } = rewardButton();
    setUnlockWaySprite(VIDEO, button);
    if (settled) await scene.settle();
    setUnlockWaySprite(NONE, button);
    await scene.settle();
    expect(icon.active).toBe(false);
  });
});
