import type { Adapter, ICanvas, ICanvasRenderingContext2D } from 'pixi.js';
import type { MinigameHost } from './MinigameHost';

type Ctx2D = { prototype: ICanvasRenderingContext2D };

/**
 * The renderer's view of a mini-game runtime: every canvas from the host's `createCanvas`, pictures from
 * its `createImage`, and no page anywhere. Context classes come from the runtime's globals where it has
 * them, else from a context the host's canvas hands out.
 */
export function minigamePixiAdapter(host: MinigameHost): Adapter {
  const g = globalThis as Record<string, unknown>;
  let ctx2d: Ctx2D | null = null;
  let webgl: typeof WebGLRenderingContext | null = null;
  const createCanvas = (width = 0, height = 0): ICanvas => {
    const canvas = host.createCanvas!() as unknown as ICanvas;
    canvas.width = width;
    canvas.height = height;
    return canvas;
  };
  return {
    createCanvas,
    createImage: () => host.createImage!() as unknown as HTMLImageElement,
    getCanvasRenderingContext2D() {
      ctx2d ??= (g.CanvasRenderingContext2D as Ctx2D | undefined) ??
        (g.OffscreenCanvasRenderingContext2D as Ctx2D | undefined) ?? {
          prototype: Object.getPrototypeOf(createCanvas(1, 1).getContext('2d')) as ICanvasRenderingContext2D,
        };
      return ctx2d;
    },
    getWebGLRenderingContext() {
      webgl ??=
        (g.WebGLRenderingContext as typeof WebGLRenderingContext | undefined) ??
        ((createCanvas(1, 1).getContext('webgl') as object | null)?.constructor as
          typeof WebGLRenderingContext | undefined) ??
        // No WebGL at all: nothing is ever an instance of it, and the 2D renderer draws.
        (class NoWebGL {} as unknown as typeof WebGLRenderingContext);
      return webgl;
    },
    getNavigator: () => ({
      userAgent: String((g.navigator as { userAgent?: unknown } | undefined)?.userAgent ?? ''),
      gpu: null,
    }),
    getBaseUrl: () => '',
    // Font faces, where one is wanted, go through the host's own font loading.
    getFontFaceSet: () => null,
    fetch: (url, options) =>
      typeof g.fetch === 'function'
        ? (g.fetch as typeof fetch)(url, options)
        : Promise.reject(new Error(`this host has no fetch: cannot read "${String(url)}"`)),
    parseXML: () => {
      throw new Error('this host has no XML parser');
    },
  };
}
