/*
 * Turns an address and an asset class into a promise of the asset, shared through `loadOnce`.
 * Frames and clips come straight from the source, while a prefab's tree is copied with its asset
 * markers swapped for loaded assets, which can start further prefab loads along the same path.
 * `waitingOn` records those nested waits for the whole module and is consulted before each one, so
 * prefabs that refer to each other do not wait forever.
 */
import { logger } from '../core/Logger';
import { loadOnce, loadedAsset } from './AssetSource';
import { AudioClip } from './AudioClip';
import { AssetMarker, Prefab, type AssetMarkerKind, type PrefabData, type PrefabNodeData } from './Prefab';
import { SpriteFrame } from './SpriteFrame';

export type AssetType = typeof SpriteFrame | typeof AudioClip | typeof Prefab;
export type Asset = SpriteFrame | AudioClip | Prefab;

const KINDS = new Map<AssetType, AssetMarkerKind>([
  [SpriteFrame, 'frame'],
  [AudioClip, 'clip'],
  [Prefab, 'prefab'],
]);

/** Loads (once) the asset at an address; the source rejects one it does not hold. */
export function loadAsset<T extends AssetType>(address: string, type: T): Promise<InstanceType<T>> {
  const kind = KINDS.get(type);
  if (!kind) return Promise.reject(new Error(`not an asset type: ${String(type?.name ?? type)}`));
  return loadKind(kind, address) as Promise<InstanceType<T>>;
}

/** The asset if it has already loaded, else null. */
export function cachedAsset<T extends AssetType>(address: string, type: T): InstanceType<T> | null {
  const kind = KINDS.get(type);
  return kind ? (loadedAsset(`${kind}:${address}`) as InstanceType<T> | null) : null;
}

function loadKind(kind: AssetMarkerKind, address: string): Promise<Asset> {
  // The kind is part of the key, so a frame and a clip at one address stay separate; `cachedAsset`
  // must build the same key.
  return loadOnce<Asset>(`${kind}:${address}`, (src) => {
    if (kind === 'frame') return src.loadSpriteFrame(address);
    if (kind === 'clip') return src.loadAudioClip(address);
    // The shared promise covers the resolving too, so a prefab counts as loaded only after its
    // nested assets have settled.
    return src.loadPrefabData(address).then((data) => resolvePrefab(address, data));
  });
}

// Prefabs waiting on the prefabs they refer to: a reference that would wait on itself is a cycle.
// One entry per reference still loading, so two references to the same prefab are both counted.
const waitingOn = new Map<string, string[]>();

/**
 * Follows the recorded waits depth first; `seen` keeps shared branches from being walked twice. If
 * "a" waits on "b" and "b" then reaches a marker for "a", waitsFor("a", "b") steps from "a" to "b"
 * and answers true.
 */
function waitsFor(from: string, to: string, seen = new Set<string>()): boolean {
  if (from === to) return true;
  if (seen.has(from)) return false;
  seen.add(from);
  for (const next of waitingOn.get(from) ?? []) if (waitsFor(next, to, seen)) return true;
  return false;
}

async function resolvePrefab(address: string, data: PrefabData): Promise<Prefab> {
  if (!data || typeof data !== 'object') throw new Error(`prefab "${address}" holds no node tree`);
  const name = address.slice(address.lastIndexOf('/') + 1);
  return new Prefab(name, address, await resolveNode(address, data));
}

async function resolveNode(owner: string, data: PrefabNodeData): Promise<PrefabNodeData> {
  const components = await Promise.all(
    (data.components ?? []).map(async (c) => ({
      type: c.type,
      props: (await resolveValue(owner, c.props ?? {})) as Record<string, unknown>,
    })),
  );
  const children = await Promise.all((data.children ?? []).map((child) => resolveNode(owner, child)));
  // A new node is built so the source's own tree keeps its markers; both lists are present
  // afterwards, empty if the data had none.
  return { ...data, components, children };
}

/** Swaps asset markers for their assets, in lists and plain records too; a missing one becomes null. */
async function resolveValue(owner: string, value: unknown): Promise<unknown> {
  if (value instanceof AssetMarker) return resolveMarker(owner, value);
  if (Array.isArray(value)) return Promise.all(value.map((v) => resolveValue(owner, v)));
  // Class instances pass through as the same object, `TreeMarker` among them, which `instantiate`
  // resolves for each copy.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = await Promise.all(
      Object.entries(value).map(async ([k, v]) => [k, await resolveValue(owner, v)] as const),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

async function resolveMarker(owner: string, marker: AssetMarker): Promise<Asset | null> {
  const { kind, address } = marker;
  if (kind === 'prefab' && waitsFor(address, owner)) {
    logger.error(`prefab "${owner}" refers back to itself through "${address}"; the reference stays null`);
    return null;
  }
  // No await separates the cycle check from this entry, so two prefabs loading at once cannot both
  // pass the check before either is recorded.
  if (kind === 'prefab') waitingOn.set(owner, [...(waitingOn.get(owner) ?? []), address]);
  try {
    return await loadKind(kind, address);
  } catch (err) {
    logger.error(`prefab "${owner}": ${kind} "${address}" did not load; the prop stays null:`, err);
    return null;
  } finally {
    if (kind === 'prefab') {
      const edges = waitingOn.get(owner) ?? [];
      // Removes a single entry: with two references to one prefab, the first to finish leaves the
      // other's wait recorded.
      edges.splice(edges.indexOf(address), 1);
      if (edges.length === 0) waitingOn.delete(owner);
    }
  }
}
