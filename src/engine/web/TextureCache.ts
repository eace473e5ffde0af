import { CanvasSource, DOMAdapter, ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import { isPagedPicture } from '../assets/PagedPicture';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { logger } from '../core/Logger';
import { decodeImage, takeForFirstFrame } from './decodeImage';
import { keptTexels } from './keptTexels';
import type { PageSvg } from './drawPages';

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

/** The key a picture's texture is kept under: its URL, or its page and place there. */
function keyOf(frame: SpriteFrame): string | null {
  const source = frame.source;
  if (typeof source === 'string') return source;
  if (!isPagedPicture(source)) return null;
  return `${source.page}#${source.x},${source.y},${source.width},${source.height}`;
}

/** A texture showing only part of its source: what a repeating strip cannot be drawn from in a batch. */
function isCut(tex: Texture): boolean {
  return tex.frame.width !== tex.source.width || tex.frame.height !== tex.source.height;
}

/**
 * GPU textures for sprite frames, loaded on first use. Until a picture has arrived its frame draws
 * nothing; one that cannot be loaded or made is logged by its address and draws nothing. SVGs are
 * rasterised at the renderer's texels per design unit, so vector art stays crisp on phones; the SVGs a
 * screen asks for together are drawn onto shared pages, so the screen draws from few textures. A
 * package's pictures may come on pages already: each page is loaded and sent to the GPU once.
 */
export class TextureCache {
  private readonly textures = new Map<string, Texture>();
  private readonly pending = new Set<string>();
  private readonly failed = new Set<string>();
  /** Shared pages by URL, each loaded once for every picture on it. */
  private readonly pages = new Map<string, Promise<TextureSource>>();
  /** Whole textures for pictures that live on a page but are drawn as repeating strips. */
  private readonly wholes = new Map<string, Texture>();
  private readonly sources = new Set<TextureSource>();
  /** SVGs asked for in this task, drawn onto pages together. */
  private readonly asked = new Map<string, SpriteFrame>();
  /** Pictures the frame being mirrored asked for that are still on their way. */
  private missing = 0;

  constructor(
    private readonly resolution: () => number,
    private readonly loadImage: LoadImage = decodeImage,
    /** Called with each texture as it arrives (the renderer sends it to the GPU then, between frames). */
    private readonly arrived: (tex: Texture) => void = () => {},
  ) {}

  /**
   * The texture when it is ready, else null (and the load is started). A picture drawn as a repeating
   * strip (`whole`) gets a texture of its own even when it lives on a page.
   */
  get(frame: SpriteFrame | null, whole = false): Texture | null {
    if (!frame) return null;
    const key = keyOf(frame);
    if (key === null) return null;
    const tex = this.textures.get(key);
    if (tex) return whole && isCut(tex) ? this.wholeOf(key, tex) : tex;
    if (this.failed.has(key)) return null;
    if (!this.pending.has(key)) {
      if (isPagedPicture(frame.source)) {
        this.loadPaged(key, frame);
      } else {
        const decoded = takeForFirstFrame(key);
        if (decoded) return this.adopt(decoded, key, frame);
        if (!whole && SVG_URL.test(key)) this.askTogether(key, frame);
        else this.load(key, frame);
      }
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
    const key = keyOf(frame);
    if (key === null) return 'unasked';
    if (this.textures.has(key)) return 'ready';
    if (this.failed.has(key)) return 'failed';
    return this.pending.has(key) ? 'loading' : 'unasked';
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

  /**
   * SVGs asked for in the same task (a screen's preload list, the pictures one frame shows first) are
   * drawn onto new pages together once all have arrived, each page sent to the GPU once.
   */
  private askTogether(key: string, frame: SpriteFrame): void {
    this.pending.add(key);
    if (this.asked.size === 0) queueMicrotask(() => this.loadAsked());
    this.asked.set(key, frame);
  }

  private loadAsked(): void {
    const asked = new Map(this.asked);
    this.asked.clear();
    if (asked.size > 1) {
      this.loadTogether(asked);
      return;
    }
    for (const [key, frame] of asked) {
      this.pending.delete(key);
      this.load(key, frame);
    }
  }

  /** Resolves once every load started so far has settled (tests and benchmarks wait on it). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await new Promise((r) => setTimeout(r, 10));
  }

  destroy(): void {
    for (const tex of this.textures.values()) tex.destroy(false);
    for (const tex of this.wholes.values()) tex.destroy(true);
    for (const source of this.sources) source.destroy();
    this.textures.clear();
    this.wholes.clear();
    this.sources.clear();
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

  /** A picture on a package's page: the page is loaded once, the picture is its rectangle there. */
  private loadPaged(key: string, frame: SpriteFrame): void {
    const place = frame.source;
    if (!isPagedPicture(place)) return;
    this.pending.add(key);
    let page = this.pages.get(place.page);
    if (!page) {
      page = this.loadImage(place.page).then((img) => this.send(new ImageSource({ resource: img })));
      this.pages.set(place.page, page);
    }
    page
      .then(
        (source) => {
          const r = source.resolution;
          const rect = new Rectangle(place.x / r, place.y / r, place.width / r, place.height / r);
          this.textures.set(key, new Texture({ source, frame: rect }));
        },
        (err: unknown) => this.refuse(key, frame, `failed to load (its page "${place.page}")`, err),
      )
      .finally(() => this.pending.delete(key));
  }

  /** Draws SVGs asked for together onto shared pages; one that fails is logged and left out. */
  private loadTogether(frames: Map<string, SpriteFrame>): void {
    const resolution = this.resolution();
    const loads = [...frames].map(async ([url, frame]): Promise<PageSvg | null> => {
      try {
        const img = takeForFirstFrame(url) ?? (await this.loadImage(url));
        return {
          key: url,
          img,
          width: frame.width || img.naturalWidth,
          height: frame.height || img.naturalHeight,
        };
      } catch (err) {
        this.refuse(url, frame, 'failed to load', err);
        return null;
      }
    });
    void Promise.all(loads)
      .then(async (loaded) => {
        const svgs = loaded.filter((s): s is PageSvg => s !== null);
        // The page drawing and its packer come with the game, out of the start's path.
        const { drawPages } = await import('./drawPages');
        const drawn = await drawPages(svgs, resolution);
        for (const page of drawn.pages) {
          const source = this.send(new CanvasSource({ resource: page.canvas, resolution: page.resolution }));
          for (const [key, rect] of page.rects) this.textures.set(key, new Texture({ source, frame: rect }));
        }
        for (const svg of drawn.alone) {
          const frame = frames.get(svg.key)!;
          this.adopt(svg.img, svg.key, frame);
        }
      })
      .catch((err: unknown) => {
        for (const [key, frame] of frames)
          if (!this.textures.has(key)) this.refuse(key, frame, 'could not be made', err);
      })
      .finally(() => {
        for (const key of frames.keys()) this.pending.delete(key);
      });
  }

  /** A shared source, sent to the GPU once, with the texture of its whole. */
  private send<T extends TextureSource>(source: T): T {
    this.sources.add(source);
    this.arrived(new Texture({ source }));
    return source;
  }

  /** A repeating strip's own copy of its rectangle on a page, made once. */
  private wholeOf(key: string, tex: Texture): Texture {
    let whole = this.wholes.get(key);
    if (whole) return whole;
    try {
      const r = tex.source.resolution;
      const [x, y, w, h] = [tex.frame.x, tex.frame.y, tex.frame.width, tex.frame.height].map((n) =>
        Math.round(n * r),
      ) as [number, number, number, number];
      const canvas = DOMAdapter.get().createCanvas(keptTexels(w, r), keptTexels(h, r));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('the canvas has no 2D context');
      ctx.drawImage(tex.source.resource as CanvasImageSource, x, y, w, h, 0, 0, canvas.width, canvas.height);
      whole = new Texture({ source: new CanvasSource({ resource: canvas, resolution: r }) });
      this.arrived(whole);
    } catch (err) {
      // It still draws from the page, outside the batch.
      logger.warn(`picture "${key}" could not be cut from its page:`, err);
      whole = tex;
    }
    this.wholes.set(key, whole);
    return whole;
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
    this.sources.add(tex.source);
    this.arrived(tex);
    return tex;
  }

  private refuse(key: string, frame: SpriteFrame, what: string, err: unknown): void {
    this.failed.add(key);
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
