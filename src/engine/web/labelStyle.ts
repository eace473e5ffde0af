import { TextStyle, type TextStyleOptions } from 'pixi.js';

const styles = new Map<string, TextStyle>();
/** A label whose colour is tweened makes a look per frame: past this many the map starts again. */
const MAX_STYLES = 256;

/**
 * One PixiJS style per distinct look, shared by every label drawn with it. PixiJS keys its text
 * measurements by the style object, so a style made afresh for each new label added entries for text
 * it had already measured: its thousand-entry cache took a hundred runs of the game to fill, and the
 * heap grew all that while. A screen has a few dozen looks.
 */
export function labelStyle(options: TextStyleOptions): TextStyle {
  const key = JSON.stringify(options);
  let style = styles.get(key);
  if (!style) {
    // Labels keep the styles they hold; starting again only ends the sharing with later ones.
    if (styles.size >= MAX_STYLES) styles.clear();
    style = new TextStyle(options);
    styles.set(key, style);
  }
  return style;
}
