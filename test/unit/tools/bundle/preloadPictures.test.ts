/*
 * Checks that preloadTags turns picture source paths into link tags for the hashed files a build
 * emitted, looking them up in a small hand-made bundle. Two assets there come from sources both
 * called bg.svg, so the lookup has to go by full source path, and one entry is a script chunk
 * without source names.
 */
import { describe, expect, it } from 'vitest';
import { preloadTags } from '../../../../tools/bundle/preloadPictures';

const BUNDLE = {
  'assets/bg-CB0u9lpS.svg': {
    type: 'asset' as const,
    fileName: 'assets/bg-CB0u9lpS.svg',
    originalFileNames: ['resources/texture/main/splash/bg.svg'],
  },
  'assets/bg-1NZyM211.svg': {
    type: 'asset' as const,
    fileName: 'assets/bg-1NZyM211.svg',
    originalFileNames: ['resources/texture/main/loading/bg.svg'],
  },
  'assets/start-abc.js': { type: 'chunk' as const, fileName: 'assets/start-abc.js' },
};

describe('preloadTags', () => {
  it.each([
    ['./', './assets/bg-CB0u9lpS.svg'],
    ['/game/', '/game/assets/bg-CB0u9lpS.svg'],
  ])('links the hashed file of the named source under base %s', (base, href) => {
    expect(preloadTags(['resources/texture/main/splash/bg.svg'], BUNDLE, base)).toEqual([
      {
        tag: 'link',
        // The engine loads pictures in CORS mode: a preload in another mode is fetched a second time.
        attrs: { rel: 'preload', href, as: 'image', crossorigin: '' },
        injectTo: 'head-prepend',
      },
    ]);
  });

  it.each([['resources/texture/main/splash/gone.svg'], ['assets/start-abc.js']])(
    'fails the build for %s, which is no picture in the output',
    (source) => {
      // A string given to toThrow matches as a substring, so the message has to name the source
      // asked for.
      expect(() => preloadTags([source], BUNDLE, './')).toThrow(source);
    },
  );
});
