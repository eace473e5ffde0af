import { cloneValue, type Component, type ComponentType } from '../core/Component';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { AssetMarker, Prefab, TreeMarker, type PrefabNodeData } from './Prefab';

/** The node fields a copy takes over; everything else on a node is runtime state. */
const NODE_FIELDS = [
  'group',
  'x',
  'y',
  'angle',
  'scaleX',
  'scaleY',
  'opacity',
  'width',
  'height',
  'anchorX',
  'anchorY',
] as const;

/**
 * A new, detached node tree. From a prefab: its nodes with their components, whose props are set before
 * the tree joins any scene (so `onLoad` sees them). From a node: a deep copy of it, its children and
 * their components, where references into the copied subtree point at the copies and everything else
 * is shared. The copy is active as the original's own flag says.
 */
export function instantiate(original: Prefab | Node): Node {
  return original instanceof Prefab ? fromPrefab(original) : copyNode(original);
}

type PendingProps = { comp: Component; props: Record<string, unknown> };

function fromPrefab(prefab: Prefab): Node {
  const pending: PendingProps[] = [];
  const root = buildNode(prefab.data, prefab.name, pending);
  // Props go on once the whole tree exists, so a reference may point at any node of it.
  const remap = (value: object): unknown => resolveRef(prefab, root, value);
  for (const { comp, props } of pending) {
    for (const [key, value] of Object.entries(props)) {
      if (!(key in comp)) {
        logger.warn(`prefab "${prefab.address}": ${comp.constructor.name} has no field "${key}"`);
      }
      (comp as unknown as Record<string, unknown>)[key] = cloneValue(value, remap);
    }
  }
  return root;
}

function buildNode(data: PrefabNodeData, defaultName: string, pending: PendingProps[]): Node {
  const node = new Node(data.name ?? defaultName);
  if (data.scale !== undefined) node.scale = data.scale;
  for (const field of NODE_FIELDS) {
    const value = data[field];
    if (value !== undefined) (node as unknown as Record<string, unknown>)[field] = value;
  }
  if (data.color) node.color = { ...data.color };
  if (data.active === false) node.active = false;
  for (const child of data.children ?? []) node.addChild(buildNode(child, 'New Node', pending));
  for (const { type, props } of data.components ?? []) {
    pending.push({ comp: node.addComponent(type), props: props ?? {} });
  }
  return node;
}

function resolveRef(prefab: Prefab, root: Node, value: object): unknown {
  if (value instanceof AssetMarker) {
    // Only a prefab built by hand, not loaded, still holds these.
    logger.error(`prefab "${prefab.address}": ${value.kind} "${value.address}" was never loaded`);
    return null;
  }
  if (!(value instanceof TreeMarker)) return value;
  let node: Node | null = root;
  for (const part of value.path.split('/')) if (part && node) node = node.getChildByName(part);
  if (!node) {
    logger.error(`prefab "${prefab.address}": no node at "${value.path}"`);
    return null;
  }
  if (!value.type) return node;
  const comp = node.getComponent(value.type);
  if (!comp) logger.error(`prefab "${prefab.address}": no ${value.type.name} on "${value.path}"`);
  return comp;
}

function copyNode(original: Node): Node {
  const copies = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const root = copyTree(original, copies, pairs);
  const remap = (value: object): unknown => copies.get(value) ?? value;
  for (const [from, to] of pairs) from._cloneInto(to, remap);
  return root;
}

function copyTree(src: Node, copies: Map<object, object>, pairs: [Component, Component][]): Node {
  const node = new Node(src.name);
  copies.set(src, node);
  for (const field of NODE_FIELDS) (node as unknown as Record<string, unknown>)[field] = src[field];
  node.color = { ...src.color };
  node.active = src.active;
  for (const child of src.children) node.addChild(copyTree(child, copies, pairs));
  for (const comp of src.components) {
    if (comp._destroyed) continue;
    const copy = node.addComponent(comp.constructor as ComponentType);
    copies.set(comp, copy);
    pairs.push([comp, copy]);
  }
  return node;
}
