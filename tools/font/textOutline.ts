import { readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import { Blob, Face, Font } from 'harfbuzzjs';
import { MAIN_SLICE, sliceOf, sourceFontFile } from './sourceFont.ts';

export interface OutlineStyle {
  /** Em size in pixels. */
  size: number;
  /** The source font's weight, 100 to 900. */
  weight: number;
  /** Pixels added after each character but the last. */
  spacing?: number;
}

/** A line of text as one filled SVG path, made from the source font's own glyphs. */
export interface TextOutline {
  d: string;
  /** From the first glyph's origin to the last one's advance, spacing included. */
  width: number;
  /** The ink's top and bottom, in pixels below the baseline (the top is negative). */
  top: number;
  bottom: number;
}

const fonts = new Map<string, Promise<{ font: Font; upem: number }>>();

function loadFont(file: string): Promise<{ font: Font; upem: number }> {
  let made = fonts.get(file);
  if (!made) {
    made = fontverter.convert(readFileSync(file), 'truetype').then((ttf: Buffer) => {
      const face = new Face(new Blob(ttf), 0);
      return { font: new Font(face), upem: face.upem };
    });
    fonts.set(file, made);
  }
  return made;
}

/** The font and glyph that draw a character: the main slice if it has it, else the slice that does. */
async function glyphOf(ch: string, weight: number): Promise<{ font: Font; upem: number; glyph: number }> {
  const cp = ch.codePointAt(0)!;
  const files = [MAIN_SLICE, sliceOf(cp)]
    .filter((s) => s !== undefined)
    .map((s) => sourceFontFile(s, weight));
  for (const file of files) {
    const { font, upem } = await loadFont(file);
    const glyph = font.nominalGlyph(cp);
    if (glyph) return { font, upem, glyph };
  }
  throw new Error(`the source font has no glyph for "${ch}"`);
}

const n = (v: number) => String(Math.round(v * 10) / 10);

/**
 * The text laid out on one line with its first origin at (0, 0), y down, as outlines: a picture that
 * carries them shows its text on any device, whatever fonts it has. Characters are placed by their
 * advances (the game's titles are short Chinese words, which need no shaping).
 */
export async function textOutline(text: string, style: OutlineStyle): Promise<TextOutline> {
  const spacing = style.spacing ?? 0;
  let x = 0;
  let top = 0;
  let bottom = 0;
  const parts: string[] = [];
  const chars = [...text];
  for (const [i, ch] of chars.entries()) {
    const { font, upem, glyph } = await glyphOf(ch, style.weight);
    const k = style.size / upem;
    for (const { type, values } of font.glyphToJson(glyph)) {
      const pts = values.map((v, j) => (j % 2 === 0 ? n(x + v * k) : n(-v * k)));
      // Path data as short as it reads: a minus sign parts two numbers as well as a space does.
      parts.push(type + pts.join(' ').replace(/ -/g, '-'));
    }
    const ext = font.glyphExtents(glyph);
    if (ext) {
      top = Math.min(top, -ext.yBearing * k);
      // HarfBuzz measures y upwards: the ink runs from yBearing down by -height.
      bottom = Math.max(bottom, -(ext.yBearing + ext.height) * k);
    }
    x += font.glyphHAdvance(glyph) * k + (i < chars.length - 1 ? spacing : 0);
  }
  return { d: parts.join(''), width: x, top, bottom };
}
