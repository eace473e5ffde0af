import { Container, Matrix, type Texture } from 'pixi.js';
import type { Node } from '../core/Node';
import { CameraLayers, type Layer } from './CameraLayers';
import { DeferredHides } from './DeferredHides';
import { grey } from './greyFilter';
import type { LabelPrimer } from './LabelPrimer';
import { NodeView } from './NodeView';
import { scanParts } from './scanParts';
import type { TextureCache } from './TextureCache';
import { toPixiMatrix } from './toPixiMatrix';

const DEG = Math.PI / 180;
/**
 * Hidden subtrees are looked through for labels to draw ahead once in this many frames: a screen waits
 * hidden for longer than that, and looking every frame cost a lookup per hidden node.
 */
const PRIME_EVERY = 30;

/** What the mirror draws with, owned by the renderer. */
export interface MirrorTools {
  textures: TextureCache;
  primer: LabelPrimer;
  /** A soft round particle, discs of falling opacity for streaks, a large disc for ellipse masks. */
  dot: Texture;
  disc: Texture;
  ellipse: Texture;
  resolution: () => number;
}

/**
 * Mirrors the node tree into PixiJS display objects: one `NodeView` per node, kept by uuid; nodes that a
 * camera claims are drawn in that camera's layer, shifted by it; the rest draw unshifted, first. An
 * inactive subtree is not walked while it stays hidden: its top keeps its views, stamped as one.
 */
export class SceneMirror {
  readonly root = new Container();
  private readonly views = new Map<string, NodeView>();
  private readonly layers = new CameraLayers(this.root);
  private readonly hides = new DeferredHides();
  private readonly matrix = new Matrix();
  private stamp = 0;
  /** Views reached this frame, and views kept by the hidden subtrees reached. */
  private visited = 0;
  private kept = 0;

  constructor(private readonly tools: MirrorTools) {}

  /** Brings the displays up to date with the scene, then with each cover, drawn on top in that order. */
  mirror(scene: Node, covers: readonly Node[]): void {
    this.stamp += 1;
    this.visited = 0;
    this.kept = 0;
    const stale = this.layers.prepare();
    this.visit(scene, null, null, 1, false);
    // Visited last, so each lands on top of what its camera's layer holds.
    for (const cover of covers) this.visit(cover, null, null, 1, false);
    if (this.visited + this.kept !== this.views.size) this.sweep();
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
    this.root.destroy({ children: true });
  }

  /** Destroys the views of nodes no longer in the scene; views of nodes gone into hidden subtrees stay. */
  private sweep(): void {
    for (const [uuid, v] of this.views) {
      if (v.seen === this.stamp) continue;
      const top = v.keptBy;
      if (top && top.hiding && top.seen === this.stamp) continue;
      const hider = this.hiddenTopOf(v.node);
      if (hider?.hiding) {
        // Moved into a hidden subtree: kept there, out of the place it was drawn at.
        v.keptBy = hider;
        v.hiding = null;
        hider.hiding.push(v);
        v.holder.removeFromParent();
        continue;
      }
      v.destroy();
      this.views.delete(uuid);
    }
  }

  /** The view of the hidden subtree's top reached this frame that the node now hangs under, if any. */
  private hiddenTopOf(node: Node): NodeView | null {
    if (node._destroyed) return null;
    for (let p = node.parent; p; p = p.parent) {
      const v = this.views.get(p.uuid);
      if (v && v.hiding && v.seen === this.stamp) return v;
    }
    return null;
  }

  private visit(
    node: Node,
    parent: NodeView | null,
    parentLayer: Layer | null,
    alpha: number,
    greyed: boolean,
  ): void {
    let v = this.views.get(node.uuid);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node.uuid, v);
    }
    if (v.seen !== this.stamp) this.visited += 1;
    v.seen = this.stamp;
    unkeep(v);
    const layer = this.layers.layerFor(node.group);
    const holder = v.holder;
    const bridged = !parent || layer !== parentLayer;
    // Attach where the draw order says: after the parent's own parts, or next in the camera's layer.
    const into = bridged ? layer.container : parent.holder;
    const index = bridged ? layer.cursor++ : parent.base + parent.childCursor++;
    if (into.children[index] !== holder) into.addChildAt(holder, Math.min(index, into.children.length));

    this.hides.show(holder, node.active);
    if (!node.active) {
      if (this.stamp % PRIME_EVERY === 1) this.tools.primer.seeSubtree(node, this.tools.resolution());
      v.hiding ??= this.hide(node, v, v, []);
      this.kept += v.hiding.length;
      return;
    }
    v.hiding = null;
    const opacity = node.opacity / 255;
    if (bridged) {
      // Drawn away from its parent's display: carry the parent's world transform and opacity along.
      const world = node.getWorldMatrix();
      if (v.placedWorld !== node._worldVersion) {
        holder.setFromMatrix(toPixiMatrix(world, this.matrix));
        v.placedWorld = node._worldVersion;
      }
      holder.alpha = alpha * opacity;
      v.placed = -1;
    } else {
      // Most nodes stand still: their holder is placed again only when their own transform changed.
      if (v.placed !== node._localVersion) {
        holder.position.set(node.x, node.y);
        holder.rotation = node.angle * DEG;
        holder.scale.set(node.scaleX, node.scaleY);
        holder.skew.set(0, 0);
        v.placed = node._localVersion;
      }
      holder.alpha = opacity;
      v.placedWorld = -1;
    }

    const buttonGrey = this.syncParts(node, v);
    // A filter on the holder greys the whole subtree; a bridged subtree inherits it by hand.
    const greyHere = buttonGrey || (bridged && greyed);
    if (greyHere !== !!holder.filters) holder.filters = greyHere ? [grey()] : null;

    v.childCursor = 0;
    const childAlpha = alpha * opacity;
    for (const child of node.children) this.visit(child, v, layer, childAlpha, greyed || buttonGrey);
  }

  /** Brings the node's own displays up to date; answers whether a button of it shows grey. */
  private syncParts(node: Node, v: NodeView): boolean {
    const { textures, dot, disc, ellipse } = this.tools;
    const parts = v.partsOf(node, scanParts);
    // A node that only holds its children has nothing to bring up to date once its displays are gone.
    if (parts.none && v.bare) return false;
    let buttonGrey = false;
    for (const b of parts.buttons) buttonGrey ||= b.showsGrey;
    if (parts.label) v.syncLabel(node, parts.label, this.tools.resolution());
    else v.syncSprite(node, parts.sprite, textures);
    v.syncKeepers(parts.animation, textures);
    v.syncParticles(node, parts.particles, textures, dot);
    v.syncStreak(node, parts.streak, disc);
    v.syncMask(node, parts.mask, ellipse);
    return buttonGrey;
  }

  /**
   * Stamps a subtree that just went inactive as kept by its top, once: its displays stay for when it
   * comes back, hidden under the top's holder, and hidden by hand where a part of it draws in another
   * camera's layer. Answers the views kept.
   */
  private hide(node: Node, parent: NodeView | null, top: NodeView, kept: NodeView[]): NodeView[] {
    for (const child of node.children) {
      const v = this.views.get(child.uuid);
      if (v) {
        unkeep(v);
        // A subtree hidden inside is stamped with this one now.
        v.hiding = null;
        v.keptBy = top;
        kept.push(v);
        if (v.holder.parent !== parent?.holder) v.holder.visible = false;
      }
      this.hide(child, v ?? null, top, kept);
    }
    return kept;
  }
}

/** Takes a view out of the hidden subtree that kept it: it is reached on its own now. */
function unkeep(v: NodeView): void {
  const top = v.keptBy;
  if (!top) return;
  v.keptBy = null;
  const list = top.hiding;
  if (!list) return;
  const i = list.indexOf(v);
  if (i >= 0) list.splice(i, 1);
}
