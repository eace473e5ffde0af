import { CanvasTextMetrics, Container, Sprite as PixiSprite, Text, Texture, type TextStyle } from 'pixi.js';
import type { Label } from '../components/Label';
import type { Node } from '../core/Node';
import { glyphIndex, type GlyphAtlas } from './glyphAtlas';
import { grow } from './grow';
import { alignX, alignY } from './labelAlign';
import type { NodeView } from './NodeView';
import { rgb } from './rgb';
import { spareDisplays } from './spareDisplays';

/** Glyph sprites a label starts with, so a counter growing by a digit or two adds no display objects. */
const FIRST_GLYPH_SPRITES = 4;

/** Shows a node's label: as glyph sprites when it is one line of digits, else as a PixiJS text. */
export function syncLabel(view: NodeView, node: Node, label: Label, resolution: number): void {
  if (!label.enabled) {
    if (view.content) view.setContent(null, null);
    view.clip.drop(view.content);
    return;
  }
  const style = view.look.styleOf(node, label);
  const atlas = view.look.glyphsOf(node, label, style, resolution);
  if (atlas) {
    syncGlyphs(view, node, label, style, atlas, resolution);
    return;
  }
  if (view.contentKind !== 'label')
    view.setContent(spareDisplays.label.pop() ?? new Text({ text: '' }), 'label');
  const text = view.content as Text;
  if (text.style !== style) text.style = style;
  if (text.text !== label.string) text.text = label.string;
  if (text.resolution !== resolution) text.resolution = resolution;
  text.anchor.set(alignX(label), alignY(label));
  // Measured only for a label that shrinks to fit.
  placeLabel(node, label, text, () => [
    text.width / Math.abs(text.scale.x || 1),
    text.height / Math.abs(text.scale.y || 1),
  ]);
  if (label.overflow === 'clamp' && node.width > 0 && node.height > 0)
    view.clip.clip(text, node, node.width, node.height);
  else view.clip.drop(text);
}

/**
 * A label of digits drawn as one sprite per glyph, placed where the canvas would draw each in the
 * text's picture: a new value only swaps textures within one batch, where a text would be measured,
 * drawn, uploaded and its draw list rebuilt.
 */
function syncGlyphs(
  view: NodeView,
  node: Node,
  label: Label,
  style: TextStyle,
  atlas: GlyphAtlas,
  resolution: number,
): void {
  view.clip.drop(view.content);
  if (view.contentKind !== 'glyphs') {
    const box = new Container();
    box.addChild(new Container(), new Container());
    view.setContent(box, 'glyphs');
  }
  const box = view.content as Container;
  const string = label.string;
  const measure = () => CanvasTextMetrics.measureText(string, style);
  const fillTint = rgb(node.color);
  const strokeTint = rgb(label.outlineColor);
  if (view.look.glyphsMoved(label, style, resolution, fillTint, strokeTint)) {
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
  placeLabel(node, label, box, () => {
    const measured = measure();
    return [measured.width, measured.height];
  });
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

/** Scales and places a label's content (`size` unscaled) within the node rectangle. */
function placeLabel(node: Node, label: Label, content: Container, size: () => [number, number]): void {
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
