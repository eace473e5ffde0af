/*
 * Checks the replacement modules that take the place of PixiJS parts in the build. First the
 * export names of each replacement are compared with the original's, from the text alone. Then all
 * replacements are bundled into one module and loaded, and parts collects their namespaces by
 * module path; the tests build, call or read them and expect an error naming the part. The last
 * test covers what must go on working, such as registrations and default styles.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PIXI_REPLACEMENTS, withoutUnusedPixi } from '../../../../tools/bundle/withoutUnusedPixi';
import { bundleForNode, type NodeBundle } from './bundleForNode';

const PIXI = fileURLToPath(new URL('../../../../node_modules/pixi.js/lib/', import.meta.url));
/**
 * Finds export lists that open a line, also when they run over several, and sorts the names
 * because their order does not matter: "export { B, A };" gives A, B. An empty item after a
 * trailing comma is dropped.
 */
const exportedNames = (code: string) =>
  [...code.matchAll(/^export \{([^}]*)\}/gm)]
    .flatMap((m) => m[1].split(','))
    .map((n) => n.trim())
    .filter(Boolean)
    .sort();
/**
 * The one group catches the name of the refused part, which refusedAs returns.
 */
const REFUSAL =
  /^PixiJS's (\S+) is left out of this build; remove its entry in tools\/bundle\/withoutUnusedPixi\.ts/;

describe('the PixiJS modules the build replaces', () => {
  // Every module that imports one by name is served the replacement, so it must answer every name.
  it.each(PIXI_REPLACEMENTS.map((r) => [r.module, r.code]))(
    '%s keeps the exports of the original',
    (module, code) => {
      expect(exportedNames(code)).toEqual(exportedNames(readFileSync(PIXI + module, 'utf8')));
    },
  );

  describe('bundled, each part fails loudly once reached, naming itself', () => {
    let bundle: NodeBundle;
    let parts: Record<string, Record<string, unknown>>;
    beforeAll(async () => {
      // Each module gets its own namespace, m0, m1 and so on by its place in the list, so equal
      // export names cannot clash and all exports stay in the bundle.
      const entry = PIXI_REPLACEMENTS.map(
        (r, i) => `export * as m${i} from ${JSON.stringify(PIXI + r.module)};`,
      );
      bundle = await bundleForNode(entry.join('\n'), [withoutUnusedPixi(PIXI_REPLACEMENTS)]);
      const loaded = await bundle.load<Record<string, Record<string, unknown>>>();
      parts = Object.fromEntries(PIXI_REPLACEMENTS.map((r, i) => [r.module, loaded[`m${i}`]]));
    });
    afterAll(() => bundle?.remove());

    type Part = new () => Record<string, () => unknown>;
    // Typed as both class and function, since some parts are built with new and others called.
    const part = (module: string, name: string) =>
      parts[module][name] as Part & ((...a: unknown[]) => unknown);
    const refusedAs = (run: () => unknown) => {
      try {
        run();
      } catch (err) {
        // An error with another message gives undefined and a run without error gives a text of
        // its own, so neither can pass for a part's name.
        return REFUSAL.exec((err as Error).message)?.[1];
      }
      return 'nothing thrown';
    };

    it.each([
      ['scene/graphics/gl/GlGraphicsAdaptor.mjs', 'GlGraphicsAdaptor'],
      ['scene/graphics/shared/GraphicsContext.mjs', 'GraphicsContext'],
      ['filters/CanvasFilterSystem.mjs', 'CanvasFilterSystem'],
      ['scene/sprite-tiling/canvas/CanvasTilingSpritePipe.mjs', 'CanvasTilingSpritePipe'],
      ['rendering/renderers/shared/texture/sources/VideoSource.mjs', 'VideoSource'],
      ['scene/graphics/shared/fill/FillGradient.mjs', 'FillGradient'],
    ])('%s: building a %s', (module, name) => {
      const Class = part(module, name);
      expect(refusedAs(() => new Class())).toBe(name);
    });

    it.each([
      ['utils/utils.mjs', 'earcut'],
      ['filters/CanvasFilterSystem.mjs', 'isCanvasFilterCapable'],
      ['scene/text/canvas/utils/measureTaggedText.mjs', 'measureTaggedText'],
      ['scene/text/canvas/utils/measureTaggedText.mjs', 'tokenizeTaggedRuns'],
      ['scene/text/canvas/utils/measureTaggedText.mjs', 'wordWrapTaggedLines'],
    ])('%s: calling %s', (module, name) => {
      expect(refusedAs(() => part(module, name)())).toBe(name);
    });

    it('the canvas helpers refuse any of their tools', () => {
      const helpers = parts['rendering/renderers/canvas/utils/canvasUtils.mjs'].canvasUtils as Record<
        string,
        unknown
      >;
      // Reading the property is enough to be refused, with no call, and the error names
      // canvasUtils, not the tool.
      expect(refusedAs(() => helpers.applyPatternTransform)).toBe('canvasUtils');
    });

    it('the compressed texture uploader keeps its place among the uploaders and refuses to upload', () => {
      const uploader = parts['rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs']
        .glUploadCompressedTextureResource as { id: string; upload(): void };
      expect(uploader.id).toBe('compressed');
      expect(refusedAs(() => uploader.upload())).toBe('glUploadCompressedTextureResource');
    });

    it('the read-back system is built and destroyed with its renderer, and refuses every read', () => {
      const Extract = part('rendering/renderers/shared/extract/ExtractSystem.mjs', 'ExtractSystem');
      const extract = new Extract();
      const reads = ['image', 'base64', 'canvas', 'pixels', 'texture', 'download', 'log'];
      // All seven results are compared at once; the image method, for one, must be refused as
      // ExtractSystem.image.
      expect(reads.map((m) => refusedAs(() => extract[m]()))).toEqual(reads.map((m) => `ExtractSystem.${m}`));
      expect(() => extract.destroy()).not.toThrow();
    });

    it('what is still reached answers as the original: registrations, text style defaults, pictures', () => {
      const registered = (module: string, name: string) =>
        (part(module, name) as unknown as { extension: unknown }).extension;
      expect(registered('scene/graphics/gl/GlGraphicsAdaptor.mjs', 'GlGraphicsAdaptor')).toEqual({
        type: ['webgl-pipes-adaptor'],
        name: 'graphics',
      });
      expect(registered('rendering/renderers/shared/texture/sources/VideoSource.mjs', 'VideoSource')).toBe(
        'texture-source',
      );
      const Video = part(
        'rendering/renderers/shared/texture/sources/VideoSource.mjs',
        'VideoSource',
      ) as unknown as {
        test(resource: unknown): boolean;
      };
      // A plain object with a size is answered with false, not a refusal, so a picture can still
      // be offered to this class.
      expect(Video.test({ width: 1, height: 1 })).toBe(false);
      const Context = part(
        'scene/graphics/shared/GraphicsContext.mjs',
        'GraphicsContext',
      ) as unknown as Record<string, Record<string, unknown>>;
      // An array comparison, so the keys must also come in this order.
      expect(Object.keys(Context.defaultFillStyle)).toEqual([
        'color',
        'alpha',
        'texture',
        'matrix',
        'fill',
        'textureSpace',
      ]);
      expect(Context.defaultStrokeStyle).toMatchObject({
        width: 1,
        color: 0xffffff,
        cap: 'butt',
        join: 'miter',
      });
      // toBe asks for the very same texture object in both styles, not an equal one.
      expect(Context.defaultFillStyle.texture).toBe(Context.defaultStrokeStyle.texture);
    });
  });
});
