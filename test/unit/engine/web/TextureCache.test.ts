/*
 * Checks where the texture cache gets its pictures before and after the first frame is shown. The
 * helper `cache` records the URLs the cache loads and the textures it reports as arrived. Pictures
 * kept through `keepForFirstFrame` are used at once, while others are loaded in the background and
 * are ready on a later `get`.
 */
import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its textures need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import type { Texture } from 'pixi.js';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { firstFrameShown, keepForFirstFrame } from '../../../../src/engine/web/decodeImage';
import { TextureCache } from '../../../../src/engine/web/TextureCache';

const image = (width: number, height: number) =>
  ({ width, height, naturalWidth: width, naturalHeight: height }) as HTMLImageElement;

function cache() {
  const loads: string[] = [];
  const arrived: Texture[] = [];
  const textures = new TextureCache(
    () => 2,
    async (url) => {
      loads.push(url);
      // Loaded pictures are 4 wide and kept ones 8, so a texture's width tells which way it came.
      return image(4, 4);
    },
    (tex) => arrived.push(tex),
  );
  return { textures, loads, arrived };
}

const frame = (url: string) => new SpriteFrame('bg', 'texture/bg', 8, 6, url);

describe('TextureCache before and after the first frame', () => {
  it('makes the first frame its textures from pictures already decoded, without loading them again', () => {
    const { textures, loads, arrived } = cache();
    keepForFirstFrame('/assets/bg.png', image(8, 6));
    textures.beginFrame();
    const tex = textures.get(frame('/assets/bg.png'));
    expect(tex?.width).toBe(8);
    expect(textures.incomplete).toBe(false);
    expect(arrived).toEqual([tex]);
    expect(loads).toEqual([]);
    // Taken once: the cache holds it from now on.
    expect(textures.get(frame('/assets/bg.png'))).toBe(tex);
  });

  it('loads between frames what was not decoded, and keeps nothing once a frame is shown', async () => {
    const { textures, loads } = cache();
    // This changes state held by the imported module, and nothing here resets it. The test above
    // relies on pictures still being kept, so it has to run before this one.
    firstFrameShown();
    keepForFirstFrame('/assets/late.png', image(8, 6));
    textures.beginFrame();
    // The first `get` starts the load and returns null straight away, and the frame is marked
    // incomplete.
    expect(textures.get(frame('/assets/late.png'))).toBeNull();
    expect(textures.incomplete).toBe(true);
    expect(loads).toEqual(['/assets/late.png']);
    await textures.settled();
    // A width of 8 here would mean the late picture had been kept after all.
    expect(textures.get(frame('/assets/late.png'))?.width).toBe(4);
  });
});
