import { BrowserAssetSource, type KnownPicture } from '../web/BrowserAssetSource';
import { keepForFirstFrame } from '../web/decodeImage';
import { loadHostImage } from './loadHostImage';
import type { MinigameHost } from './MinigameHost';

/** A picture as the package ships it: a PNG drawn at build time, with the size the game draws it at. */
export interface PackagePicture {
  /** The PNG's package path: its own file ("resources/texture/main/home/bg.png") or its page's. */
  file: string;
  /** In design units: the picture's own size, whatever the PNG's pixels. */
  width: number;
  height: number;
  /** PNG pixels per design unit. */
  scale?: number;
  /** On a page: where its texels lie there. */
  rect?: { x: number; y: number; width: number; height: number };
}

/** A package's resources: pictures by the file they were drawn from, sounds by package path, prefabs as modules. */
export interface PackageResources {
  /** "resources/texture/main/home/bg.svg" → the PNG drawn from it. */
  pictures: Readonly<Record<string, PackagePicture>>;
  /** The package's other files ("resources/sound/bg.mp3"). */
  files: readonly string[];
  prefabs: Record<string, unknown>;
}

const SOUND = /\.(mp3|ogg|wav)$/i;

/**
 * The package's assets through the browser's manifest rules (one file per address, unknown addresses
 * rejected by name). A picture's size comes from the package's list, so nothing is loaded to measure
 * it: the renderer loads each PNG (a picture's own, or a page shared by many) once, through the host's
 * `createImage`, when it is first drawn.
 */
export function hostAssetSource(host: MinigameHost, resources: PackageResources): BrowserAssetSource {
  const textures: Record<string, KnownPicture> = {};
  for (const [drawnFrom, { file, width, height, rect }] of Object.entries(resources.pictures)) {
    textures[drawnFrom] = { source: rect ? { page: file, ...rect } : file, width, height };
  }
  const sounds: Record<string, string> = {};
  for (const file of resources.files) if (SOUND.test(file)) sounds[file] = file;
  const prefabs: Record<string, () => Promise<unknown>> = {};
  for (const [file, mod] of Object.entries(resources.prefabs)) prefabs[file] = () => Promise.resolve(mod);
  const load = loadHostImage(host);
  return new BrowserAssetSource({ textures, sounds, prefabs }, async (path) => {
    // A remote picture: its size is the file's own, and the renderer's first frame takes the image.
    const img = await load(path);
    keepForFirstFrame(path, img as unknown as HTMLImageElement);
    return { width: img.width, height: img.height };
  });
}
