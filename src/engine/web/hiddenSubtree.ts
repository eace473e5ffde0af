import type { Node } from '../core/Node';
import type { NodeView } from './NodeView';

/** What a hidden subtree's walk needs of the mirror. */
export interface HiddenTools {
  viewOf: (node: Node) => NodeView | undefined;
  /** The view draws in another camera's layer than its parent: hidden by hand. */
  bridged: (v: NodeView) => boolean;
  /** Draws the node's label ahead, off screen, for when it shows. */
  prime: (node: Node) => void;
}

/**
 * Walks a subtree that just went inactive, once: what of it draws in another camera's layer is hidden
 * by hand, its labels are drawn ahead, and its marks are cleared, so that a change made in it later
 * reaches its top, where `primeChanged` finds it.
 */
export function hideSubtree(node: Node, tools: HiddenTools): void {
  for (const child of node.children) {
    child._changedBelow = false;
    tools.prime(child);
    const v = tools.viewOf(child);
    if (v && tools.bridged(v)) v.holder.visible = false;
    hideSubtree(child, tools);
  }
}

/** Goes down the marked branches of a hidden subtree only, drawing ahead the labels of nodes new in it. */
export function primeChanged(node: Node, prime: (node: Node) => void): void {
  for (const child of node.children) {
    if (!child._changedBelow) continue;
    child._changedBelow = false;
    prime(child);
    primeChanged(child, prime);
  }
}
