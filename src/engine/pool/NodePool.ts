import type { Node } from '../core/Node';
import { stopTweensInTree } from '../tween/TweenSystem';

/**
 * Keeps detached nodes for reuse. A node put back leaves its parent and its tweens are stopped, so a
 * reused node never resumes an animation from its previous life.
 */
export class NodePool {
  private readonly nodes: Node[] = [];

  size(): number {
    return this.nodes.length;
  }

  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    stopTweensInTree(node);
    node.removeFromParent();
    this.nodes.push(node);
  }

  /** The most recently pooled node, or null when the pool is empty. */
  get(): Node | null {
    let node = this.nodes.pop();
    // A pooled node destroyed behind the pool's back is of no use to anyone.
    while (node && !node.isValid) node = this.nodes.pop();
    return node ?? null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const node of this.nodes.splice(0)) node.destroy();
  }
}
