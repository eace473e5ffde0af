import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { GAME_FONT } from './src/boot/gameFont.ts';
import { droppablePlanck } from './tools/bundle/droppablePlanck.ts';
import { plainColours } from './tools/bundle/plainColours.ts';
import { preloadPictures } from './tools/bundle/preloadPictures.ts';
import { splashSettingsPlugin } from './tools/bundle/splashSettings.ts';
import {
  PIXI_ENVIRONMENT_BUNDLES,
  PIXI_REPLACEMENTS,
  withoutUnusedPixi,
} from './tools/bundle/withoutUnusedPixi.ts';
import { gameFontPlugin } from './tools/font/gameFontPlugin.ts';

/**
 * The splash's text waits for the game's font: the page asks for it while it parses, beside the entry
 * script, instead of once the script has run (fonts are always fetched in CORS mode, hence crossorigin).
 * The page's own splash draws in it too, shown only once it has loaded, never in a fallback first.
 */
function preloadGameFont(): Plugin {
  return {
    name: 'preload-game-font',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: GAME_FONT.file, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head-prepend',
        },
        {
          tag: 'style',
          children: `@font-face{font-family:"${GAME_FONT.family}";src:url("${GAME_FONT.file}") format("woff2");font-display:block}`,
          injectTo: 'head',
        },
      ],
    },
  };
}

/** What the splash draws in its first frame; it waits for them. */
const SPLASH_PICTURES = ['resources/texture/main/splash/bg.svg', 'resources/texture/main/splash/age.svg'];

/**
 * Two chunks: what the page needs to draw the splash, and the game, fetched while the splash shows. The
 * start chunk is the page's entry and everything it reaches statically (a captured module brings its
 * imports along), so what ships at start follows the import lines of the boot and the splash, not a list
 * of folders here; besides, the splash's company block (a lazy layout that on its own was fetched only
 * after the start, and its pictures after it) and PixiJS's emptied extension bundles, which it imports
 * lazily and which would otherwise be files of nothing. Left to itself the bundler would cut the game into
 * dozens of small files along its lazy prefab modules, each compressed on its own.
 */
const START = /\/src\/boot\/web\.ts$|\/resources\/qo_ui\/|\/node_modules\/pixi\.js\//;
/**
 * Loaded only when asked for, never by a player's start: the simulated mini-game host, the test scene,
 * the render probe of `?debug`.
 */
const ON_REQUEST = /\/src\/boot\/(hostSim\/|fixtureScene\.ts$)|\/src\/engine\/web\/renderProbe\.ts$/;
const GAME = /\/src\/|\/resources\/ui\/|\/node_modules\//;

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
    rollupOptions: {
      plugins: [
        withoutUnusedPixi([...PIXI_ENVIRONMENT_BUNDLES, ...PIXI_REPLACEMENTS]),
        plainColours(),
        droppablePlanck(),
      ],
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', test: (id) => START.test(id), priority: 2 },
            { name: 'game', test: (id) => GAME.test(id) && !ON_REQUEST.test(id), priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [
    gameFontPlugin(),
    splashSettingsPlugin(),
    preloadGameFont(),
    preloadPictures(SPLASH_PICTURES),
    // Installs to a home screen and plays offline after one visit. A new build's worker waits until no
    // page runs the old one, or until the player restarts into it (src/boot/updateNotice.ts): taking
    // over would drop the old build's files from the cache while its pages still ask for them.
    VitePWA({
      // The worker skips waiting only when asked (the "SKIP_WAITING" message of the restart button).
      registerType: 'prompt',
      // The browser boot registers the worker itself (src/boot/offlineCache.ts).
      injectRegister: null,
      includeAssets: ['icons/icon.svg', 'icons/icon-192.png', 'icons/icon-512.png'],
      manifest: {
        name: 'Tap Runner',
        short_name: 'Tap Runner',
        description: '点击屏幕跳跃的闯关跑酷',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#4fb8f0',
        background_color: '#9ddcf7',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,mp3,ogg,wav,woff,woff2,ttf,otf,webmanifest}'],
        // The game's main chunk is past the default limit of 2 MB once it grows a little.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The first visit's page is served by the worker as soon as it is installed. Claiming takes only
        // pages no worker serves, which fetch from the network anyway, so it takes nothing from them.
        clientsClaim: true,
      },
    }),
  ],
});
