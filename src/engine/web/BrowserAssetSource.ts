import type { AssetSource } from '../assets/AssetSource';
import { AudioClip } from '../assets/AudioClip';
import type { PrefabData } from '../assets/Prefab';
import type { PagedPicture } from '../assets/PagedPicture';
import { SpriteFrame } from '../assets/SpriteFrame';
import { decodeImage, keepForFirstFrame } from './decodeImage';

/** What the bundler's globs answer: file path → URL for pictures and sounds, lazy modules for prefabs. */
export interface BundledResources {
  /** "/resources/texture/main/game/hero1/run1.svg" → its URL, or the picture as a package ships it. */
  textures: Record<string, string | KnownPicture>;
  sounds: Record<string, string>;
  prefabs: Record<string, () => Promise<unknown>>;
}

/** A picture whose size is known without loading it: a file of its own, or a place on a page. */
export interface KnownPicture {
  source: string | PagedPicture;
  /** In design units. */
  width: number;
  height: number;
}

interface Entry<T> {
  file: string;
  value: T;
}

/** "/resources/texture/a/b.svg" → "texture/a/b". */
export function addressOf(file: string): string {
  return file.replace(/^.*?\/?resources\//, '').replace(/\.[^./]+$/, '');
}

function index<T>(files: Record<string, T>, into: Map<string, Entry<T>>, clashes: string[]): void {
  for (const file of Object.keys(files).sort()) {
    const address = addressOf(file);
    const held = into.get(address);
    if (held) clashes.push(`${held.file} and ${file}`);
    else into.set(address, { file, value: files[file] });
  }
}

/** Loads pictures through an image element so their size comes from the file itself. */
async function pictureSize(url: string): Promise<{ width: number; height: number }> {
  const img = await decodeImage(url);
  keepForFirstFrame(url, img);
  return { width: img.naturalWidth, height: img.naturalHeight };
}

/**
 * The browser's assets, from the manifest the bundler builds out of the resources folder. An address
 * the manifest does not hold is rejected with its name, never guessed at.
 */
export class BrowserAssetSource implements AssetSource {
  private readonly textures = new Map<string, Entry<string | KnownPicture>>();
  private readonly sounds = new Map<string, Entry<string>>();
  private readonly prefabs = new Map<string, Entry<() => Promise<unknown>>>();
  private readonly frames = new Map<string, Promise<SpriteFrame>>();

  constructor(
    bundle: BundledResources,
    private readonly measure: (url: string) => Promise<{ width: number; height: number }> = pictureSize,
  ) {
    const clashes: string[] = [];
    index(bundle.textures, this.textures, clashes);
    index(bundle.sounds, this.sounds, clashes);
    index(bundle.prefabs, this.prefabs, clashes);
    // Two files for one address would make what loads depend on glob order.
    if (clashes.length) throw new Error(`resources with the same address: ${clashes.join('; ')}`);
  }

  addresses(): readonly string[] {
    return [...this.textures.keys(), ...this.sounds.keys(), ...this.prefabs.keys()];
  }

  loadSpriteFrame(address: string): Promise<SpriteFrame> {
    let p = this.frames.get(address);
    if (!p) {
      const entry = this.textures.get(address);
      if (!entry) return Promise.reject(new Error(`no picture at "${address}"`));
      const known = entry.value;
      p =
        typeof known === 'string'
          ? this.measure(known).then(
              ({ width, height }) => new SpriteFrame(lastPart(address), address, width, height, known),
            )
          : Promise.resolve(
              new SpriteFrame(lastPart(address), address, known.width, known.height, known.source),
            );
      // A failed load may be retried later rather than failing forever.
      p.catch(() => this.frames.delete(address));
      this.frames.set(address, p);
    }
    return p;
  }

  async loadAudioClip(address: string): Promise<AudioClip> {
    const entry = this.sounds.get(address);
    if (!entry) throw new Error(`no sound at "${address}"`);
    return new AudioClip(lastPart(address), address, entry.value);
  }

  async loadPrefabData(address: string): Promise<PrefabData> {
    const entry = this.prefabs.get(address);
    if (!entry) throw new Error(`no prefab at "${address}"`);
    const mod = (await entry.value()) as { default?: PrefabData };
    if (!mod.default) throw new Error(`prefab "${address}" has no default export`);
    return mod.default;
  }

  /** A remote picture, always treated as an image whatever its URL looks like. */
  async loadRemoteImage(url: string): Promise<SpriteFrame> {
    const { width, height } = await this.measure(url);
    return new SpriteFrame(lastPart(url.split(/[?#]/)[0] ?? url), url, width, height, url);
  }
}

function lastPart(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.replace(/\.[^.]+$/, '');
}
