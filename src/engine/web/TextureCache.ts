import { CanvasSource, DOMAdapter, ImageSource, Texture, type ICanvasRenderingContext2D } from 'pixi.js';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { logger } from '../core/Logger';
import { decodeImage } from './decodeImage';
import { TextureAtlas } from './TextureAtlas';

/** Fetches and decodes a picture: the page's image element, or a host's own image. */
export type LoadImage = (url: string) => Promise<HTMLImageElement>;

const SVG_URL = /^data:image\/svg\+xml|\.svg(?:[?#]|$)/i;

/**
 * GPU textures for sprite frames, one per source URL, loaded on first use. Until a picture has arrived
 * its frame draws nothing. SVGs are rasterised at the device pixel ratio (times the frame's display
 * scale, when that is larger) so vector art stays crisp on phones, the small ones onto shared atlas
 * pages. A tiled picture repeats across its texture's edges, so it gets a texture of its own.
 */
export class TextureCache {
  private readonly textures = new Map<string, Texture>();
  /** Tiled pictures by URL: each a texture of its own. */
  private readonly tiled = new Map<string, Texture>();
  private readonly pending = new Set<string>();
  private readonly failed = new Set<string>();
  private readonly atlas = new TextureAtlas();
  /** Pictures the frame being mirrored asked for that are still on their way. */
  private missing = 0;

  constructor(
    private readonly resolution: () => number,
    private readonly loadImage: LoadImage = decodeImage,
  ) {}

  /** The texture when it is ready, else null (and the load is started). */
  get(frame: SpriteFrame | null, tiled = false): Texture | null {
    if (!frame) return null;
    const url = frame.source;
    if (typeof url !== 'string') return null;
    const tex = (tiled ? this.tiled : this.textures).get(url);
    if (tex) return tex;
    const key = tiled ? `tiled ${url}` : url;
    if (this.failed.has(key)) return null;
    if (!this.pending.has(key)) this.load(key, url, frame, tiled);
    this.missing += 1;
    return null;
  }

  /** Starts counting what the next frame asks for and cannot have yet. */
  beginFrame(): void {
    this.missing = 0;
    this.atlas.flush();
  }

  /** The frame mirrored since `beginFrame` would show a picture as a hole. */
  get incomplete(): boolean {
    return this.missing > 0;
  }

  /** Starts loading the frames' pictures ahead of the frame that first shows them. */
  preload(frames: Iterable<SpriteFrame | null>): void {
    const counted = this.missing;
    for (const frame of frames) this.get(frame);
    this.missing = counted;
  }

  /** Resolves once every load started so far has settled (tests and benchmarks wait on it). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await new Promise((r) => setTimeout(r, 10));
  }

  destroy(): void {
    for (const tex of this.textures.values()) tex.destroy(!this.atlas.holds(tex));
    for (const tex of this.tiled.values()) tex.destroy(true);
    this.textures.clear();
    this.tiled.clear();
    this.atlas.destroy();
  }

  private load(key: string, url: string, frame: SpriteFrame, tiled: boolean): void {
    this.pending.add(key);
    this.loadImage(url)
      .then((img) => (tiled ? this.tiled : this.textures).set(url, this.toTexture(img, url, frame, tiled)))
      .catch((err: unknown) => {
        this.failed.add(key);
        logger.warn(`picture "${frame.address}" failed to load:`, err);
      })
      .finally(() => this.pending.delete(key));
  }

  private toTexture(img: HTMLImageElement, url: string, frame: SpriteFrame, tiled: boolean): Texture {
    const width = frame.width || img.naturalWidth;
    const height = frame.height || img.naturalHeight;
    // Only vector art goes onto the pages: a picture from elsewhere could taint a shared canvas.
    if (!SVG_URL.test(url)) return new Texture({ source: new ImageSource({ resource: img }) });
    const resolution = Math.max(1, this.resolution());
    const pw = Math.max(1, Math.ceil(width * resolution));
    const ph = Math.max(1, Math.ceil(height * resolution));
    const draw = (ctx: ICanvasRenderingContext2D, x: number, y: number, w: number, h: number) =>
      ctx.drawImage(img as unknown as CanvasImageSource, x, y, w, h);
    const packed = tiled ? null : this.atlas.place(pw, ph, resolution, draw);
    if (packed) return packed;
    const canvas = DOMAdapter.get().createCanvas(pw, ph);
    const ctx = canvas.getContext('2d');
    if (ctx) draw(ctx, 0, 0, pw, ph);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
  }
}
