import fontverter from 'fontverter';
import { Blob, Face, Font } from 'harfbuzzjs';

/**
 * Each character's outline in a font file (TTF, WOFF or WOFF2) as an SVG path, "" for a glyph without
 * ink (a space), or null when the font has no glyph for it.
 */
export async function glyphOutlines(
  font: Buffer,
  chars: Iterable<string>,
): Promise<Map<string, string | null>> {
  const face = new Face(new Blob(await fontverter.convert(font, 'truetype')), 0);
  const hb = new Font(face);
  const outlines = new Map<string, string | null>();
  for (const ch of chars) {
    const glyph = hb.nominalGlyph(ch.codePointAt(0)!);
    outlines.set(ch, glyph ? hb.glyphToPath(glyph) : null);
  }
  return outlines;
}

/** The code points a font file maps to glyphs. */
export async function fontCodePoints(font: Buffer): Promise<Set<number>> {
  const face = new Face(new Blob(await fontverter.convert(font, 'truetype')), 0);
  return new Set(face.collectUnicodes());
}
