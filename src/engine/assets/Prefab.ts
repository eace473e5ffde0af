import type { Component, ComponentType } from '../core/Component';
import type { Color } from '../core/Node';

/** A component on a prefab node: its class and the fields to set on it before it first loads. */
export interface PrefabComponentData {
  type: ComponentType;
  props?: Record<string, unknown>;
}

/**
 * A node of a prefab, with its children. Every field is optional; the root's name defaults to the
 * prefab's file name. Prop values may be markers: `frame`, `clip`, `prefabRef` (resolved when the prefab
 * loads) and `nodeRef`, `compRef` (resolved in each instance).
 */
export interface PrefabNodeData {
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: Color;
  active?: boolean;
  group?: string;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

/** The default export of a prefab module. */
export type PrefabData = PrefabNodeData;

/** A node tree to build copies of with `instantiate`; `data` holds the tree with its assets in place. */
export class Prefab {
  constructor(
    /** The file name without extension ("homeView"). */
    readonly name: string,
    /** "ui/homeView". */
    readonly address: string,
    readonly data: PrefabData,
  ) {}
}

/** Types a prefab module's tree; the data is used as it is. */
export function definePrefab(data: PrefabData): PrefabData {
  return data;
}

export type AssetMarkerKind = 'frame' | 'clip' | 'prefab';

/** A prop value standing for an asset by address, swapped for the asset when the prefab loads. */
export class AssetMarker {
  constructor(
    readonly kind: AssetMarkerKind,
    readonly address: string,
  ) {}
}

/** A prop value standing for a node (or one of its components) of the same instance, by path. */
export class TreeMarker {
  constructor(
    /** Names from the prefab's root, "a/b"; "" is the root itself. */
    readonly path: string,
    readonly type: ComponentType | null,
  ) {}
}

/** A SpriteFrame by address ("texture/main/home/logo"). */
export function frame(address: string): AssetMarker {
  return new AssetMarker('frame', address);
}

/** An AudioClip by address ("sound/click"). */
export function clip(address: string): AssetMarker {
  return new AssetMarker('clip', address);
}

/** Another Prefab by address ("ui/item/heroItem"). */
export function prefabRef(address: string): AssetMarker {
  return new AssetMarker('prefab', address);
}

/** A node of the same instance, by path from its root. */
export function nodeRef(path: string): TreeMarker {
  return new TreeMarker(path, null);
}

/** A component of a node of the same instance. */
export function compRef<T extends Component>(path: string, type: ComponentType<T>): TreeMarker {
  return new TreeMarker(path, type);
}
