import { BrowserAssetSource } from '../web/BrowserAssetSource';
import { keepForFirstFrame } from '../web/decodeImage';
import { loadHostImage } from './loadHostImage';
import type { MinigameHost } from './MinigameHost';

/** A package's resources: files by package path ("resources/sound/bg.mp3"), prefabs as modules. */
export interface PackageResources {
  files: readonly string[];
  prefabs: Record<string, unknown>;
}

const PICTURE = /\.(svg|png|jpe?g|webp)$/i;
const SOUND = /\.(mp3|ogg|wav)$/i;

/**
 * The package's assets through the browser's manifest rules (one file per address, unknown addresses
 * rejected by name), with pictures measured by the host's own image loader.
 */
export function hostAssetSource(host: MinigameHost, resources: PackageResources): BrowserAssetSource {
  const textures: Record<string, string> = {};
  const sounds: Record<string, string> = {};
  for (const file of resources.files) {
    if (PICTURE.test(file)) textures[file] = file;
    else if (SOUND.test(file)) sounds[file] = file;
  }
  const prefabs: Record<string, () => Promise<unknown>> = {};
  for (const [file, mod] of Object.entries(resources.prefabs)) prefabs[file] = () => Promise.resolve(mod);
  const load = loadHostImage(host);
  return new BrowserAssetSource({ textures, sounds, prefabs }, async (path) => {
    const img = await load(path);
    // The renderer loads pictures through the same host loader: its first frame takes this one.
    keepForFirstFrame(path, img as unknown as HTMLImageElement);
    return { width: img.width, height: img.height };
  });
}
