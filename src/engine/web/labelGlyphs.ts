import type { TextStyle } from 'pixi.js';
import type { Label } from '../components/Label';
import type { Node } from '../core/Node';
import { drawsAsGlyphs, glyphAtlas, type GlyphAtlas } from './glyphAtlas';
import { wrapsText } from './labelTextStyle';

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
