import type { AudioClip } from './AudioClip';
import type { PrefabData } from './Prefab';
import type { SpriteFrame } from './SpriteFrame';

/** Where assets come from: the bundler's manifest in browsers, the resources folder on disk headless. */
export interface AssetSource {
  /** Every address held, without extension: "texture/main/game/hero1/run1", "ui/homeView", "sound/bg". */
  addresses(): readonly string[];
  /** The raw pixel size is read from the file. */
  loadSpriteFrame(address: string): Promise<SpriteFrame>;
  loadAudioClip(address: string): Promise<AudioClip>;
  /** The default export of resources/<address>.ts. */
  loadPrefabData(address: string): Promise<PrefabData>;
  /** A remote picture, its type forced to a picture whatever the URL looks like. */
  loadRemoteImage(url: string): Promise<SpriteFrame>;
}

let current: AssetSource | null = null;
let known: Set<string> | null = null;
const pending = new Map<string, Promise<unknown>>();
const loaded = new Map<string, unknown>();

/** Installs the source every load goes through; what was loaded from the previous one is forgotten. */
export function setAssetSource(src: AssetSource | null): void {
  current = src;
  known = null;
  pending.clear();
  loaded.clear();
}

export function getAssetSource(): AssetSource | null {
  return current;
}

/** The addresses of the installed source, as a set (read once per source). */
export function knownAddresses(): ReadonlySet<string> {
  known ??= new Set(current?.addresses() ?? []);
  return known;
}

/**
 * One load per key: later requests share the first one's promise, so a second load answers the same
 * object. A failed load is forgotten, so it may be retried.
 */
export function loadOnce<T>(key: string, load: (src: AssetSource) => Promise<T>): Promise<T> {
  const held = pending.get(key) as Promise<T> | undefined;
  if (held) return held;
  const src = current;
  if (!src) return Promise.reject(new Error('no asset source installed'));
  const p = load(src);
  pending.set(key, p);
  p.then(
    (value) => {
      if (pending.get(key) === p) loaded.set(key, value);
    },
    () => {
      if (pending.get(key) === p) pending.delete(key);
    },
  );
  return p;
}

/** What a finished load under this key answered, if it has finished. */
export function loadedAsset(key: string): unknown {
  return loaded.get(key) ?? null;
}
