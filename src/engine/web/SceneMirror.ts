import { Container } from 'pixi.js';
import { MARK_ALL, MARK_CHILDREN, MARK_LOOK, MARK_PLACE } from '../core/drawMarks';
import type { Node } from '../core/Node';
import { BridgedViews } from './BridgedViews';
import { cameraSetup } from './cameraSetup';
import { CameraLayers } from './CameraLayers';
import { DeferredHides } from './DeferredHides';
import { grey } from './greyFilter';
import { hideSubtree, primeChanged, type HiddenTools } from './hiddenSubtree';
import { NodeView } from './NodeView';
import { syncParts, type MirrorTools } from './syncParts';

export type { MirrorTools } from './syncParts';

const DEG = Math.PI / 180;

/**
 * Mirrors the node tree into PixiJS display objects: one `NodeView` per node, kept by uuid; nodes that a
 * camera claims are drawn in that camera's layer, shifted by it; the rest draw unshifted, first. A frame
 * goes down only the branches the nodes' setters marked (`Node._mark`), so a scene that stands still
 * costs next to nothing; an inactive subtree is not looked into while it stays hidden. The whole tree is
 * walked again only when the scene, the covers, the cameras or the resolution change.
 */
export class SceneMirror {
  readonly root = new Container();
  private readonly views = new Map<string, NodeView>();
  private readonly layers = new CameraLayers(this.root);
  private readonly hides = new DeferredHides();
  private readonly viewOf_ = (node: Node) => this.views.get(node.uuid);
  private readonly bridged = new BridgedViews(this.viewOf_);
  /** Views whose parts are looked at every frame while shown. */
  private readonly live = new Set<NodeView>();
  /** Views of children that left their parent this frame: moved elsewhere, or gone. */
  private readonly departed: NodeView[] = [];
  private readonly camerasChanged = cameraSetup();
  private readonly hidden: HiddenTools;
  private roots: Node[] = [];
  private resolution = NaN;
  private stamp = 0;

  constructor(private readonly tools: MirrorTools) {
    this.hidden = {
      viewOf: this.viewOf_,
      bridged: (v) => this.bridged.has(v),
      prime: (node) => this.prime(node),
    };
  }

  /** Brings the displays up to date with the scene, then with each cover, drawn on top in that order. */
  mirror(scene: Node, covers: readonly Node[]): void {
    this.stamp += 1;
    const stale = this.layers.prepare();
    const full = this.rootsChanged(scene, covers) || this.camerasChanged() || stale.length > 0;
    for (const root of this.roots)
      if (full || root._changedBelow || !this.views.has(root.uuid)) this.visit(root, null, full);
    this.bridged.update(this.roots, full);
    this.syncLive();
    if (full) this.sweep();
    else this.settle();
    this.departed.length = 0;
    for (const layer of stale) layer.container.destroy();
    this.hides.settle();
  }

  viewOf(node: Node): NodeView | undefined {
    return this.views.get(node.uuid);
  }

  /** How many views the mirror holds (for tests: views of nodes gone are swept). */
  get size(): number {
    return this.views.size;
  }

  destroy(): void {
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.live.clear();
    this.root.destroy({ children: true });
  }

  /** Takes the roots of this frame; answers whether the whole tree must be walked again. */
  private rootsChanged(scene: Node, covers: readonly Node[]): boolean {
    const resolution = this.tools.resolution();
    const same =
      resolution === this.resolution &&
      this.roots[0] === scene &&
      this.roots.length === covers.length + 1 &&
      covers.every((c, i) => this.roots[i + 1] === c);
    if (same) return false;
    this.resolution = resolution;
    this.roots = [scene, ...covers];
    return true;
  }

  /** Brings a node's view up to date with what its marks say changed, then the marked children. */
  private visit(node: Node, parent: NodeView | null, force: boolean): void {
    let v = this.views.get(node.uuid);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node.uuid, v);
    }
    v.seen = this.stamp;
    const layer = this.layers.layerFor(node.group);
    const bridged = !parent || layer !== parent.layer;
    // Placed somewhere new, or drawn in another layer: everything about it is looked at again.
    if (v.parentView !== parent || v.layer !== layer || bridged !== this.bridged.has(v)) force = true;
    v.parentView = parent;
    v.layer = layer;
    this.bridged.track(v, bridged);
    const changedBelow = node._changedBelow;
    node._changedBelow = false;
    let marks = force ? MARK_ALL : node._marks;
    node._marks = 0;
    if (!bridged && v.holder.parent !== parent.holder) this.placeChildren(parent.node, parent);

    const holder = v.holder;
    this.hides.show(holder, node.active);
    if (!node.active) {
      if (!v.hidden) {
        v.hidden = true;
        this.prime(node);
        hideSubtree(node, this.hidden);
      } else if (changedBelow) primeChanged(node, (n) => this.prime(n));
      return;
    }
    if (v.hidden) {
      // Shown again: whatever changed while it was hidden is caught up with, all the way down.
      v.hidden = false;
      force = true;
      marks = MARK_ALL;
    }
    // Most nodes stand still: their holder is placed again only when their own transform changed.
    if (marks & MARK_PLACE && !bridged && v.placed !== node._localVersion) {
      holder.position.set(node.x, node.y);
      holder.rotation = node.angle * DEG;
      holder.scale.set(node.scaleX, node.scaleY);
      holder.skew.set(0, 0);
      v.placed = node._localVersion;
      v.placedWorld = -1;
    }
    if (marks & MARK_LOOK) {
      v.synced = this.stamp;
      const wasLive = v.live;
      syncParts(node, v, this.tools);
      if (v.live !== wasLive) {
        if (v.live) this.live.add(v);
        else this.live.delete(v);
      }
      // Drawn away from its parent, its opacity and grey are its chain's, carried by `BridgedViews`.
      if (!bridged) {
        holder.alpha = node.opacity / 255;
        if (v.buttonGrey !== !!holder.filters) holder.filters = v.buttonGrey ? [grey()] : null;
      }
    }
    if (marks & MARK_CHILDREN) this.placeChildren(node, v);
    if (!force && !changedBelow) return;
    for (const child of node.children) {
      if (force || child._changedBelow || !this.views.has(child.uuid)) this.visit(child, v, force);
    }
  }

  /**
   * Puts the children's holders in draw order after the node's own parts (those drawn in another
   * camera's layer are ordered there), and notes the children that left.
   */
  private placeChildren(node: Node, v: NodeView): void {
    const into = v.holder;
    let index = v.base;
    const before = v.children;
    const now: NodeView[] = [];
    for (const child of node.children) {
      let cv = this.views.get(child.uuid);
      if (!cv) {
        cv = new NodeView(child);
        this.views.set(child.uuid, cv);
      }
      now.push(cv);
      // Come from elsewhere: looked at whole where it is now.
      if (cv.parentView !== v) child._changedBelow = true;
      if (this.layers.layerFor(child.group) !== v.layer) continue;
      if (into.children[index] !== cv.holder)
        into.addChildAt(cv.holder, Math.min(index, into.children.length));
      index++;
    }
    for (const old of before) if (old.node.parent !== node) this.departed.push(old);
    v.children = now;
  }

  /** Every frame, the shown views whose parts move by themselves or wait for a picture. */
  private syncLive(): void {
    for (const v of this.live) {
      if (v.synced === this.stamp || !v.node.activeInHierarchy) continue;
      syncParts(v.node, v, this.tools);
      if (!v.live) this.live.delete(v);
    }
  }

  /** The views of children that left their parent and were not placed anywhere else this frame. */
  private settle(): void {
    for (const v of this.departed) if (v.seen !== this.stamp) this.release(v);
  }

  /** After a walk of the whole tree: every view not reached and not kept in a hidden subtree goes. */
  private sweep(): void {
    for (const v of [...this.views.values()]) if (v.seen !== this.stamp) this.release(v, false);
  }

  /**
   * A view not reached this frame: kept, out of its place, when its node still hangs in the scene (it
   * went into a hidden subtree); else destroyed, and with it the views under it that were not reached.
   */
  private release(v: NodeView, deep = true): void {
    if (this.views.get(v.node.uuid) !== v) return;
    if (this.inScene(v.node)) {
      // Moved into a hidden subtree: out of the place it was drawn at until that shows.
      if (v.parentView !== undefined && (v.parentView?.node ?? null) !== v.node.parent) {
        v.holder.removeFromParent();
        v.parentView = undefined;
        this.bridged.drop(v);
      }
      return;
    }
    this.views.delete(v.node.uuid);
    this.live.delete(v);
    this.bridged.drop(v);
    v.destroy();
    if (!deep) return;
    for (const child of v.node.children) {
      const cv = this.views.get(child.uuid);
      if (cv && cv.seen !== this.stamp) this.release(cv);
    }
    for (const cv of v.children) if (cv.seen !== this.stamp) this.release(cv);
  }

  private inScene(node: Node): boolean {
    if (node._destroyed) return false;
    let n = node;
    while (n.parent) n = n.parent;
    return this.roots.includes(n);
  }

  private prime(node: Node): void {
    this.tools.primer.see(node, this.tools.resolution());
  }
}
