import { Component } from '../core/Component';
import { MarkedColor } from '../core/MarkedColor';
import type { Color } from '../core/Node';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

// Hangul jamo, CJK punctuation and ideographs, kana, Hangul syllables, compatibility ideographs, full-width forms.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303f\u3040-\u30ff\u3100-\u9fff\ua960-\ua97f\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{20000}-\u{3ffff}]/u;

/** Width of one line without a font to measure with: CJK glyphs are square, the rest about half as wide. */
export function estimateLineWidth(line: string, fontSize: number): number {
  let width = 0;
  for (const ch of line) width += WIDE.test(ch) ? fontSize : 0.55 * fontSize;
  return width;
}

/**
 * Text drawn in the node's colour. With overflow 'none' the node's size follows the text (an estimate
 * here; the renderer draws the real glyphs); the other modes fit the text into the node's size.
 */
export class Label extends Component {
  private _fontFamily = 'Arial';
  private _bold = false;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _enableWrapText = true;
  private _outlineWidth = 0;
  private readonly _outlineColor = new MarkedColor(() => this._lookChanged(), { r: 0, g: 0, b: 0 });
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow: Overflow = 'none';

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(family: string) {
    if (family !== this._fontFamily) this._lookChanged();
    this._fontFamily = family;
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(on: boolean) {
    if (on !== this._bold) this._lookChanged();
    this._bold = on;
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(align: HorizontalAlign) {
    if (align !== this._horizontalAlign) this._lookChanged();
    this._horizontalAlign = align;
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(align: VerticalAlign) {
    if (align !== this._verticalAlign) this._lookChanged();
    this._verticalAlign = align;
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(on: boolean) {
    if (on !== this._enableWrapText) this._lookChanged();
    this._enableWrapText = on;
  }

  /** 0 draws no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(width: number) {
    if (width !== this._outlineWidth) this._lookChanged();
    this._outlineWidth = width;
  }

  /** Changed in place or as a whole, it reaches the screen either way. */
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(color: Color) {
    this._outlineColor.set(color);
  }

  get string(): string {
    return this._string;
  }
  set string(text: string) {
    // Scores and counters often arrive as numbers; keep the text a string whatever comes in.
    const next = String(text ?? '');
    if (next !== this._string) this._lookChanged();
    this._string = next;
    this.fitToText();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(size: number) {
    if (size !== this._fontSize) this._lookChanged();
    this._fontSize = size;
    this.fitToText();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(height: number) {
    if (height !== this._lineHeight) this._lookChanged();
    this._lineHeight = height;
    this.fitToText();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(mode: Overflow) {
    if (mode !== this._overflow) this._lookChanged();
    this._overflow = mode;
    this.fitToText();
  }

  onLoad(): void {
    this.fitToText();
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    copy._string = this._string;
    copy._fontSize = this._fontSize;
    copy._lineHeight = this._lineHeight;
    copy._overflow = this._overflow;
    copy._fontFamily = this._fontFamily;
    copy._bold = this._bold;
    copy._horizontalAlign = this._horizontalAlign;
    copy._verticalAlign = this._verticalAlign;
    copy._enableWrapText = this._enableWrapText;
    copy._outlineWidth = this._outlineWidth;
    copy._outlineColor.set(this._outlineColor);
  }

  private fitToText(): void {
    // Before the node loads (a prefab's fields going on one by one) the fit waits for the final settings.
    if (!this._loaded || this._overflow !== 'none') return;
    const lines = this._string.split('\n');
    const width = Math.max(...lines.map((line) => estimateLineWidth(line, this._fontSize)));
    this.node.setContentSize(width, lines.length * this._lineHeight);
  }
}
