import { CanvasSource, DOMAdapter, ImageSource, Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { logger } from '../core/Logger';
import { decodeImage, takeForFirstFrame } from './decodeImage';
import { keptTexels } from './keptTexels';

/** Fetches and decodes a picture: the page's image element, or a host's own image. */
export type LoadImage = (url: string) => Promise<HTMLImageElement>;

const SVG_URL = /^data:image\/svg\+xml|\.svg(?:[?#]|$)/i;
/**
 * Some GPUs refuse a texture over 4096 texels a side: a larger picture is rasterised coarser, to at most
 * this many, leaving room for the few texels `keptTexels` may add.
 */
const MAX_SIDE = 4000;

/** Where a picture stands: on the GPU, on its way, refused, or never asked for. */
export type PictureState = 'ready' | 'loading' | 'failed' | 'unasked';

/**
 * GPU textures for sprite frames, one per source URL, loaded on first use. Until a picture has arrived
 * its frame draws nothing; one that cannot be loaded or made is logged by its address and draws nothing.
 * SVGs are rasterised at the renderer's texels per design unit, so vector art stays crisp on phones.
 */
export class TextureCache {
  private readonly textures = new Map<string, Texture>();
  private readonly pending = new Set<string>();
  private readonly failed = new Set<string>();
  /** Pictures the frame being mirrored asked for that are still on their way. */
  private missing = 0;

  constructor(
    private readonly resolution: () => number,
    private readonly loadImage: LoadImage = decodeImage,
    /** Called with each texture as it arrives (the renderer sends it to the GPU then, between frames). */
    private readonly arrived: (tex: Texture) => void = () => {},
  ) {}

  /** The texture when it is ready, else null (and the load is started). */
  get(frame: SpriteFrame | null): Texture | null {
    if (!frame) return null;
    const url = frame.source;
    if (typeof url !== 'string') return null;
    const tex = this.textures.get(url);
    if (tex) return tex;
    if (this.failed.has(url)) return null;
    if (!this.pending.has(url)) {
      const decoded = takeForFirstFrame(url);
      if (decoded) return this.adopt(decoded, url, frame);
      this.load(url, frame);
    }
    this.missing += 1;
    return null;
  }

  /** The texture when it is ready, else null: the load is started, but no frame waits for it. */
  peek(frame: SpriteFrame | null): Texture | null {
    const counted = this.missing;
    const tex = this.get(frame);
    this.missing = counted;
    return tex;
  }

  /** Where the frame's picture stands, without starting its load. */
  stateOf(frame: SpriteFrame): PictureState {
    const url = frame.source;
    if (typeof url !== 'string') return 'unasked';
    if (this.textures.has(url)) return 'ready';
    if (this.failed.has(url)) return 'failed';
    return this.pending.has(url) ? 'loading' : 'unasked';
  }

  /** Starts counting what the next frame asks for and cannot have yet. */
  beginFrame(): void {
    this.missing = 0;
  }

  /** The frame mirrored since `beginFrame` would show a picture as a hole. */
  get incomplete(): boolean {
    return this.missing > 0;
  }

  /** Starts loading the frames' pictures ahead of the frame that first shows them. */
  preload(frames: Iterable<SpriteFrame | null>): void {
    for (const frame of frames) this.peek(frame);
  }

  /** Resolves once every load started so far has settled (tests and benchmarks wait on it). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await new Promise((r) => setTimeout(r, 10));
  }

  destroy(): void {
    for (const tex of this.textures.values()) tex.destroy(true);
    this.textures.clear();
  }

  private load(url: string, frame: SpriteFrame): void {
    this.pending.add(url);
    this.loadImage(url)
      .then(
        (img) => this.adopt(img, url, frame),
        (err: unknown) => this.refuse(url, frame, 'failed to load', err),
      )
      .finally(() => this.pending.delete(url));
  }

  /** The picture's texture, sent on to the GPU; null (and logged) when it cannot be made. */
  private adopt(img: HTMLImageElement, url: string, frame: SpriteFrame): Texture | null {
    let tex: Texture;
    try {
      tex = this.toTexture(img, url, frame);
    } catch (err) {
      this.refuse(url, frame, 'could not be made', err);
      return null;
    }
    this.textures.set(url, tex);
    this.arrived(tex);
    return tex;
  }

  private refuse(url: string, frame: SpriteFrame, what: string, err: unknown): void {
    this.failed.add(url);
    logger.warn(`picture "${frame.address}" ${what}:`, err);
  }

  private toTexture(img: HTMLImageElement, url: string, frame: SpriteFrame): Texture {
    if (!SVG_URL.test(url)) return new Texture({ source: new ImageSource({ resource: img }) });
    const width = frame.width || img.naturalWidth;
    const height = frame.height || img.naturalHeight;
    if (!(width > 0 && height > 0)) throw new Error(`the picture has no size (${width} × ${height})`);
    const resolution = Math.min(Math.max(1, this.resolution()), MAX_SIDE / Math.max(width, height));
    // Sized once, before anything is drawn, at a size the source keeps: it never writes it again.
    const canvas = DOMAdapter.get().createCanvas(
      keptTexels(width * resolution, resolution),
      keptTexels(height * resolution, resolution),
    );
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the canvas has no 2D context');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
  }
}
