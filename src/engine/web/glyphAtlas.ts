import { CanvasSource, DOMAdapter, Rectangle, Texture, type TextStyle } from 'pixi.js';
import { CanvasTextMetrics } from 'pixi.js';
import { keptTexels } from './keptTexels';

/** The characters a label may consist of to be drawn from glyphs: what counters and timers show. */
const GLYPHS = '0123456789';
const GLYPH_TEXT = /^[0-9]+$/;
const COLUMNS = 5;
/** Above this many pixels a side some GPUs refuse the texture: such a label stays a text. */
const MAX_SIDE = 4096;

/**
 * Each glyph drawn once in white, its fill and (for an outlined look) its outline apart, so a label is
 * drawn with sprites tinted to its colours: fills over outlines, as the canvas draws a whole text.
 */
export interface GlyphAtlas {
  fill: Texture[];
  stroke: Texture[] | null;
  /** Advance of each glyph, in design units. */
  advance: number[];
  /** From a glyph's sprite corner to its origin on the baseline, in design units. */
  originX: number;
  originY: number;
}

const atlases = new Map<string, GlyphAtlas | null>();

/** Whether a label showing `text` is drawn from glyphs. */
export function drawsAsGlyphs(text: string): boolean {
  return GLYPH_TEXT.test(text);
}

/** Index of a glyph character in the atlas. */
export function glyphIndex(char: string): number {
  return GLYPHS.indexOf(char);
}

/**
 * The glyphs of a look at a resolution, made the first time they are asked for; null where they would
 * not fit one texture. Colours are not part of the look: the sprites are tinted.
 */
export function glyphAtlas(style: TextStyle, resolution: number): GlyphAtlas | null {
  const stroke = style._stroke?.width ?? 0;
  const key = `${style._fontString}|${stroke}|${style._stroke?.join ?? ''}|${style.textBaseline}|${resolution}`;
  let atlas = atlases.get(key);
  if (atlas === undefined) {
    atlas = makeAtlas(style, stroke, resolution);
    atlases.set(key, atlas);
  }
  return atlas;
}

function makeAtlas(style: TextStyle, stroke: number, resolution: number): GlyphAtlas | null {
  const font = CanvasTextMetrics.measureFont(style._fontString);
  const measuring = DOMAdapter.get().createCanvas(1, 1).getContext('2d');
  if (!measuring) return null;
  measuring.font = style._fontString;
  const advance = [...GLYPHS].map((g) => measuring.measureText(g).width);
  // Room around each glyph for its outline and for shapes that reach past their advance.
  const margin = Math.ceil((stroke / 2 + font.fontSize * 0.15) * resolution) / resolution;
  const cellW = Math.ceil((Math.max(...advance) + 2 * margin) * resolution);
  const cellH = Math.ceil((font.ascent + font.descent + 2 * margin) * resolution);
  const rows = Math.ceil(GLYPHS.length / COLUMNS) * (stroke > 0 ? 2 : 1);
  if (cellW * COLUMNS > MAX_SIDE || cellH * rows > MAX_SIDE) return null;
  // Sized once, at a size the source keeps: a later write would clear the glyphs and reset the font.
  const canvas = DOMAdapter.get().createCanvas(
    keptTexels(cellW * COLUMNS, resolution),
    keptTexels(cellH * rows, resolution),
  );
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(resolution, resolution);
  ctx.font = style._fontString;
  ctx.textBaseline = style.textBaseline;
  ctx.fillStyle = '#fff';
  ctx.strokeStyle = '#fff';
  if (stroke > 0) {
    ctx.lineWidth = stroke;
    ctx.miterLimit = style._stroke.miterLimit;
    ctx.lineJoin = style._stroke.join;
    ctx.lineCap = style._stroke.cap;
  }
  const cell = (i: number) => ({ x: (i % COLUMNS) * cellW, y: Math.floor(i / COLUMNS) * cellH });
  const draw = (first: number, outline: boolean): Rectangle[] =>
    [...GLYPHS].map((g, i) => {
      const { x, y } = cell(first + i);
      const ox = x / resolution + margin;
      const oy = y / resolution + margin + font.ascent;
      if (outline) ctx.strokeText(g, ox, oy);
      else ctx.fillText(g, ox, oy);
      return new Rectangle(x / resolution, y / resolution, cellW / resolution, cellH / resolution);
    });
  const fillFrames = draw(0, false);
  const strokeFrames =
    stroke > 0 ? draw(GLYPHS.length + ((COLUMNS - (GLYPHS.length % COLUMNS)) % COLUMNS), true) : null;
  // Made once the glyphs are drawn: it reads the canvas as it is.
  const source = new CanvasSource({ resource: canvas, resolution });
  const textures = (frames: Rectangle[]) => frames.map((frame) => new Texture({ source, frame }));
  const fill = textures(fillFrames);
  const strokes = strokeFrames && textures(strokeFrames);
  return { fill, stroke: strokes, advance, originX: margin, originY: margin + font.ascent };
}
