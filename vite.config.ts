import { defineConfig, type Plugin } from 'vite';

/**
 * PixiJS names a bundle of browser (or web worker) extensions that it would load at start; the engine
 * starts its renderer without them (its own input, no DOM overlays), so they are not shipped either.
 */
function withoutPixiEnvironmentBundles(): Plugin {
  const bundles = /pixi\.js\/lib\/environment-(browser\/browserAll|webworker\/webworkerAll)\.mjs$/;
  return {
    name: 'without-pixi-environment-bundles',
    load: (id) => (bundles.test(id) ? 'export {};' : null),
  };
}

export default defineConfig({
  root: '.',
  // Relative URLs, so the built game also runs from a sub-folder of any static host.
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // Every picture and sound a file of its own, fetched when first asked for and cached by its hashed
    // name, never a data URL inside the script that every start has to download and parse.
    assetsInlineLimit: 0,
    rollupOptions: { plugins: [withoutPixiEnvironmentBundles()] },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
