/*
 * Renders the solid colour pictures through the texture cache and reads the result back, so a
 * caller can compare pixels with the rectangles reported beside them. `draw` waits for the cache
 * to settle before it asks for textures, lays the sprites out in one row, and extracts the pixels
 * before destroying the renderer. It is reached through `window`.
 */
import { Container, Sprite, WebGLRenderer } from 'pixi.js';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { PICTURES, type Drawn } from './pictures';

const frameOf = (p: (typeof PICTURES)[number]) => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}"><rect width="${p.width}" height="${p.height}" fill="${p.colour}"/></svg>`;
  // The colours' `#` must be escaped, or it would start the URL's fragment and cut the SVG short.
  return new SpriteFrame(
    p.name,
    `bleed/${p.name}`,
    p.width,
    p.height,
    `data:image/svg+xml,${encodeURIComponent(svg)}`,
  );
};

/**
 * Draws every picture from its page at `resolution` texels per unit, each shown at `scale` screen pixels
 * per unit from a fractional position, and answers the drawn pixels.
 */
async function draw(resolution: number, scale: number): Promise<Drawn> {
  const renderer = new WebGLRenderer();
  await renderer.init({
    manageImports: false,
    width: 640,
    height: 480,
    background: 0x000000,
    antialias: false,
  });
  const textures = new TextureCache(
    () => resolution,
    undefined,
    (tex) => renderer.texture.initSource(tex.source),
  );
  const frames = PICTURES.map(frameOf);
  textures.preload(frames);
  await textures.settled();
  const stage = new Container();
  const rects: Drawn['rects'] = [];
  let x = 10.37;
  const sources = new Set<unknown>();
  for (const frame of frames) {
    const tex = textures.get(frame);
    if (!tex) throw new Error(`${frame.address} did not load`);
    sources.add(tex.source);
    const sprite = new Sprite(tex);
    sprite.position.set(x, 20.61);
    // Dividing by the texture's own size keeps the drawn size independent of `resolution`: red at
    // scale 2 is 82 pixels wide.
    sprite.scale.set((frame.width * scale) / tex.width, (frame.height * scale) / tex.height);
    stage.addChild(sprite);
    rects.push({ name: frame.name, x, y: 20.61, width: frame.width * scale, height: frame.height * scale });
    x += frame.width * scale + 9.3;
  }
  // A fixed frame keeps `rects` in the image's coordinates; the row fits up to scale 4 (142 × 4 +
  // 56.87 = 624.87 of 640).
  const { pixels, width, height } = renderer.extract.pixels({
    target: stage,
    frame: new (await import('pixi.js')).Rectangle(0, 0, 640, 480),
  });
  renderer.destroy();
  return { onePage: sources.size === 1, width, height, pixels: [...pixels], rects };
}

(window as unknown as { drawFromPage: typeof draw }).drawFromPage = draw;
