/*
 * Checks how AtlasMgr puts pictures on sprites, with I18nMgr as a second way in. Each test starts
 * from a hidden sprite with a known old frame, asks for a picture and lets the load settle, then
 * looks at the frame, the node's active state and the cache. A first request finishes later, a
 * cached one at once, and this difference is what allows an old load to land after a newer
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite, SpriteFrame } from '../../../../../src/engine';
import { AtlasMgr } from '../../../../../src/main/core/manager/AtlasMgr';
import { I18nMgr } from '../../../../../src/main/i18n/I18nMgr';
import { viewScene, type ViewScene } from '../../viewScene';

const ON = 'texture/main/setting/on';
let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
  // The language is static and outlives a test, so it is set back here; the last test changes it
  // to zh_tw.
  I18nMgr._languageCode = 'zh_cn';
});

/** A hidden sprite in the scene, showing a frame of its own. */
function hiddenSprite(): Sprite {
  const node = new Node('icon');
  node.active = false;
  node.parent = scene.layers.viewLayer;
  const sprite = node.addComponent(Sprite);
  // A recognisable old frame lets a test tell an untouched sprite from one that was given a new
  // picture.
  sprite.spriteFrame = new SpriteFrame('old', 'texture/old', 10, 10, null);
  return sprite;
}

describe('AtlasMgr.setSprite', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
  ])(
    'with activation %s: loads the frame later, then sets it at once from the cache',
    async (_c, flag, shown) => {
      const first = hiddenSprite();
      AtlasMgr.setSprite(first, ON, flag);
      // Still the old frame: the first request must wait for the load, and the activation flag is
      // applied only once the picture is there.
      expect(first.spriteFrame?.address).toBe('texture/old');
      await scene.settle();
      expect(first.spriteFrame?.address).toBe(ON);
      expect(first.node.active).toBe(shown);

      const second = hiddenSprite();
      AtlasMgr.setSprite(second, ON, flag);
      // There is no settle in between, so the frame came from the cache. It is the same object,
      // and the load count stays at one for two sprites.
      expect(second.spriteFrame).toBe(first.spriteFrame);
      expect(second.node.active).toBe(shown);
      expect(scene.loads.filter((a) => a === ON)).toHaveLength(1);
    },
  );

  it('leaves the sprite and its node alone when the picture is missing, and logs it', async () => {
    const sprite = hiddenSprite();
    // Without a flag a successful call activates the node. A failed load must not, or the old
    // picture would suddenly appear.
    AtlasMgr.setSprite(sprite, 'texture/main/setting/none');
    await scene.settle();
    expect(sprite.spriteFrame?.address).toBe('texture/old');
    expect(sprite.node.active).toBe(false);
    expect(scene.logs.some((l) => l.startsWith('error: setSprite error') && l.includes('setting/none'))).toBe(
      true,
    );
    // A failed load leaves no cache entry. The exact count also relies on the cache being empty
    // when the test starts.
    expect(AtlasMgr._spriteCaches.size).toBe(0);
  });

  it.each([
    [
      'another picture',
      (s: Sprite) => AtlasMgr.setSprite(s, 'texture/main/setting/off'),
      'texture/main/setting/off',
      true,
    ],
    ['none', (s: Sprite) => AtlasMgr.forget(s), 'texture/old', false],
  ])('a load that lands after the sprite was asked for %s is dropped', async (_c, next, address, shown) => {
    // The other picture is cached, so it goes on at once, before the first one lands.
    AtlasMgr.setSprite(hiddenSprite(), 'texture/main/setting/off');
    await scene.settle();
    const sprite = hiddenSprite();
    // This load is still pending when next runs. With the cached picture, 'off' is set immediately
    // and the late ON must not replace it; with forget, the sprite keeps its old frame and stays
    // hidden.
    AtlasMgr.setSprite(sprite, ON);
    next(sprite);
    await scene.settle();
    expect(sprite.spriteFrame?.address).toBe(address);
    expect(sprite.node.active).toBe(shown);
    // The dropped picture is still kept for the next sprite that wants it.
    expect(AtlasMgr._spriteCaches.has(ON)).toBe(true);
  });

  it("serves the localised pictures without touching the node's active state", async () => {
    I18nMgr._languageCode = 'zh_tw';
    const sprite = hiddenSprite();
    I18nMgr.setSprite(sprite, { zh_tw: 'texture/main/zh_tw/rank/dwsa' });
    await scene.settle();
    expect(sprite.spriteFrame?.address).toBe('texture/main/zh_tw/rank/dwsa');
    // Unlike AtlasMgr.setSprite called without a flag, the localised path leaves visibility to the
    // caller, so a hidden node stays hidden after its picture changes.
    expect(sprite.node.active).toBe(false);
  });
});
