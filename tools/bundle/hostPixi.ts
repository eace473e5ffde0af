import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PACKAGE_ADAPTER = fileURLToPath(
  new URL('../../src/engine/minigame/packagePixiAdapter.ts', import.meta.url),
);

/** One rewrite of a PixiJS module's text for the mini-game package, found exactly once or the build stops. */
interface Rewrite {
  module: RegExp;
  what: string;
  find: string;
  replace: string;
  /** Put before the module's text. */
  prepend?: string;
}

export const HOST_PIXI_REWRITES: readonly Rewrite[] = [
  {
    // Some PixiJS modules ask the adapter things as they are first evaluated (whether the browser is
    // Safari, say), before the game's own code runs: on a host the page adapter has no navigator.
    module: /\/node_modules\/pixi\.js\/lib\/environment\/adapter\.mjs$/,
    what: "the adapter's default",
    find: 'let currentAdapter = BrowserAdapter;',
    replace: 'let currentAdapter = packagePixiAdapter;',
    prepend: `import { packagePixiAdapter } from ${JSON.stringify(PACKAGE_ADAPTER)};\n`,
  },
  {
    // A canvas is known by the page's canvas classes, which a host has none of; every canvas in a
    // package is the host's, and only a canvas has getContext.
    module:
      /\/node_modules\/pixi\.js\/lib\/rendering\/renderers\/shared\/texture\/sources\/CanvasSource\.mjs$/,
    what: 'how a canvas is known',
    find: 'return globalThis.HTMLCanvasElement && resource instanceof HTMLCanvasElement || globalThis.OffscreenCanvas && resource instanceof OffscreenCanvas;',
    replace:
      'return typeof resource === "object" && resource !== null && typeof resource.getContext === "function";',
  },
  {
    // Text is measured on a canvas of the page's OffscreenCanvas class where there is one; a host's
    // canvases come from the adapter.
    module: /\/node_modules\/pixi\.js\/lib\/scene\/text\/canvas\/CanvasTextMetrics\.mjs$/,
    what: "the text measurer's canvas",
    find: 'const c = new OffscreenCanvas(0, 0);',
    replace: 'const c = DOMAdapter.get().createCanvas(0, 0);',
  },
  {
    // A host's screen is no page element, so none of PixiJS's page overlays (accessibility, its own
    // pointer events) goes over it.
    module:
      /\/node_modules\/pixi\.js\/lib\/rendering\/renderers\/shared\/renderTarget\/isRenderingToScreen\.mjs$/,
    what: 'whether the screen is a page element',
    find: 'return globalThis.HTMLCanvasElement && resource instanceof HTMLCanvasElement && document.body.contains(resource);',
    replace: 'return false;',
  },
];

/** Applies the rewrites meant for `id` to its text; throws if the text is not the one they were written for. */
export function rewriteForHost(id: string, code: string): string | null {
  const rewrites = HOST_PIXI_REWRITES.filter((r) => r.module.test(id));
  if (rewrites.length === 0) return null;
  let out = code;
  for (const r of rewrites) {
    const found = out.split(r.find).length - 1;
    if (found !== 1) {
      throw new Error(
        `hostPixi: ${r.what} found ${found} times, expected 1: PixiJS changed; ` +
          'write the rewrite for the new text, or the package fails on a host',
      );
    }
    out = (r.prepend ?? '') + out.replace(r.find, r.replace);
  }
  return out;
}

/** The mini-game build's PixiJS, made to start and run on a host's API alone (see each rewrite). */
export function hostPixi(): Plugin {
  return {
    name: 'host-pixi',
    enforce: 'pre',
    transform(code, id) {
      const out = rewriteForHost(id.split('?')[0]!, code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
