// The renderer's page-free extension set, and its shader code without code generated at run time:
// mini-game hosts forbid eval and new Function.
import 'pixi.js/webworker';
import 'pixi.js/unsafe-eval';
import { DOMAdapter } from 'pixi.js';
import { PixiRenderer } from '../web/PixiRenderer';
import { hostScreenCanvas } from './hostScreenCanvas';
import { loadHostImage } from './loadHostImage';
import type { HostCanvas, MinigameHost } from './MinigameHost';
import { minigamePixiAdapter } from './minigamePixiAdapter';

/** The renderer on the host's screen canvas (the first one the host creates). */
export async function createHostRenderer(host: MinigameHost, screen: HostCanvas): Promise<PixiRenderer> {
  // A package's PixiJS already starts on the host's adapter; this one is for runs from source.
  DOMAdapter.set(minigamePixiAdapter(() => host));
  const load = loadHostImage(host);
  return PixiRenderer.create({
    canvas: hostScreenCanvas(screen),
    loadImage: (path) => load(path) as unknown as Promise<HTMLImageElement>,
  });
}
