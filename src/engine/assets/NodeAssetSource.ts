/*
 * Indexes the resources folder once, at construction, by kind and extensionless address; the load
 * methods look an address up in that index and then read, import or just hand over the file found.
 * Since the load methods are async, an address missing from the index gives a rejected promise,
 * not a throw during the call. No loaded asset is kept here: sharing repeat loads is left to
 * `loadOnce`.
 */
import { readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetSource } from './AssetSource';
import { AudioClip } from './AudioClip';
import { pngSize, svgSize } from './imageSize';
import type { PrefabData } from './Prefab';
import { SpriteFrame } from './SpriteFrame';

type Kind = 'picture' | 'sound' | 'prefab';

/**
 * Keys are lowercase because extensions are lowercased before the lookup; a file whose extension
 * has no entry gets no address.
 */
const KIND_BY_EXT: Record<string, Kind> = {
  '.svg': 'picture',
  '.png': 'picture',
  '.mp3': 'sound',
  '.ogg': 'sound',
  '.wav': 'sound',
  '.ts': 'prefab',
};

function lastPart(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * The resources folder read from disk, for tests, tools and benchmarks: pictures are measured from
 * their files (SVG size attributes or viewBox, PNG header), prefab modules are imported, sounds are
 * their file paths. Only files found when it was made can be loaded; an address is never turned into
 * a path by itself.
 */
export class NodeAssetSource implements AssetSource {
  /**
   * One map per kind, so "x.png" and "x.mp3" can both be "x", while "x.png" and "x.svg" clash.
   */
  private readonly files: Record<Kind, Map<string, string>> = {
    picture: new Map(),
    sound: new Map(),
    prefab: new Map(),
  };

  constructor(readonly root: string) {
    if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`no resources folder at ${root}`);
    }
    const clashes: string[] = [];
    for (const file of this.walk(root).sort()) {
      const ext = extname(file).toLowerCase();
      const kind = KIND_BY_EXT[ext];
      // `extname` answers ".ts" for "a.d.ts" as well, so declaration files need their own test.
      if (!kind || file.endsWith('.d.ts')) continue;
      // "/" is the separator on every platform: ui/homeView.ts under the root becomes
      // "ui/homeView".
      const address = relative(root, file).split(sep).join('/').slice(0, -ext.length);
      const held = this.files[kind];
      const other = held.get(address);
      if (other) clashes.push(`${other} and ${file}`);
      else held.set(address, file);
    }
    // Two files for one address would make what loads depend on directory order.
    if (clashes.length) throw new Error(`resources with the same address: ${clashes.join('; ')}`);
  }

  addresses(): readonly string[] {
    const all = new Set<string>();
    for (const held of Object.values(this.files)) for (const address of held.keys()) all.add(address);
    return [...all];
  }

  async loadSpriteFrame(address: string): Promise<SpriteFrame> {
    const file = this.fileOf('picture', address);
    const bytes = await readFile(file);
    // The table's pictures are only .png and .svg, so anything else is measured as SVG text; a new
    // picture type needs a branch here.
    const size = file.toLowerCase().endsWith('.png') ? pngSize(bytes) : svgSize(bytes.toString('utf8'));
    return new SpriteFrame(lastPart(address), address, size.width, size.height, file);
  }

  async loadAudioClip(address: string): Promise<AudioClip> {
    return new AudioClip(lastPart(address), address, this.fileOf('sound', address));
  }

  async loadPrefabData(address: string): Promise<PrefabData> {
    const file = this.fileOf('prefab', address);
    // A file URL is needed because a Windows drive path is not a valid import specifier.
    const mod = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default?: PrefabData };
    if (!mod.default || typeof mod.default !== 'object') {
      throw new Error(`prefab "${address}" has no default export`);
    }
    return mod.default;
  }

  async loadRemoteImage(url: string): Promise<SpriteFrame> {
    throw new Error(`no network in a headless run: ${url}`);
  }

  private fileOf(kind: Kind, address: string): string {
    const file = this.files[kind].get(address);
    if (!file) throw new Error(`no ${kind} at "${address}"`);
    return file;
  }

  private walk(dir: string): string[] {
    // Symbolic links count as neither directory nor file here, so they are skipped.
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return this.walk(path);
      return entry.isFile() ? [path] : [];
    });
  }
}
