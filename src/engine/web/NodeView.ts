import { Container, type Sprite as PixiSprite, type Text, type Texture, type TilingSprite } from 'pixi.js';
import type { Animation } from '../components/Animation';
import type { Label } from '../components/Label';
import type { Mask } from '../components/Mask';
import type { MotionStreak } from '../components/MotionStreak';
import type { ParticleSystem } from '../components/ParticleSystem';
import type { Sprite } from '../components/Sprite';
import type { Node } from '../core/Node';
import { KeeperLayer } from './KeeperLayer';
import { LabelClip } from './LabelClip';
import { LabelLook } from './LabelLook';
import { NodeMask } from './NodeMask';
import { ParticleLayer } from './ParticleLayer';
import type { NodeParts } from './scanParts';
import { spareDisplays } from './spareDisplays';
import { StreakLayer } from './StreakLayer';
import { syncLabel } from './syncLabel';
import { syncSprite } from './syncSprite';
import type { Layer } from './CameraLayers';
import type { TextureCache } from './TextureCache';

/** What draws a node's own picture or text: a glyph label is a container of glyph sprites. */
export type Content = PixiSprite | TilingSprite | Text | Container;
export type ContentKind = 'simple' | 'tiled' | 'label' | 'glyphs';

/**
 * The display objects of one node. `holder` carries the node's transform (in the engine's y-up space)
 * and holds, in order, the node's own parts and then its children's holders (its mask shape last).
 */
export class NodeView {
  readonly holder = new Container();
  content: Content | null = null;
  contentKind: ContentKind | null = null;
  readonly look = new LabelLook();
  private readonly addPart = (part: Container) => this.holder.addChildAt(part, this.base - 1);
  readonly clip = new LabelClip(this.addPart);
  private readonly particles = new ParticleLayer(this.addPart);
  private readonly streak = new StreakLayer(this.addPart);
  private readonly keepers = new KeeperLayer(this.addPart);
  private readonly mask = new NodeMask(this.holder);
  private parts: NodeParts | null = null;
  private partsVersion = -1;

  // The mirror's bookkeeping.
  /** Frame stamp of the last render that reached this node. */
  seen = 0;
  /** Frame stamp of the last render that brought its parts up to date. */
  synced = 0;
  /** The view of the parent it was last placed under (null at a root; never yet placed: undefined). */
  parentView: NodeView | null | undefined = undefined;
  /** The camera layer its group draws in, as last placed. */
  layer: Layer | null = null;
  /** The node's transform version the holder was last placed from. */
  placed = -1;
  /** The node's world matrix version the holder was last placed from, when drawn away from its parent. */
  placedWorld = -1;
  /** Shown as inactive: its subtree is not looked into until it shows again. */
  hidden = false;
  /** A button of the node shows its subtree grey. */
  buttonGrey = false;
  /** Its parts change by themselves (particles, a trail, animation frames) or wait for a picture. */
  live = false;
  /** The children's views as last placed, to tell which left. */
  children: NodeView[] = [];

  constructor(readonly node: Node) {
    this.holder.label = node.name;
  }

  /** The node's drawing components, scanned again only when its components change. */
  partsOf(node: Node, scan: (node: Node) => NodeParts): NodeParts {
    if (!this.parts || this.partsVersion !== node._componentsVersion) {
      this.parts = scan(node);
      this.partsVersion = node._componentsVersion;
    }
    return this.parts;
  }

  /** What the node's own display shows now: its picture, or the glyphs its label is drawn from. */
  shown(): { kind: 'picture' | 'glyphs'; textures: Texture[] } | null {
    const content = this.content;
    if (!content || !content.visible) return null;
    if (this.contentKind === 'simple' || this.contentKind === 'tiled')
      return { kind: 'picture', textures: [(content as PixiSprite | TilingSprite).texture] };
    if (this.contentKind !== 'glyphs') return null;
    const sprites = content.children.flatMap((layer) => layer.children as PixiSprite[]);
    return { kind: 'glyphs', textures: sprites.filter((s) => s.alpha > 0).map((s) => s.texture) };
  }

  /** Number of own parts in front of the child holders. */
  get base(): number {
    return (
      (this.content ? 1 : 0) +
      (this.clip.display ? 1 : 0) +
      (this.particles.display ? 1 : 0) +
      (this.streak.display ? 1 : 0) +
      (this.keepers.display ? 1 : 0)
    );
  }

  /** Draws nothing of its own: no content, no part, no mask. */
  get bare(): boolean {
    return this.base === 0 && !this.mask.present;
  }

  /** Answers whether the picture is still on its way. */
  syncSprite(node: Node, sprite: Sprite | null, textures: TextureCache): boolean {
    return syncSprite(this, node, sprite, textures);
  }

  syncLabel(node: Node, label: Label, resolution: number): void {
    syncLabel(this, node, label, resolution);
  }

  syncKeepers(animation: Animation | null, textures: TextureCache): void {
    this.keepers.sync(animation, !!this.content && this.contentKind === 'simple', textures);
  }

  syncParticles(node: Node, system: ParticleSystem | null, textures: TextureCache, dot: Texture): void {
    this.particles.sync(node, system, textures, dot);
  }

  syncStreak(node: Node, streak: MotionStreak | null, disc: Texture): void {
    this.streak.sync(node, streak, disc);
  }

  syncMask(node: Node, mask: Mask | null, ellipse: Texture): void {
    this.mask.sync(node, mask, ellipse);
  }

  /** Puts new content in front of every other part; the old goes to the spares or is destroyed. */
  setContent(next: Content | null, kind: ContentKind | null): void {
    if (this.content) {
      this.content.mask = null;
      const old = this.contentKind;
      if ((old === 'tiled' || old === 'label') && spareDisplays[old].length < spareDisplays.max) {
        this.content.removeFromParent();
        (spareDisplays[old] as Container[]).push(this.content);
      } else this.content.destroy({ children: old === 'glyphs' });
    }
    this.content = next;
    this.contentKind = kind;
    this.look.reset();
    if (next) this.holder.addChildAt(next, 0);
  }

  destroy(): void {
    this.setContent(null, null);
    this.clip.drop(null);
    this.mask.destroy();
    this.particles.destroy();
    this.streak.destroy();
    this.keepers.destroy();
    this.holder.removeFromParent();
    this.holder.destroy();
  }
}
