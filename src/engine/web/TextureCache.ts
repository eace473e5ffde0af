import { CanvasSource, DOMAdapter, ImageSource, Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { logger } from '../core/Logger';
import { decodeImage, takeForFirstFrame } from './decodeImage';

/** Fetches and decodes a picture: the page's image element, or a host's own image. */
export type LoadImage = (url: string) => Promise<HTMLImageElement>;

const SVG_URL = /^data:image\/svg\+xml|\.svg(?:[?#]|$)/i;

/**
 * GPU textures for sprite frames, one per source URL, loaded on first use. Until a picture has arrived
 * its frame draws nothing. SVGs are rasterised at the device pixel ratio (times the frame's display
 * scale, when that is larger) so vector art stays crisp on phones.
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
      .then((img) => this.adopt(img, url, frame))
      .catch((err: unknown) => {
        this.failed.add(url);
        logger.warn(`picture "${frame.address}" failed to load:`, err);
      })
      .finally(() => this.pending.delete(url));
  }

  private adopt(img: HTMLImageElement, url: string, frame: SpriteFrame): Texture {
    const tex = this.toTexture(img, url, frame);
    this.textures.set(url, tex);
    this.arrived(tex);
    return tex;
  }

  private toTexture(img: HTMLImageElement, url: string, frame: SpriteFrame): Texture {
    const width = frame.width || img.naturalWidth;
    const height = frame.height || img.naturalHeight;
    if (!SVG_URL.test(url)) return new Texture({ source: new ImageSource({ resource: img }) });
    const resolution = Math.max(1, this.resolution());
    const canvas = DOMAdapter.get().createCanvas(
      Math.max(1, Math.ceil(width * resolution)),
      Math.max(1, Math.ceil(height * resolution)),
    );
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
  }
}
