import {
  CanvasTextMetrics,
  ColorMatrixFilter,
  Container,
  Matrix,
  Sprite as PixiSprite,
  Text,
  Texture,
  TilingSprite,
} from 'pixi.js';
import type { TextStyle, TextStyleOptions } from 'pixi.js';
import type { Animation } from '../components/Animation';
import type { Button } from '../components/Button';
import type { Label } from '../components/Label';
import type { Mask } from '../components/Mask';
import type { MotionStreak } from '../components/MotionStreak';
import type { ParticleSystem } from '../components/ParticleSystem';
import type { Sprite } from '../components/Sprite';
import type { Affine } from '../core/math';
import type { Color, Node } from '../core/Node';
import { labelFontStack } from './fontStack';
import { drawsAsGlyphs, glyphAtlas, glyphIndex, type GlyphAtlas } from './glyphAtlas';
import { labelStyle } from './labelStyle';
import type { TextureCache } from './TextureCache';

let greyFilter: ColorMatrixFilter | null = null;
/** One shared desaturating filter: filters carry no per-object state. */
export function grey(): ColorMatrixFilter {
  if (!greyFilter) {
    greyFilter = new ColorMatrixFilter();
    greyFilter.desaturate();
  }
  return greyFilter;
}

export function rgb(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export function toPixiMatrix(m: Affine, out = new Matrix()): Matrix {
  return out.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

/** The shared PixiJS style a label is drawn with, from its node's colour and size and its own settings. */
export function labelTextStyle(node: Node, label: Label): TextStyle {
  const wrap = wrapsText(node, label);
  const style: TextStyleOptions = {
    fontFamily: label.fontFamily ? `"${label.fontFamily}", ${labelFontStack()}` : labelFontStack(),
    fontSize: label.fontSize,
    lineHeight: label.lineHeight,
    fontWeight: label.bold ? 'bold' : 'normal',
    align: label.horizontalAlign,
    fill: rgb(node.color),
    wordWrap: wrap,
    wordWrapWidth: wrap ? node.width : 100,
    breakWords: wrap,
    padding: label.outlineWidth,
  };
  if (label.outlineWidth > 0) {
    // The engine's outline lies outside the glyph; a canvas stroke is centred on it.
    style.stroke = { color: rgb(label.outlineColor), width: label.outlineWidth * 2, join: 'round' };
  }
  return labelStyle(style);
}

function wrapsText(node: Node, label: Label): boolean {
  return label.enableWrapText && label.overflow !== 'none' && node.width > 0;
}

/** The glyphs a label is drawn from, or null when it is drawn as a text: one line of digits, unclipped. */
export function labelGlyphs(
  node: Node,
  label: Label,
  style: TextStyle,
  resolution: number,
): GlyphAtlas | null {
  if (!drawsAsGlyphs(label.string) || label.overflow === 'clamp' || wrapsText(node, label)) return null;
  return glyphAtlas(style, resolution);
}

const alignX = (label: Label) =>
  label.horizontalAlign === 'left' ? 0 : label.horizontalAlign === 'right' ? 1 : 0.5;
const alignY = (label: Label) =>
  label.verticalAlign === 'top' ? 0 : label.verticalAlign === 'bottom' ? 1 : 0.5;

/** What draws a node's own picture or text: a glyph label is a container of glyph sprites. */
type Content = PixiSprite | TilingSprite | Text | Container;

/** The components of a node that draw something. */
export interface NodeParts {
  sprite: Sprite | null;
  label: Label | null;
  mask: Mask | null;
  particles: ParticleSystem | null;
  streak: MotionStreak | null;
  animation: Animation | null;
  buttons: Button[];
}

/**
 * The display objects of one node. `holder` carries the node's transform (in the engine's y-up space)
 * and holds, in order, the node's own parts and then its children's holders.
 */
export class NodeView {
  readonly holder = new Container();
  content: Content | null = null;
  private contentKind: 'simple' | 'tiled' | 'label' | 'glyphs' | null = null;
  private labelKey: unknown[] = [];
  private textStyle: TextStyle | null = null;
  private glyphKey: unknown[] = [];
  private clip: Container | null = null;
  private clipKey: unknown[] = [];
  private maskShape: Container | null = null;
  private maskKey: unknown[] = [];
  private maskKind: Mask['type'] | null = null;
  private particles: Container | null = null;
  private particlesShown = 0;
  private streak: Container | null = null;
  private keepers: Container | null = null;
  /** The animation clips' version the keepers were made for, and whether each had its texture then. */
  private keepersVersion = -1;
  private keepersComplete = false;
  /** Frame stamp of the last render that reached this node; stale views are swept. */
  seen = 0;
  /** The node's transform version the holder was last placed from; -1 when placed by world matrix. */
  placed = -1;
  /** Where the next child holder goes during a render. */
  childCursor = 0;
  private parts: NodeParts | null = null;
  private partsVersion = -1;

  constructor(node: Node) {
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
      (this.clip ? 1 : 0) +
      (this.particles ? 1 : 0) +
      (this.streak ? 1 : 0) +
      (this.keepers ? 1 : 0)
    );
  }

  /** A new own part goes last among the parts, in front of the child holders; `base` already counts it. */
  private addPart(part: Container): void {
    this.holder.addChildAt(part, this.base - 1);
  }

  destroy(): void {
    this.setContent(null, null);
    this.dropClip();
    this.maskShape?.destroy({ children: true });
    this.particles?.destroy({ children: true });
    this.streak?.destroy({ children: true });
    this.keepers?.destroy({ children: true });
    this.holder.removeFromParent();
    this.holder.destroy();
  }

  // ---- sprites ----

  syncSprite(node: Node, sprite: Sprite | null, textures: TextureCache): void {
    this.dropClip();
    if (!sprite || !sprite.enabled) {
      if (this.content) this.setContent(null, null);
      return;
    }
    const frame = sprite.spriteFrame;
    const kind = sprite.type === 'tiled' ? 'tiled' : 'simple';
    const tex = textures.get(frame);
    if (this.contentKind !== kind) {
      this.setContent(kind === 'tiled' ? (spare.tiled.pop() ?? new TilingSprite()) : new PixiSprite(), kind);
    }
    const view = this.content as PixiSprite | TilingSprite;
    if (!tex || !frame || node.width <= 0 || node.height <= 0) {
      view.visible = false;
      return;
    }
    view.visible = true;
    if (view.texture !== tex) view.texture = tex;
    const w = node.width;
    const h = node.height;
    // The content is drawn y-down inside the y-up node: flip it and hang it from the rectangle's top.
    view.position.set(-node.anchorX * w, (1 - node.anchorY) * h);
    if (view instanceof TilingSprite) {
      view.scale.set(1, -1);
      // Its size setters mark the view changed even when the size is the same.
      if (view.width !== w) view.width = w;
      if (view.height !== h) view.height = h;
      view.tileScale.set(frame.width / tex.width || 1, frame.height / tex.height || 1);
      // Tiles start at the bottom-left corner, so a ground strip's seams stay put as its height changes.
      view.tilePosition.set(0, frame.height > 0 ? h % frame.height : 0);
    } else {
      view.scale.set(w / tex.width, -h / tex.height);
    }
    view.tint = rgb(node.color);
    const wantGrey = sprite.grayscale;
    if (wantGrey !== !!view.filters) view.filters = wantGrey ? [grey()] : null;
  }

  /**
   * Each frame of the node's animations rides in the draw list as an invisible sprite right after the
   * picture, so the batch the picture is drawn in already holds every frame's texture: PixiJS swaps a
   * texture its batch holds in place, and rebuilds the whole draw list for one it does not.
   */
  syncKeepers(animation: Animation | null, textures: TextureCache): void {
    if (!animation || !this.content || this.contentKind !== 'simple') {
      if (this.keepers) {
        this.keepers.destroy({ children: true });
        this.keepers = null;
        this.keepersVersion = -1;
      }
      return;
    }
    if (this.keepersVersion === animation._clipsVersion && this.keepersComplete) return;
    if (!this.keepers) {
      this.keepers = new Container();
      this.keepers.alpha = 0;
      this.keepers.scale.set(0, 0);
      this.addPart(this.keepers);
    }
    const frames = animation.frames;
    const layer = this.keepers;
    grow(layer, frames.length, () => new PixiSprite());
    while (layer.children.length > frames.length) layer.children[layer.children.length - 1].destroy();
    let complete = true;
    (layer.children as PixiSprite[]).forEach((keeper, i) => {
      const tex = textures.peek(frames[i]);
      if (!tex) complete = false;
      const want = tex ?? Texture.EMPTY;
      if (keeper.texture !== want) keeper.texture = want;
    });
    this.keepersVersion = animation._clipsVersion;
    this.keepersComplete = complete;
  }

  // ---- labels ----

  syncLabel(node: Node, label: Label, resolution: number): void {
    if (!label.enabled) {
      if (this.content) this.setContent(null, null);
      this.dropClip();
      return;
    }
    const wrap = wrapsText(node, label);
    const key = [
      label.fontFamily,
      label.fontSize,
      label.lineHeight,
      label.bold,
      label.horizontalAlign,
      rgb(node.color),
      label.outlineWidth,
      label.outlineWidth > 0 ? rgb(label.outlineColor) : 0,
      wrap ? node.width : -1,
    ];
    if (!this.textStyle || !sameValues(key, this.labelKey)) {
      this.labelKey = key;
      this.textStyle = labelTextStyle(node, label);
    }
    const style = this.textStyle;
    const atlas = labelGlyphs(node, label, style, resolution);
    if (atlas) {
      this.syncGlyphs(node, label, style, atlas, resolution);
      return;
    }
    if (this.contentKind !== 'label') this.setContent(spare.label.pop() ?? new Text({ text: '' }), 'label');
    const text = this.content as Text;
    if (text.style !== style) text.style = style;
    if (text.text !== label.string) text.text = label.string;
    if (text.resolution !== resolution) text.resolution = resolution;
    const ax = alignX(label);
    const ay = alignY(label);
    text.anchor.set(ax, ay);
    // Measured only for a label that shrinks to fit.
    this.placeLabel(node, label, text, () => [
      text.width / Math.abs(text.scale.x || 1),
      text.height / Math.abs(text.scale.y || 1),
    ]);
    if (label.overflow === 'clamp' && node.width > 0 && node.height > 0)
      this.clipTo(text, node, node.width, node.height);
    else this.dropClip();
  }

  /**
   * A label of digits drawn as one sprite per glyph, placed where the canvas would draw each in the
   * text's picture: a new value only swaps textures within one batch, where a text would be measured,
   * drawn, uploaded and its draw list rebuilt.
   */
  private syncGlyphs(
    node: Node,
    label: Label,
    style: TextStyle,
    atlas: GlyphAtlas,
    resolution: number,
  ): void {
    this.dropClip();
    if (this.contentKind !== 'glyphs') {
      const box = new Container();
      box.addChild(new Container(), new Container());
      this.setContent(box, 'glyphs');
    }
    const box = this.content as Container;
    const string = label.string;
    const measure = () => CanvasTextMetrics.measureText(string, style);
    const fillTint = rgb(node.color);
    const strokeTint = rgb(label.outlineColor);
    const key = [string, style, resolution, fillTint, strokeTint, label.horizontalAlign, label.verticalAlign];
    if (!sameValues(key, this.glyphKey)) {
      this.glyphKey = key;
      const [strokes, fills] = box.children as Container[];
      const measured = measure();
      const pad = style.padding;
      const width = Math.ceil(Math.ceil(Math.max(1, measured.width) + pad * 2) * resolution) / resolution;
      const height = Math.ceil(Math.ceil(Math.max(1, measured.height) + pad * 2) * resolution) / resolution;
      const halfStroke = (style._stroke?.width ?? 0) / 2;
      const font = measured.fontProperties;
      const shift = Math.max(0, (measured.lineHeight - font.fontSize) / 2);
      let x = -alignX(label) * (width - pad * 2) + halfStroke - atlas.originX;
      const y = -alignY(label) * (height - pad * 2) + halfStroke + shift + font.ascent - atlas.originY;
      const want = Math.max(string.length, FIRST_GLYPH_SPRITES);
      for (const layer of [strokes, fills])
        grow(layer, want, () => new PixiSprite({ texture: Texture.EMPTY, alpha: 0 }));
      for (let i = 0; i < fills.children.length; i++) {
        const g = i < string.length ? glyphIndex(string[i]) : -1;
        showGlyph(fills.children[i] as PixiSprite, g < 0 ? null : atlas.fill[g], x, y, fillTint);
        showGlyph(
          strokes.children[i] as PixiSprite,
          g < 0 ? null : (atlas.stroke?.[g] ?? null),
          x,
          y,
          strokeTint,
        );
        if (g >= 0) x += atlas.advance[g];
      }
    }
    this.placeLabel(node, label, box, () => {
      const measured = measure();
      return [measured.width, measured.height];
    });
  }

  /** Scales and places a label's content (`size` unscaled) within the node rectangle. */
  private placeLabel(node: Node, label: Label, content: Container, size: () => [number, number]): void {
    const w = node.width;
    const h = node.height;
    let s = 1;
    if (label.overflow === 'shrink' && w > 0 && h > 0) {
      const [tw, th] = size();
      s = Math.min(1, w / Math.max(tw, 1), h / Math.max(th, 1));
    }
    content.scale.set(s, -s);
    // Within the node rectangle (y up): left/centre/right and top/centre/bottom edges.
    content.position.set(-node.anchorX * w + alignX(label) * w, (1 - node.anchorY) * h - alignY(label) * h);
  }

  private clipTo(text: Text, node: Node, w: number, h: number): void {
    if (!this.clip) {
      this.clip = rectMask();
      this.addPart(this.clip);
      text.mask = this.clip;
      this.clipKey = [];
    }
    // Placed only when the rectangle changes: an unchanged clip costs PixiJS nothing.
    const key = [node.anchorX, node.anchorY, w, h];
    if (sameValues(key, this.clipKey)) return;
    this.clipKey = key;
    fitTo(this.clip.children[0] as PixiSprite, -node.anchorX * w, -node.anchorY * h, w, h);
  }

  private dropClip(): void {
    if (!this.clip) return;
    if (this.content) this.content.mask = null;
    this.clip.destroy({ children: true });
    this.clip = null;
  }

  private setContent(next: Content | null, kind: NodeView['contentKind']): void {
    if (this.content) {
      this.content.mask = null;
      const old = this.contentKind;
      if ((old === 'tiled' || old === 'label') && spare[old].length < SPARE_MAX) {
        this.content.removeFromParent();
        (spare[old] as Container[]).push(this.content);
      } else this.content.destroy({ children: old === 'glyphs' });
    }
    this.content = next;
    this.contentKind = kind;
    this.labelKey = [];
    this.glyphKey = [];
    if (next) this.holder.addChildAt(next, 0);
  }

  // ---- masks ----

  /**
   * A rectangle clips through the stencil (a white sprite inside a container draws its whole quad
   * there); an ellipse needs the picture's alpha, so it masks with a white ellipse texture.
   */
  syncMask(node: Node, mask: Mask | null, ellipse: Texture): void {
    const kind = mask && mask.enabled ? mask.type : null;
    if (this.maskShape && kind !== this.maskKind) {
      this.holder.setMask({ mask: null, inverse: false });
      this.maskShape.destroy({ children: true });
      this.maskShape = null;
      this.maskKey = [];
    }
    this.maskKind = kind;
    if (!mask || !kind) return;
    if (!this.maskShape) {
      // Appended after the child holders, so it shifts none of their places; as a child of the holder
      // it follows the node's transform.
      this.maskShape = kind === 'ellipse' ? new PixiSprite(ellipse) : rectMask();
      this.holder.addChild(this.maskShape);
    }
    const key = [node.width, node.height, node.anchorX, node.anchorY, mask.inverted];
    if (!sameValues(key, this.maskKey)) {
      this.maskKey = key;
      const shape =
        this.maskShape instanceof PixiSprite ? this.maskShape : (this.maskShape.children[0] as PixiSprite);
      fitTo(shape, -node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      this.holder.setMask({ mask: this.maskShape, inverse: mask.inverted });
    }
  }

  // ---- particles and streaks ----
  // Both keep their sprites from frame to frame and fade out the ones not needed: adding or removing a
  // display object makes PixiJS rebuild its whole draw list, changing one only updates it.

  syncParticles(node: Node, system: ParticleSystem | null, textures: TextureCache, dot: Texture): void {
    if (!system || !system.enabled) {
      this.particles?.destroy({ children: true });
      this.particles = null;
      return;
    }
    if (!this.particles) {
      this.particlesShown = 0;
      this.particles = new Container();
      this.addPart(this.particles);
    }
    const layer = this.particles;
    // 'free' particles are recorded in world space: undo the node's transform.
    layer.setFromMatrix(system.positionType === 'free' ? inverseWorld(node) : IDENTITY);
    const tex = textures.get(system.spriteFrame) ?? dot;
    const list = system.particles;
    // Grown in doublings up to the system's cap, the first time straight to a small system's cap: an
    // effect filling up rebuilds the draw list once or a few times, not once per particle. Sprites made
    // ahead of their particles stay transparent until one is born for them.
    if (list.length > layer.children.length) {
      const want = Math.min(
        Math.max(list.length, 2 * layer.children.length, FIRST_PARTICLE_SPRITES),
        Math.max(list.length, system.totalParticles),
      );
      grow(layer, want, () => new PixiSprite({ texture: tex, anchor: 0.5, alpha: 0 }));
    }
    const sprites = layer.children as PixiSprite[];
    // Sprites past the ones shown last frame are faded out already.
    const upTo = Math.max(list.length, this.particlesShown);
    this.particlesShown = list.length;
    for (let i = 0; i < upTo; i++) {
      const s = sprites[i];
      const p = list[i];
      if (!p) {
        s.alpha = 0;
        continue;
      }
      if (s.texture !== tex) s.texture = tex;
      s.position.set(p.x, p.y);
      s.scale.set(p.size / tex.width, -p.size / tex.height);
      s.rotation = (p.rotation * Math.PI) / 180;
      s.tint = rgb(p);
      s.alpha = p.a / 255;
    }
  }

  /**
   * A trail of segments drawn as stretched white sprites, each with a disc at its end for the round
   * join, both as wide and as faded as the segment's age says.
   */
  syncStreak(node: Node, streak: MotionStreak | null, disc: Texture): void {
    if (!streak || !streak.enabled || streak.points.length < 2) {
      this.streak?.destroy({ children: true });
      this.streak = null;
      return;
    }
    if (!this.streak) {
      this.streak = new Container();
      this.addPart(this.streak);
    }
    const layer = this.streak;
    layer.setFromMatrix(inverseWorld(node));
    const pts = streak.points;
    const color = rgb(streak.color);
    // Segment i (from point i - 1 to point i) owns sprites 2i - 2 (the band) and 2i - 1 (its end disc).
    const need = 2 * (pts.length - 1);
    grow(layer, need > layer.children.length ? Math.max(need, 2 * layer.children.length) : need, (i) =>
      i % 2 === 0
        ? new PixiSprite({ texture: Texture.WHITE, anchor: { x: 0, y: 0.5 } })
        : new PixiSprite({ texture: disc, anchor: 0.5 }),
    );
    const sprites = layer.children as PixiSprite[];
    for (let k = 0; k < sprites.length; k += 2) {
      const band = sprites[k];
      const cap = sprites[k + 1];
      const i = k / 2 + 1;
      const fade = i < pts.length ? (streak.fadeTime > 0 ? 1 - pts[i].age / streak.fadeTime : 1) : 0;
      if (fade <= 0) {
        band.alpha = 0;
        cap.alpha = 0;
        continue;
      }
      const a = pts[i - 1];
      const b = pts[i];
      const width = streak.stroke * fade;
      band.position.set(a.x, a.y);
      band.rotation = Math.atan2(b.y - a.y, b.x - a.x);
      band.scale.set(Math.hypot(b.x - a.x, b.y - a.y) / band.texture.width, width / band.texture.height);
      cap.position.set(b.x, b.y);
      cap.scale.set(width / cap.texture.width, width / cap.texture.height);
      for (const s of [band, cap]) {
        s.tint = color;
        s.alpha = fade;
      }
    }
  }
}

/** Shows one glyph of a label at its place, or hides a spare sprite (`texture` null) without a rebuild. */
function showGlyph(sprite: PixiSprite, texture: Texture | null, x: number, y: number, tint: number): void {
  if (!texture) {
    sprite.alpha = 0;
    return;
  }
  if (sprite.texture !== texture) sprite.texture = texture;
  sprite.position.set(x, y);
  sprite.tint = tint;
  sprite.alpha = 1;
}

/** A clipping rectangle for the stencil: a container whose one white sprite is the rectangle. */
export function rectMask(): Container {
  const holder = new Container();
  holder.addChild(new PixiSprite(Texture.WHITE));
  return holder;
}

/** Stretches a sprite over a rectangle of its parent's space. */
function fitTo(sprite: PixiSprite, x: number, y: number, w: number, h: number): void {
  sprite.position.set(x, y);
  sprite.scale.set(w / sprite.texture.width, h / sprite.texture.height);
}

/** Glyph sprites a label starts with, so a counter growing by a digit or two adds no display objects. */
const FIRST_GLYPH_SPRITES = 4;
/** Sprites a particle layer starts with: most effects' whole cap, so they never grow mid-effect. */
const FIRST_PARTICLE_SPRITES = 32;
const IDENTITY = new Matrix();
/** Reused for transforms computed each frame; PixiJS copies what it is given. */
const scratch = new Matrix();

/** Undoes the node's world transform (a node squashed flat undoes nothing). */
function inverseWorld(node: Node): Matrix {
  const m = toPixiMatrix(node.getWorldMatrix(), scratch);
  return m.a * m.d - m.b * m.c === 0 ? m.identity() : m.invert();
}

/**
 * Tiled strips and texts of views that went away, for the next views to reuse; everything they show is
 * set again at each sync. PixiJS keeps a slot for every tiled sprite and text it ever drew, emptied but
 * not dropped when the object is destroyed, so a level's strips and labels made afresh at every retry
 * grew its tables run after run.
 */
const spare = { tiled: [] as TilingSprite[], label: [] as Text[] };
const SPARE_MAX = 64;

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Adds children made by `make` until the container holds at least `count`; never removes any. */
function grow(layer: Container, count: number, make: (index: number) => Container): void {
  while (layer.children.length < count) layer.addChild(make(layer.children.length));
}
