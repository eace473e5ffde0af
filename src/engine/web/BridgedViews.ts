import { Matrix } from 'pixi.js';
import { drawMarks } from '../core/drawMarks';
import type { Node } from '../core/Node';
import { grey } from './greyFilter';
import type { NodeView } from './NodeView';
import { toPixiMatrix } from './toPixiMatrix';

/**
 * The views drawn in another camera's layer than their parent's (and the roots): each holder sits in
 * its layer in the order of the tree, placed by its node's world matrix, with its chain's opacity and
 * grey carried by hand. Their order, opacity and grey are worked out again only when something that
 * reaches down a subtree changed; each holder is placed again only when its world matrix changed.
 */
export class BridgedViews {
  private readonly views = new Set<NodeView>();
  private sorted: NodeView[] = [];
  private changed = true;
  private shape = -1;
  private readonly matrix = new Matrix();

  constructor(private readonly viewOf: (node: Node) => NodeView | undefined) {}

  /** Notes whether the view draws away from its parent now. */
  track(v: NodeView, bridged: boolean): void {
    if (bridged === this.views.has(v)) return;
    if (bridged) this.views.add(v);
    else this.views.delete(v);
    this.changed = true;
  }

  drop(v: NodeView): void {
    if (this.views.delete(v)) this.changed = true;
  }

  has(v: NodeView): boolean {
    return this.views.has(v);
  }

  /** Brings the holders up to date; `roots` in draw order, `moved` when the layers were made again. */
  update(roots: readonly Node[], moved: boolean): void {
    const reshaped = this.changed || moved || this.shape !== drawMarks.shape;
    this.shape = drawMarks.shape;
    if (reshaped) {
      this.changed = false;
      this.sorted = inTreeOrder([...this.views], roots);
      for (const v of this.sorted) {
        const layer = v.layer!;
        const index = layer.cursor++;
        const into = layer.container;
        if (into.children[index] !== v.holder)
          into.addChildAt(v.holder, Math.min(index, into.children.length));
      }
    }
    for (const v of this.sorted) {
      const node = v.node;
      const world = node.getWorldMatrix();
      if (v.placedWorld !== node._worldVersion) {
        v.holder.setFromMatrix(toPixiMatrix(world, this.matrix));
        v.placedWorld = node._worldVersion;
        v.placed = -1;
      }
      if (reshaped) this.carry(v);
    }
  }

  /** The opacity of the node's whole chain, and grey when a button on it shows grey. */
  private carry(v: NodeView): void {
    let alpha = v.node.opacity / 255;
    let greyed = v.buttonGrey;
    for (let p = v.node.parent; p; p = p.parent) {
      alpha *= p.opacity / 255;
      greyed ||= this.viewOf(p)?.buttonGrey ?? false;
    }
    v.holder.alpha = alpha;
    if (greyed !== !!v.holder.filters) v.holder.filters = greyed ? [grey()] : null;
  }
}

/** The views in the order a walk of the trees from `roots` meets their nodes. */
function inTreeOrder(views: NodeView[], roots: readonly Node[]): NodeView[] {
  const paths = new Map<NodeView, number[]>();
  for (const v of views) {
    const path: number[] = [];
    let n = v.node;
    for (; n.parent; n = n.parent) path.push(n.getSiblingIndex());
    path.push(roots.indexOf(n));
    paths.set(v, path.reverse());
  }
  return views.sort((a, b) => {
    const pa = paths.get(a)!;
    const pb = paths.get(b)!;
    for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
    return pa.length - pb.length;
  });
}
