/*
 * Checks the two ways LoadUtil puts a remote picture on a sprite: through the engine's loader, or
 * through an image created by the host when the flag is on and the host offers `createImage`. In
 * both cases the node stays hidden until the picture has arrived. `scene.loads` tells the ways
 * apart, as it lists engine loads only. The host is shared static state, so it is cleared before
 * and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite } from '../../../../../src/engine';
import { LoadUtil } from '../../../../../src/main/core/utils/LoadUtil';
import { Interface, type HostApi, type HostImage } from '../../../../../src/main/interface/Interface';
import { viewScene, type ViewScene } from '../../viewScene';

/**
 * The address ends without a file extension, so a loader that judged the type by the ending could
 * not tell that it is a picture.
 */
const AVATAR = 'https://thirdwx.example/mmopen/avatar/132';
let scene: ViewScene;
let sprite: Sprite;

/** A host whose images wait until the test says they have downloaded. */
function imageHost(): { host: HostApi; images: (HostImage & { width: number; height: number })[] } {
  const images: (HostImage & { width: number; height: number })[] = [];
  const host: HostApi = {
    createImage() {
      // `onload` starts as null and is filled in by LoadUtil; the test calls it later to play the
      // finished download.
      const image = { onload: null, src: '', width: 132, height: 132 };
      images.push(image);
      return image;
    },
  };
  return { host, images };
}

beforeEach(() => {
  scene = viewScene({ remoteImages: { [AVATAR]: { width: 132, height: 132 } } });
  Interface.systemInterface = null;
  const node = new Node('head');
  // Starts hidden, so an active node can only be the work of `loadImg`.
  node.active = false;
  node.parent = scene.layers.topLayer;
  sprite = node.addComponent(Sprite);
});

afterEach(() => {
  Interface.systemInterface = null;
});

describe('LoadUtil.loadImg', () => {
  it.each([
    ['an empty address', '', true],
    ['no sprite', AVATAR, false],
  ])('answers false for %s, loads nothing and leaves the picture hidden', async (_case, url, withSprite) => {
    expect(LoadUtil.loadImg(url, withSprite ? sprite : null, true)).toBe(false);
    await scene.settle();
    expect(scene.logs.some((l) => l.startsWith('loadImg error'))).toBe(true);
    // Bad arguments are turned down before either way of loading is tried.
    expect(scene.loads).toEqual([]);
    expect(sprite.node.active).toBe(false);
  });

  it.each([
    ['the host-image flag off', false, true],
    ['a host without images', true, false],
  ])(
    'with %s loads through the engine, as a picture whatever the address ends with',
    async (_c, flag, images) => {
      // The first case offers host images with the flag off, the second turns the flag on with a
      // host that has none; either condition alone leads to the engine.
      if (images) Interface.systemInterface = imageHost().host;
      else Interface.systemInterface = {};
      expect(LoadUtil.loadImg(AVATAR, sprite, flag)).toBe(true);
      await scene.settle();
      expect(scene.loads).toEqual([AVATAR]);
      expect(sprite.spriteFrame?.address).toBe(AVATAR);
      expect(sprite.node.active).toBe(true);
    },
  );

  it('logs a remote picture that fails and keeps the node hidden', async () => {
    // `true` means that loading was started, not that it succeeded: the failure shows up later, in
    // the log.
    expect(LoadUtil.loadImg('https://thirdwx.example/broken', sprite)).toBe(true);
    await scene.settle();
    expect(scene.logs.some((l) => l.startsWith('loadUrl https://thirdwx.example/broken'))).toBe(true);
    expect(sprite.node.active).toBe(false);
  });

  it("with the flag on uses the host's image, and shows it only once it has loaded", async () => {
    const { host, images } = imageHost();
    Interface.systemInterface = host;
    expect(LoadUtil.loadImg(AVATAR, sprite, true)).toBe(true);
    expect(images.map((i) => i.src)).toEqual([AVATAR]);
    await scene.settle();
    // Settling finishes engine work but does not fire the host's `onload`, so the node must still
    // be hidden.
    expect(sprite.node.active).toBe(false);

    images[0].onload?.();
    expect(sprite.spriteFrame).toMatchObject({ address: AVATAR, width: 132, height: 132 });
    expect(sprite.node.active).toBe(true);
    expect(scene.loads).toEqual([]);
  });
});
