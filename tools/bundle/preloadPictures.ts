import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the plugin reads of the build's output: each asset's file name and the sources it came from. */
interface EmittedAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
}

/**
 * Preload links for pictures the first screen draws, by their hashed names in the build. The page then
 * fetches them while it parses, beside its scripts, instead of once the scripts have run and asked.
 * Same CORS mode as the engine's image loads (crossorigin, anonymous), or the browser fetches twice.
 * A listed source missing from the output fails the build: a renamed picture must not drop its link unseen.
 */
export function preloadTags(
  sources: readonly string[],
  bundle: Record<string, EmittedAsset>,
  base: string,
): HtmlTagDescriptor[] {
  const assets = Object.values(bundle).filter((a) => a.type === 'asset');
  return sources.map((source) => {
    const asset = assets.find((a) => a.originalFileNames?.includes(source));
    if (!asset) throw new Error(`preloadPictures: ${source} is not in the build's output`);
    return {
      tag: 'link',
      attrs: { rel: 'preload', href: `${base}${asset.fileName}`, as: 'image', crossorigin: '' },
      injectTo: 'head-prepend',
    };
  });
}

/** `sources` as the project names them ("resources/texture/main/splash/bg.svg"). Build only. */
export function preloadPictures(sources: readonly string[]): Plugin {
  let base = './';
  return {
    name: 'preload-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? preloadTags(sources, ctx.bundle, base) : []),
    },
  };
}
