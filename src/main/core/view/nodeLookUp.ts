import { find, type Component, type ComponentType, type Node } from '../../../engine';

/** "a/b" walks child names from `root`; a bare name looks only at its children. */
export function findNode(root: Node, path: string): Node | null {
  if (!path) return null;
  return path.includes('/') ? find(path, root) : root.getChildByName(path);
}

/**
 * The node at `path` under `root`, for fields a prefab must provide: a prefab without it is broken, so
 * this throws, naming `root` and the path.
 */
export function nodeAt(root: Node, path: string): Node {
  const node = findNode(root, path);
  if (!node) throw new Error(`${root.name}: no node "${path}"`);
  return node;
}

/** The `type` component on the node at `path`; throws as `nodeAt` does when either is missing. */
export function componentAt<T extends Component>(root: Node, path: string, type: ComponentType<T>): T {
  const component = nodeAt(root, path).getComponent(type);
  if (!component) throw new Error(`${root.name}: no ${type.name} on "${path}"`);
  return component;
}
