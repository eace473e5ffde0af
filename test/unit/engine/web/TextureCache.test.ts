/*
 * Checks where a texture cache gets the first frame's textures, and what ends up on the canvas
 * when SVG pictures are rasterised at fractional densities. Unless a decoded picture is at hand,
 * get starts a load and answers null, settled waits for it, and the next get answers the texture.
 * Decoded pictures are kept outside the cache, so the call to firstFrameShown outlasts its test
 * and the first-frame test has to run before it. The second suite swaps PixiJS's global adapter
 * and the log sink, and resets both at its end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its textures need nothing else of it.
vi.hoisted(() => {
  // Vitest runs this block ahead of the static imports, which would otherwise be evaluated first.
  // A navigator that Node already provides is left alone.
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { DOMAdapter, type Adapter, type Texture } from 'pixi.js';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { logger } from '../../../../src/engine/core/Logger';
import { firstFrameShown, keepForFirstFrame } from '../../../../src/engine/web/decodeImage';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { RESOLUTIONS } from './densities';
import type { StrictCanvas } from './strictCanvas';
import { strictCanvasAdapter } from './strictCanvas';

const image = (width: number, height: number) =>
  ({ width, height, naturalWidth: width, naturalHeight: height }) as HTMLImageElement;

/**
 * The loader answers 4 × 4 while the frames are 8 × 6, so a texture's width tells a loaded picture
 * from a kept one.
 */
function cache() {
  const loads: string[] = [];
  const arrived: Texture[] = [];
  const textures = new TextureCache(
    () => 2,
    async (url) => {
      loads.push(url);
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
    // Must come before the picture is offered: from here on keepForFirstFrame keeps nothing, so
    // the cache has to load it.
    firstFrameShown();
    keepForFirstFrame('/assets/late.png', image(8, 6));
    textures.beginFrame();
    expect(textures.get(frame('/assets/late.png'))).toBeNull();
    expect(textures.incomplete).toBe(true);
    expect(loads).toEqual(['/assets/late.png']);
    await textures.settled();
    // 4 is the loader's width; 8 would mean the offered picture had been used.
    expect(textures.get(frame('/assets/late.png'))?.width).toBe(4);
  });
});

describe('TextureCache rasterising SVG pictures at fractional densities', () => {
  let before: Adapter;
  const warnings: string[] = [];
  beforeAll(() => {
    before = DOMAdapter.get();
    DOMAdapter.set(strictCanvasAdapter());
    // Only the level and the first argument are kept, so anything logged after the message plays
    // no part in the comparisons.
    logger.setSink((level, args) => warnings.push(`${level} ${String(args[0])}`));
  });
  afterAll(() => {
    DOMAdapter.set(before);
    logger.setSink(null);
  });

  const svgCache = (resolution: number) =>
    new TextureCache(
      () => resolution,
      async () => image(4, 4),
    );
  const svg = (address: string, width: number, height: number) =>
    new SpriteFrame(address, address, width, height, `/assets/${address}.svg`);
  /** Asks for the picture, lets it load, and answers its texture. */
  const made = async (textures: TextureCache, frame: SpriteFrame) => {
    // This answer is ignored; the call is here to start the load that settled waits for.
    textures.get(frame);
    await textures.settled();
    return textures.get(frame);
  };

  it.each(RESOLUTIONS)(
    'at $screen every picture up to 700 units keeps what was drawn on its canvas',
    async ({ resolution }) => {
      const textures = svgCache(resolution);
      // Sizes run from 1 × 3 to 700 × 1401 units, so both shared pages and single canvases occur.
      const frames = Array.from({ length: 700 }, (_, i) => svg(`p${i + 1}`, i + 1, 2 * i + 3));
      for (const frame of frames) textures.get(frame);
      await textures.settled();
      const blank: string[] = [];
      for (const frame of frames) {
        const tex = textures.get(frame);
        const canvas = tex?.source.resource as StrictCanvas | undefined;
        // What the GPU is sent when the picture arrives and whenever it is updated again.
        tex?.source.update();
        // Asked for together, the smaller ones share pages: a draw of each picture and its edges.
        const onPage = !!tex && tex.frame.width !== tex.source.width;
        const draws = canvas?.marks.length ?? 0;
        // Writing a canvas's size clears it, so a write after drawing counts as blank. A picture
        // with its own canvas needs exactly one draw; a page needs at least two, the picture and
        // its edges.
        if (!canvas || canvas.writesAfterDrawing > 0 || (onPage ? draws < 2 : draws !== 1)) {
          blank.push(frame.address);
        } else {
          // A frame on a page is measured in units and needs the resolution to become texels; a
          // canvas width is in texels already. A width of 7 at 1.56 is 10.92, so at least 11
          // texels are expected, less a hair for floating point.
          const texels = onPage ? tex!.frame.width * resolution : canvas.width;
          expect(texels).toBeGreaterThanOrEqual(Math.round(frame.width * resolution) - 1e-9);
          expect([tex!.source.pixelWidth, tex!.source.pixelHeight]).toEqual([canvas.width, canvas.height]);
        }
      }
      expect(blank).toEqual([]);
      expect(warnings).toEqual([]);
    },
  );

  // At 1.56 the width would be 4680 texels, over the limit, yet it must keep at least one texel
  // per unit.
  it('rasterises a picture larger than a GPU takes coarser, under 4096 texels a side', async () => {
    const tex = await made(svgCache(1.56), svg('huge', 3000, 1000));
    const canvas = tex!.source.resource as StrictCanvas;
    expect(canvas.width).toBeLessThanOrEqual(4096);
    expect(canvas.width).toBeGreaterThanOrEqual(3000);
    expect(canvas.marks).toHaveLength(1);
  });

  it('logs a picture that cannot be made by its address, and draws nothing for it', async () => {
    // The list is shared by the whole suite, and the comparison below is of its full content.
    warnings.length = 0;
    // This load succeeds but brings a picture without a size, so the failure comes when the
    // texture is made, with a different message from a failed load.
    const textures = new TextureCache(
      () => 1.56,
      async () => image(0, 0),
    );
    const sizeless = new SpriteFrame('x', 'texture/sizeless', 0, 0, '/assets/x.svg');
    expect(await made(textures, sizeless)).toBeNull();
    expect(textures.stateOf(sizeless)).toBe('failed');
    const lost = new TextureCache(
      () => 1.56,
      async () => Promise.reject(new Error('404')),
    );
    const frame = svg('texture/lost', 10, 10);
    expect(await made(lost, frame)).toBeNull();
    expect(lost.stateOf(frame)).toBe('failed');
    expect(warnings).toEqual([
      'warn picture "texture/sizeless" could not be made:',
      'warn picture "texture/lost" failed to load:',
    ]);
  });
});
