import type { Plugin } from 'vite';

/**
 * A module of PixiJS that the build ships in a smaller form: PixiJS wires it in whatever the engine
 * imports, but the engine never reaches it. `code` stands in for the module's text (relative imports are
 * resolved from the original's folder).
 */
export interface PixiReplacement {
  /** The module's path under pixi.js/lib/. */
  module: string;
  code: string;
}

const THIS_FILE = 'tools/bundle/withoutUnusedPixi.ts';

/** A statement that throws, naming the left-out part and where to put it back. */
function refusal(name: string): string {
  const message = `PixiJS's ${name} is left out of this build; remove its entry in ${THIS_FILE} to ship it`;
  return `throw new Error(${JSON.stringify(message)});`;
}

/** A class that registers where the original did but throws as soon as anything builds one. */
function refusingExtension(name: string, types: readonly string[], extensionName: string): string {
  return [
    `class ${name} { constructor() { ${refusal(name)} } }`,
    `${name}.extension = ${JSON.stringify({ type: types, name: extensionName })};`,
  ].join('\n');
}

/** A bundle that only registers extensions when imported. */
const NOTHING = 'export {};';

/**
 * The web build's replacements. Graphics: nothing draws PixiJS `Graphics` (masks and clips are sprites),
 * yet the WebGL renderer registers the graphics adaptor, text styles read the graphics defaults and the
 * renderer loads the triangulator. Canvas-renderer parts: the engine only ever starts the WebGL renderer.
 * Text: labels are filled and outlined with plain colours and carry no style tags, so gradients, the canvas
 * helpers (reached only for a pattern fill) and the tagged-text layout go unused. Video and pixel
 * read-back: the game shows neither videos nor reads its own pixels. Compressed textures: its pictures
 * are SVG and PNG files, decoded by the browser.
 */
export const PIXI_REPLACEMENTS: readonly PixiReplacement[] = [
  { module: 'scene/graphics/gl/GlGraphicsAdaptor.mjs', code: graphicsAdaptor() },
  { module: 'scene/graphics/shared/GraphicsContext.mjs', code: graphicsContext() },
  { module: 'utils/utils.mjs', code: triangulator() },
  { module: 'filters/CanvasFilterSystem.mjs', code: canvasFilterSystem() },
  {
    module: 'scene/sprite-tiling/canvas/CanvasTilingSpritePipe.mjs',
    code: `${refusingExtension('CanvasTilingSpritePipe', ['canvas-pipes'], 'tilingSprite')}\nexport { CanvasTilingSpritePipe };`,
  },
  { module: 'scene/graphics/shared/fill/FillGradient.mjs', code: fillGradient() },
  { module: 'rendering/renderers/canvas/utils/canvasUtils.mjs', code: canvasUtils() },
  { module: 'scene/text/canvas/utils/measureTaggedText.mjs', code: taggedText() },
  { module: 'rendering/renderers/shared/texture/sources/VideoSource.mjs', code: videoSource() },
  { module: 'rendering/renderers/shared/extract/ExtractSystem.mjs', code: extractSystem() },
  {
    module: 'rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs',
    code: compressedUploader(),
  },
];

/**
 * The page's build also leaves out the extension bundles PixiJS would load at start by sniffing the
 * environment: the engine starts its renderer without them (its own input, no DOM overlays). Nor does it
 * use PixiJS's sprite-sheet loader: the engine fetches its own pictures.
 */
export const PIXI_ENVIRONMENT_BUNDLES: readonly PixiReplacement[] = [
  { module: 'environment-browser/browserAll.mjs', code: NOTHING },
  { module: 'environment-webworker/webworkerAll.mjs', code: NOTHING },
  { module: 'spritesheet/init.mjs', code: NOTHING },
];

function graphicsAdaptor(): string {
  return `${refusingExtension('GlGraphicsAdaptor', ['webgl-pipes-adaptor'], 'graphics')}\nexport { GlGraphicsAdaptor };`;
}

/** Text styles start from the graphics defaults; they are kept value for value. */
function graphicsContext(): string {
  return `import { Texture } from '../../../rendering/renderers/shared/texture/Texture.mjs';
class GraphicsContext { constructor() { ${refusal('GraphicsContext')} } }
GraphicsContext.defaultFillStyle = {
  color: 16777215, alpha: 1, texture: Texture.WHITE, matrix: null, fill: null, textureSpace: 'local',
};
GraphicsContext.defaultStrokeStyle = {
  width: 1, color: 16777215, alpha: 1, alignment: 0.5, miterLimit: 10, cap: 'butt', join: 'miter',
  texture: Texture.WHITE, matrix: null, fill: null, textureSpace: 'local', pixelLine: false,
};
export { GraphicsContext };`;
}

function triangulator(): string {
  return `export { default as EventEmitter } from 'eventemitter3';
function earcut() { ${refusal('earcut')} }
export { earcut };`;
}

function canvasFilterSystem(): string {
  return `${refusingExtension('CanvasFilterSystem', ['canvas-system'], 'filter')}
function isCanvasFilterCapable() { ${refusal('isCanvasFilterCapable')} }
export { CanvasFilterSystem, isCanvasFilterCapable };`;
}

/** Text styles only ask whether a fill is a gradient: with none ever built, it never is. */
function fillGradient(): string {
  return `class FillGradient { constructor() { ${refusal('FillGradient')} } }\nexport { FillGradient };`;
}

/** The canvas renderer's helpers; text reaches them only to place a pattern fill. */
function canvasUtils(): string {
  return `const canvasUtils = new Proxy({}, {
  get(_, key) { ${refusal('canvasUtils')} },
});
export { canvasUtils };`;
}

/** Laid out only for text with style tags in both its style and its string. */
function taggedText(): string {
  const names = ['measureTaggedText', 'tokenizeTaggedRuns', 'wordWrapTaggedLines'];
  return `${names.map((n) => `function ${n}() { ${refusal(n)} }`).join('\n')}\nexport { ${names.join(', ')} };`;
}

/** Asked about every resource a texture is made from: answers no, unless it is handed a video. */
function videoSource(): string {
  return `class VideoSource {
  constructor() { ${refusal('VideoSource')} }
  static test(resource) {
    if (globalThis.HTMLVideoElement && resource instanceof HTMLVideoElement) { ${refusal('VideoSource')} }
    return false;
  }
}
VideoSource.extension = 'texture-source';
export { VideoSource };`;
}

/** Every renderer builds its systems: this one is built and destroyed, and refuses any read-back. */
function extractSystem(): string {
  const methods = ['image', 'base64', 'canvas', 'pixels', 'texture', 'download', 'log'];
  return `class ExtractSystem {
  ${methods.map((m) => `${m}() { ${refusal(`ExtractSystem.${m}`)} }`).join('\n  ')}
  destroy() {}
}
ExtractSystem.extension = ${JSON.stringify({ type: ['webgl-system', 'webgpu-system', 'canvas-system'], name: 'extract' })};
ExtractSystem.defaultImageOptions = { format: 'png', quality: 1 };
export { ExtractSystem };`;
}

/** The WebGL texture system lists it among its uploaders; only a compressed texture would pick it. */
function compressedUploader(): string {
  return `const glUploadCompressedTextureResource = {
  id: 'compressed',
  upload() { ${refusal('glUploadCompressedTextureResource')} },
};
export { glUploadCompressedTextureResource };`;
}

/** Serves each listed PixiJS module as its replacement. */
export function withoutUnusedPixi(replacements: readonly PixiReplacement[]): Plugin {
  const byPath = new Map(replacements.map((r) => [`/node_modules/pixi.js/lib/${r.module}`, r.code]));
  return {
    name: 'without-unused-pixi',
    load(id) {
      const path = id.split('?')[0].replaceAll('\\', '/');
      const at = path.lastIndexOf('/node_modules/pixi.js/lib/');
      return at < 0 ? null : (byPath.get(path.slice(at)) ?? null);
    },
  };
}
