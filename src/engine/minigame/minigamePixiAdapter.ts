import type { Adapter, ICanvas, ICanvasRenderingContext2D } from 'pixi.js';
import type { MinigameHost } from './MinigameHost';

type Ctx2D = { prototype: ICanvasRenderingContext2D };

/**
 * What PixiJS asks `instanceof` of to tell WebGL 1 from 2. A host names neither context class, so the
 * context answers for itself: only WebGL 2 has vertex arrays on the context.
 */
class WebGL1Context {
  static [Symbol.hasInstance](gl: unknown): boolean {
    return (
      typeof gl === 'object' &&
      gl !== null &&
      typeof (gl as { getParameter?: unknown }).getParameter === 'function' &&
      typeof (gl as { createVertexArray?: unknown }).createVertexArray !== 'function'
    );
  }
}

/**
 * The renderer's view of a mini-game runtime: every canvas from the host's `createCanvas`, pictures from
 * its `createImage`, and nothing else of the runtime's globals (a host has no page, no navigator, no
 * fetch, no context classes). `host` is asked for when first needed, so the adapter can be in place
 * before the boot has looked for the host.
 */
export function minigamePixiAdapter(host: () => MinigameHost): Adapter {
  let ctx2d: Ctx2D | null = null;
  const createCanvas = (width = 0, height = 0): ICanvas => {
    const canvas = host().createCanvas!() as unknown as ICanvas;
    canvas.width = width;
    canvas.height = height;
    return canvas;
  };
  return {
    createCanvas,
    createImage: () => host().createImage!() as unknown as HTMLImageElement,
    getCanvasRenderingContext2D() {
      ctx2d ??= {
        prototype: Object.getPrototypeOf(createCanvas(1, 1).getContext('2d')) as ICanvasRenderingContext2D,
      };
      return ctx2d;
    },
    getWebGLRenderingContext: () => WebGL1Context as unknown as typeof WebGLRenderingContext,
    // No browser to tell apart: PixiJS's browser quirks (Safari's among them) are not ours.
    getNavigator: () => ({ userAgent: '', gpu: null }),
    getBaseUrl: () => '',
    // Fonts go through the host's own font loading.
    getFontFaceSet: () => null,
    fetch: (url) => Promise.reject(new Error(`a mini-game host has no fetch: cannot read "${String(url)}"`)),
    parseXML: () => {
      throw new Error('a mini-game host has no XML parser');
    },
  };
}
