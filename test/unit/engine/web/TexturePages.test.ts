/*
 * Checks how pictures share textures, both on ready-made pages, where each frame names its
 * rectangle, and on pages drawn at run time from SVGs that are asked for together. Tests ask
 * through get or preload, await settled, then compare the textures' sources: the same source means
 * the same page. The recording canvas tells what was drawn and where, loads tells what was
 * fetched, and arrived tells what was handed over for the GPU. The adapter and the log sink are
 * replaced for all the tests here, and the warnings are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its textures need nothing else of it.
vi.hoisted(() => {
  // Hoisted above the imports by Vitest, so the property exists by the time PixiJS is evaluated.
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { DOMAdapter, type Adapter, type ICanvas, type Texture } from 'pixi.js';
import { EXTRUDE } from '../../../../src/engine/assets/pageLayout';
import type { PagedPicture } from '../../../../src/engine/assets/PagedPicture';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { logger } from '../../../../src/engine/core/Logger';
import { TextureCache } from '../../../../src/engine/web/TextureCache';

/**
 * The args are the numbers after the image: four for a destination alone, or eight for a source
 * rectangle followed by a destination.
 */
type Draw = { from: unknown; args: number[] };

/** A canvas that keeps every image drawn on it, and every write of its size after a draw. */
class RecordingCanvas {
  draws: Draw[] = [];
  writesAfterDrawing = 0;
  private w: number;
  private h: number;
  constructor(width = 0, height = 0) {
    // Canvas sizes are whole numbers, so a fraction is cut off: 15.6 gives 15. Code that relies on
    // an unrounded size then shows a mismatch.
    this.w = Math.trunc(width);
    this.h = Math.trunc(height);
  }
  get width() {
    return this.w;
  }
  set width(v: number) {
    // Counts a write even when the value stays the same, because a browser clears the canvas on
    // that too.
    if (this.draws.length) this.writesAfterDrawing += 1;
    this.w = Math.trunc(v);
  }
  get height() {
    return this.h;
  }
  set height(v: number) {
    if (this.draws.length) this.writesAfterDrawing += 1;
    this.h = Math.trunc(v);
  }
  getContext(kind: string) {
    if (kind !== '2d') return null;
    // Each call makes a new context object, but all of them record into the canvas's one list, in
    // drawing order.
    return {
      imageSmoothingEnabled: true,
      drawImage: (from: unknown, ...args: number[]) => this.draws.push({ from, args }),
    };
  }
}

/**
 * The name holds the URL, which tells pictures apart when recorded draws are inspected.
 */
const image = (name: string, width: number, height: number) =>
  ({ name, width, height, naturalWidth: width, naturalHeight: height }) as unknown as HTMLImageElement;

const warnings: string[] = [];
let before: Adapter;
beforeAll(() => {
  before = DOMAdapter.get();
  // Only createCanvas is provided; a use of another adapter method would throw.
  DOMAdapter.set({
    createCanvas: (w?: number, h?: number) => new RecordingCanvas(w, h) as unknown as ICanvas,
  } as Adapter);
  logger.setSink((level, args) => warnings.push(`${level} ${String(args[0])}`));
});
afterAll(() => {
  DOMAdapter.set(before);
  logger.setSink(null);
});
beforeEach(() => {
  // Emptied in place, since the sink keeps pushing to this same array.
  warnings.length = 0;
});

function cache(resolution: number, fail: (url: string) => boolean = () => false) {
  const loads: string[] = [];
  const arrived: Texture[] = [];
  const textures = new TextureCache(
    () => resolution,
    async (url) => {
      // Recorded before the failure is thrown, so failed loads are counted as well.
      loads.push(url);
      if (fail(url)) throw new Error('404');
      // A page is 1024 × 512, large enough for every rectangle used below; an SVG is 10 × 10
      // whatever its frame says, so the sizes drawn must come from the frame.
      const [w, h] = url.endsWith('.png') ? [1024, 512] : [10, 10];
      return image(url, w, h);
    },
    (tex) => arrived.push(tex),
  );
  return { textures, loads, arrived };
}

/**
 * The design size defaults to the rectangle's size in texels; pass a width and height for a
 * picture stored denser than it is shown.
 */
const paged = (address: string, place: PagedPicture, width = place.width, height = place.height) =>
  new SpriteFrame(address, address, width, height, place);
const svg = (address: string, width: number, height: number) =>
  new SpriteFrame(address, address, width, height, `/assets/${address}.svg`);

describe("a package's pages", () => {
  const PAGE = 'resources/pages/0.png';
  // Stored at 100 × 100 texels and shown at 50 × 50 units.
  const coin = paged('texture/coin', { page: PAGE, x: 4, y: 4, width: 100, height: 100 }, 50, 50);
  const snail = paged('texture/snail', { page: PAGE, x: 110, y: 4, width: 64, height: 48 });
  const hero = paged('texture/hero', { page: PAGE, x: 4, y: 110, width: 80, height: 120 });
  const button = paged('texture/button', {
    page: 'resources/pages/1.png',
    x: 4,
    y: 4,
    width: 300,
    height: 90,
  });

  it('load each page once for all its pictures, each its rectangle there in texels', async () => {
    const { textures, loads, arrived } = cache(1.56);
    textures.beginFrame();
    for (const frame of [coin, snail, hero, button]) expect(textures.get(frame)).toBeNull();
    expect(textures.incomplete).toBe(true);
    expect(textures.stateOf(coin)).toBe('loading');
    await textures.settled();
    // Four pictures, two loads, in the order the pages were first asked for.
    expect(loads).toEqual([PAGE, 'resources/pages/1.png']);
    // Sent to the GPU once a page.
    expect(arrived.map((t) => t.source)).toHaveLength(2);
    const [c, s, h] = [coin, snail, hero].map((f) => textures.get(f)!);
    expect(new Set([c.source, s.source, h.source]).size).toBe(1);
    expect(textures.get(button)!.source).not.toBe(c.source);
    for (const [frame, tex] of [
      [coin, c],
      [snail, s],
      [hero, h],
    ] as const) {
      const { x, y, width, height } = frame.source as PagedPicture;
      // The frame is the rectangle itself, not scaled by the cache's resolution or the design
      // size: the coin's stays 100 × 100.
      expect(tex.frame).toMatchObject({ x, y, width, height });
      expect(textures.stateOf(frame)).toBe('ready');
    }
  });

  it('that fail to load log every picture on them by address, and draw none of them', async () => {
    const { textures, loads } = cache(1.56, (url) => url === PAGE);
    textures.get(coin);
    textures.get(snail);
    await textures.settled();
    expect([textures.stateOf(coin), textures.stateOf(snail)]).toEqual(['failed', 'failed']);
    // Asked for only after its page has failed: it gets a warning of its own, but the page is not
    // fetched a second time.
    textures.get(hero);
    await textures.settled();
    expect(textures.get(hero)).toBeNull();
    expect(loads).toEqual([PAGE]);
    expect(warnings).toEqual([
      `warn picture "texture/coin" failed to load (its page "${PAGE}"):`,
      `warn picture "texture/snail" failed to load (its page "${PAGE}"):`,
      `warn picture "texture/hero" failed to load (its page "${PAGE}"):`,
    ]);
  });

  it('give a repeating strip a whole texture of its own, cut from the page once', async () => {
    const { textures, arrived } = cache(1.56);
    textures.get(snail);
    await textures.settled();
    const onPage = textures.get(snail)!;
    // The page is loaded by now, so the cut is made within this call and nothing needs awaiting.
    const whole = textures.get(snail, true)!;
    expect(whole).not.toBe(onPage);
    // The picture has to fill its texture, because repeating wraps at the texture's edges and on a
    // page would run into the neighbours.
    expect([whole.frame.width, whole.frame.height]).toEqual([whole.source.width, whole.source.height]);
    expect(textures.get(snail, true)).toBe(whole);
    expect(arrived.at(-1)).toBe(whole);
    const canvas = whole.source.resource as unknown as RecordingCanvas;
    // A single draw, from the rectangle on the page to the full canvas, shows that the second
    // request did not cut again.
    expect(canvas.draws).toEqual([
      { from: onPage.source.resource, args: [110, 4, 64, 48, 0, 0, canvas.width, canvas.height] },
    ]);
  });
});

describe('SVGs preloaded together', () => {
  // Includes a single unit square and a long thin bar, where rounding to texels matters most.
  const SIZES: [string, number, number][] = [
    ['texture/coin', 50, 50],
    ['texture/snail', 64, 48],
    ['texture/hero', 80, 120],
    ['texture/button', 220, 90],
    ['texture/dot', 1, 1],
    ['texture/bar', 333, 17],
  ];

  it.each([
    { density: 'density 3 at 390 points', resolution: 3 * (390 / 750) },
    { density: 'density 2.625 at 412 points', resolution: 2.625 * (412 / 750) },
    { density: 'density 3, a full-size column', resolution: 3 },
    { density: 'density 2.625, a full-size column', resolution: 2.625 },
  ])('share one page at $density, each framed on whole texels, its edge extruded', async ({ resolution }) => {
    const { textures, arrived } = cache(resolution);
    const frames = SIZES.map(([a, w, h]) => svg(a, w, h));
    const background = svg('texture/bg', 750, 1334);
    textures.preload([...frames, background]);
    // Preloading alone starts the load, before any get.
    expect(textures.stateOf(frames[0]!)).toBe('loading');
    await textures.settled();
    const texs = frames.map((f) => textures.get(f)!);
    const page = texs[0]!.source;
    expect(texs.every((t) => t.source === page)).toBe(true);
    // Too large to share: a texture of its own.
    expect(textures.get(background)!.source).not.toBe(page);
    expect(arrived.map((t) => t.source)).toEqual([page, textures.get(background)!.source]);
    expect(page.resolution).toBe(resolution);
    const canvas = page.resource as unknown as RecordingCanvas;
    expect(canvas.writesAfterDrawing).toBe(0);
    expect([page.pixelWidth, page.pixelHeight]).toEqual([canvas.width, canvas.height]);
    for (const [i, frame] of frames.entries()) {
      const f = texs[i]!.frame;
      // Frames are in units; times the resolution they must land on whole texels, or sampling
      // would blend in neighbouring texels.
      const [x, y, w, h] = [f.x, f.y, f.width, f.height].map((n) => n * resolution);
      for (const n of [x, y, w, h]) expect(Math.abs(n! - Math.round(n!))).toBeLessThan(1e-9);
      const at = [x, y, w, h].map((n) => Math.round(n!)) as [number, number, number, number];
      // The size is rounded to texels, never below one. At 1.56 the snail's 64 units make 99.84,
      // so 100 texels, and its frame is about 64.1 units wide.
      expect(at[2]).toBe(Math.max(1, Math.round(frame.width * resolution)));
      expect(at[3]).toBe(Math.max(1, Math.round(frame.height * resolution)));
      // Draws from another source than the canvas itself are the pictures; exactly one must fill
      // this frame's rectangle.
      const own = canvas.draws.filter((d) => d.from !== canvas && d.args.join() === at.join());
      expect(own, frame.address).toHaveLength(1);
      // Its edge rows and columns copied outward, from its own texels.
      const [px, py, pw, ph] = at;
      const e = EXTRUDE;
      const copies = canvas.draws.filter((d) => d.from === canvas).map((d) => d.args);
      // Top row, bottom row, left column, right column, as source then destination. The columns
      // start e above the picture and are 2e taller, so they also fill the corners, which works
      // only once the rows have been copied. Copies for the other pictures are in the list too,
      // hence a match that ignores extras and order.
      expect(copies).toEqual(
        expect.arrayContaining([
          [px, py, pw, 1, px, py - e, pw, e],
          [px, py + ph - 1, pw, 1, px, py + ph, pw, e],
          [px, py - e, 1, ph + 2 * e, px - e, py - e, e, ph + 2 * e],
          [px + pw - 1, py - e, 1, ph + 2 * e, px + pw, py - e, e, ph + 2 * e],
        ]),
      );
    }
  });

  it('share a page when one frame asks for them first, not preloaded; a strip is drawn alone', async () => {
    const { textures, arrived } = cache(1.56);
    const frames = SIZES.map(([a, w, h]) => svg(a, w, h));
    // Small enough for the page, so it is the repeat flag in the request that keeps it apart.
    const ground = svg('texture/ground', 64, 64);
    textures.beginFrame();
    for (const frame of frames) expect(textures.get(frame)).toBeNull();
    expect(textures.get(ground, true)).toBeNull();
    expect(textures.incomplete).toBe(true);
    await textures.settled();
    const page = textures.get(frames[0]!)!.source;
    expect(frames.every((f) => textures.get(f)!.source === page)).toBe(true);
    const strip = textures.get(ground, true)!;
    expect([strip.frame.width, strip.frame.height]).toEqual([strip.source.width, strip.source.height]);
    expect(arrived.map((t) => t.source)).toEqual(expect.arrayContaining([page, strip.source]));
    // Six pictures and the strip arrive as two textures: the shared page and the strip's own.
    expect(arrived).toHaveLength(2);
  });

  it('leave a picture asked for later to a texture of its own: the page is never drawn or sent again', async () => {
    const { textures, arrived } = cache(1.56);
    textures.preload(SIZES.map(([a, w, h]) => svg(a, w, h)));
    await textures.settled();
    // A newly built frame with the same values finds the texture, so the lookup does not depend on
    // the frame object.
    const page = textures.get(svg('texture/coin', 50, 50))!.source;
    // The count is taken now because the list itself would go on growing with later draws.
    const drawn = (page.resource as unknown as RecordingCanvas).draws.length;
    const late = svg('texture/late', 40, 40);
    textures.preload([late]);
    await textures.settled();
    expect(textures.get(late)!.source).not.toBe(page);
    expect((page.resource as unknown as RecordingCanvas).draws).toHaveLength(drawn);
    expect(arrived.filter((t) => t.source === page)).toHaveLength(1);
  });

  it('leave out a picture that fails, logged by its address, and page the rest', async () => {
    const { textures } = cache(1.56, (url) => url.includes('snail'));
    const frames = SIZES.map(([a, w, h]) => svg(a, w, h));
    textures.preload(frames);
    // Resolves although one load was rejected; a failure shows in the state and the log.
    await textures.settled();
    expect(frames.map((f) => textures.stateOf(f))).toEqual([
      'ready',
      'failed',
      'ready',
      'ready',
      'ready',
      'ready',
    ]);
    expect(warnings).toEqual(['warn picture "texture/snail" failed to load:']);
  });
});
