import type { TextStyle, TextStyleOptions } from 'pixi.js';
import type { Label } from '../components/Label';
import type { Node } from '../core/Node';
import { labelFontStack } from './fontStack';
import { labelStyle } from './labelStyle';
import { rgb } from './rgb';

/** Whether a label breaks its text into lines at its node's width. */
export function wrapsText(node: Node, label: Label): boolean {
  return label.enableWrapText && label.overflow !== 'none' && node.width > 0;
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
