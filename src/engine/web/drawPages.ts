import { DOMAdapter, Rectangle, type ICanvas } from 'pixi.js';
import { layOutPages } from '../assets/layOutPages';
import { EXTRUDE } from '../assets/pageLayout';
import { keptTexels } from './keptTexels';

/** An SVG decoded for a page, with its size in design units. */
export interface PageSvg {
  key: string;
  img: HTMLImageElement;
  width: number;
  height: number;
}

export interface DrawnPage {
  canvas: ICanvas;
  resolution: number;
  /** Each picture's frame on the page, in design units. */
  rects: Map<string, Rectangle>;
}

/** Every GPU takes a texture this large; one page holds a screen's buttons, icons and tiles at 3×. */
const PAGE_SIDE = 2048;
/** Larger pictures (backgrounds) would crowd a page out: they keep a texture of their own. */
const MAX_ON_PAGE = 1024;

/**
 * Draws the SVGs at `resolution` texels per design unit onto as few pages as they need, each picture's
 * edge extruded so filtering never reads a neighbour. Pictures too large for a page come back alone.
 */
export async function drawPages(
  svgs: readonly PageSvg[],
  resolution: number,
): Promise<{ pages: DrawnPage[]; alone: PageSvg[] }> {
  const r = Math.max(1, resolution);
  const texels = (s: PageSvg) => ({
    width: Math.max(1, Math.round(s.width * r)),
    height: Math.max(1, Math.round(s.height * r)),
  });
  const fit = svgs.filter((s) => {
    const t = texels(s);
    return s.width > 0 && s.height > 0 && Math.max(t.width, t.height) <= MAX_ON_PAGE;
  });
  const alone = svgs.filter((s) => !fit.includes(s));
  if (fit.length < 2) return { pages: [], alone: [...svgs] };
  const byKey = new Map(fit.map((s) => [s.key, s]));
  const layouts = layOutPages(
    fit.map((s) => ({ key: s.key, ...texels(s) })),
    PAGE_SIDE,
  );
  const pages = layouts.map((layout) => {
    // Sized once, before anything is drawn, at a size the source keeps: it never writes it again.
    const canvas = DOMAdapter.get().createCanvas(keptTexels(layout.width, r), keptTexels(layout.height, r));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the canvas has no 2D context');
    const rects = new Map<string, Rectangle>();
    for (const { key, x, y, width: w, height: h } of layout.places) {
      ctx.imageSmoothingEnabled = true;
      ctx.drawImage(byKey.get(key)!.img, x, y, w, h);
      extrude(ctx, canvas, x, y, w, h, EXTRUDE);
      rects.set(key, new Rectangle(x / r, y / r, w / r, h / r));
    }
    return { canvas, resolution: r, rects };
  });
  return { pages, alone };
}

/** Copies the rectangle's edge rows and columns (and corners) `e` texels outward. */
function extrude(
  ctx: NonNullable<ReturnType<ICanvas['getContext']>>,
  canvas: ICanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  e: number,
): void {
  const c = ctx as CanvasRenderingContext2D;
  const src = canvas as unknown as CanvasImageSource;
  c.imageSmoothingEnabled = false;
  c.drawImage(src, x, y, w, 1, x, y - e, w, e);
  c.drawImage(src, x, y + h - 1, w, 1, x, y + h, w, e);
  c.drawImage(src, x, y - e, 1, h + 2 * e, x - e, y - e, e, h + 2 * e);
  c.drawImage(src, x + w - 1, y - e, 1, h + 2 * e, x + w, y - e, e, h + 2 * e);
}
