import type { TextStyle } from 'pixi.js';
import type { Label } from '../components/Label';
import type { Node } from '../core/Node';
import { drawsAsGlyphs, type GlyphAtlas } from './glyphAtlas';
import { labelGlyphs } from './labelGlyphs';
import { labelTextStyle, wrapsText } from './labelTextStyle';
import { rgb } from './rgb';

/**
 * What a label was last drawn with, kept field by field: a label that did not change is told so by a
 * few comparisons, with no key built and no style or atlas looked up.
 */
export class LabelLook {
  style: TextStyle | null = null;
  private fontFamily = '';
  private fontSize = NaN;
  private lineHeight = NaN;
  private bold = false;
  private align = '';
  private fill = -1;
  private outlineWidth = NaN;
  private outlineColor = -1;
  private wrapWidth = NaN;

  private atlas: GlyphAtlas | null = null;
  private atlasString: string | null = null;
  private atlasStyle: TextStyle | null = null;
  private atlasResolution = NaN;
  private atlasOverflow = '';
  private atlasWraps = false;

  private placedString: string | null = null;
  private placedStyle: TextStyle | null = null;
  private placedResolution = NaN;
  private placedFill = -1;
  private placedStroke = -1;
  private placedAlign = '';
  private placedVAlign = '';

  /** Forgets everything, for new content. */
  reset(): void {
    this.style = null;
    this.atlasString = null;
    this.placedString = null;
  }

  /** The shared style for the label's look, made again only when a setting of the look changed. */
  styleOf(node: Node, label: Label): TextStyle {
    const fill = rgb(node.color);
    const outlineColor = label.outlineWidth > 0 ? rgb(label.outlineColor) : 0;
    const wrapWidth = wrapsText(node, label) ? node.width : -1;
    if (
      this.style &&
      this.fontFamily === label.fontFamily &&
      this.fontSize === label.fontSize &&
      this.lineHeight === label.lineHeight &&
      this.bold === label.bold &&
      this.align === label.horizontalAlign &&
      this.fill === fill &&
      this.outlineWidth === label.outlineWidth &&
      this.outlineColor === outlineColor &&
      this.wrapWidth === wrapWidth
    )
      return this.style;
    this.fontFamily = label.fontFamily;
    this.fontSize = label.fontSize;
    this.lineHeight = label.lineHeight;
    this.bold = label.bold;
    this.align = label.horizontalAlign;
    this.fill = fill;
    this.outlineWidth = label.outlineWidth;
    this.outlineColor = outlineColor;
    this.wrapWidth = wrapWidth;
    this.style = labelTextStyle(node, label);
    return this.style;
  }

  /** The glyphs the label is drawn from, or null for a text; looked up again only when that may differ. */
  glyphsOf(node: Node, label: Label, style: TextStyle, resolution: number): GlyphAtlas | null {
    const string = label.string;
    const wraps = wrapsText(node, label);
    if (
      this.atlasString !== null &&
      this.atlasStyle === style &&
      this.atlasResolution === resolution &&
      this.atlasOverflow === label.overflow &&
      this.atlasWraps === wraps &&
      (this.atlasString === string || (this.atlas !== null && drawsAsGlyphs(string)))
    ) {
      this.atlasString = string;
      return this.atlas;
    }
    this.atlasString = string;
    this.atlasStyle = style;
    this.atlasResolution = resolution;
    this.atlasOverflow = label.overflow;
    this.atlasWraps = wraps;
    this.atlas = labelGlyphs(node, label, style, resolution);
    return this.atlas;
  }

  /** Whether the glyph sprites must be placed again; remembers the settings they are placed for. */
  glyphsMoved(label: Label, style: TextStyle, resolution: number, fill: number, stroke: number): boolean {
    if (
      this.placedString === label.string &&
      this.placedStyle === style &&
      this.placedResolution === resolution &&
      this.placedFill === fill &&
      this.placedStroke === stroke &&
      this.placedAlign === label.horizontalAlign &&
      this.placedVAlign === label.verticalAlign
    )
      return false;
    this.placedString = label.string;
    this.placedStyle = style;
    this.placedResolution = resolution;
    this.placedFill = fill;
    this.placedStroke = stroke;
    this.placedAlign = label.horizontalAlign;
    this.placedVAlign = label.verticalAlign;
    return true;
  }
}
