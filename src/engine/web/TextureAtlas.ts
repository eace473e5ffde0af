import { CanvasSource, DOMAdapter, Rectangle, Texture } from 'pixi.js';
import type { ICanvas, ICanvasRenderingContext2D } from 'pixi.js';

/** Pixels a side of one page: every WebGL device takes textures this large. */
export const PAGE_SIZE = 2048;
/** Pictures larger than this on a side keep a texture of their own rather than crowd the pages. */
export const MAX_PART = 512;

/** Draws a picture of `width` × `height` pixels with its top-left corner at (x, y). */
export type DrawPart = (
  ctx: ICanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
) => void;

interface Page {
  canvas: ICanvas;
  ctx: ICanvasRenderingContext2D;
  source: CanvasSource;
  resolution: number;
  /** Shelf packing: where the next part goes and how tall the current row is. */
  x: number;
  y: number;
  row: number;
  dirty: boolean;
}

/**
 * Small pictures share a few large textures: sprites then batch together whatever picture each shows,
 * and an animation switching frames stays in its batch instead of making PixiJS rebuild its draw list.
 * Each part has a one-pixel border repeating its own edge, so filtering at its rim never reads a
 * neighbour.
 */
export class TextureAtlas {
  private readonly pages: Page[] = [];

  /** A texture on a page, or null when the picture is too large for the pages. */
  place(width: number, height: number, resolution: number, draw: DrawPart): Texture | null {
    if (width > MAX_PART || height > MAX_PART || width < 1 || height < 1) return null;
    const cellW = width + 2;
    const cellH = height + 2;
    const page =
      this.pages.find((p) => p.resolution === resolution && fits(p, cellW, cellH)) ??
      this.addPage(resolution);
    if (page.x + cellW > PAGE_SIZE) {
      page.x = 0;
      page.y += page.row;
      page.row = 0;
    }
    const x = page.x + 1;
    const y = page.y + 1;
    page.x += cellW;
    page.row = Math.max(page.row, cellH);
    const ctx = page.ctx;
    draw(ctx, x, y, width, height);
    // The border: the picture drawn again one pixel off towards each side, clipped to that side's strip,
    // which repeats its edge row or column there.
    for (const [dx, dy, cx, cy, cw, ch] of [
      [0, -1, x, y - 1, width, 1],
      [0, 1, x, y + height, width, 1],
      [-1, 0, x - 1, y, 1, height],
      [1, 0, x + width, y, 1, height],
    ]) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(cx, cy, cw, ch);
      ctx.clip();
      draw(ctx, x + dx, y + dy, width, height);
      ctx.restore();
    }
    page.dirty = true;
    const r = resolution;
    return new Texture({ source: page.source, frame: new Rectangle(x / r, y / r, width / r, height / r) });
  }

  /** Whether a texture lives on one of the pages (its source is shared, not its own). */
  holds(texture: Texture): boolean {
    return this.pages.some((p) => p.source === texture.source);
  }

  /** Sends the pages drawn on since the last call to the GPU, once each rather than once per picture. */
  flush(): void {
    for (const page of this.pages) {
      if (!page.dirty) continue;
      page.dirty = false;
      page.source.update();
    }
  }

  destroy(): void {
    for (const page of this.pages) page.source.destroy();
    this.pages.length = 0;
  }

  private addPage(resolution: number): Page {
    const canvas = DOMAdapter.get().createCanvas(PAGE_SIZE, PAGE_SIZE);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for the picture atlas');
    const source = new CanvasSource({ resource: canvas, resolution });
    const page: Page = { canvas, ctx, source, resolution, x: 0, y: 0, row: 0, dirty: false };
    this.pages.push(page);
    return page;
  }
}

function fits(page: Page, w: number, h: number): boolean {
  if (page.x + w <= PAGE_SIZE && page.y + Math.max(page.row, h) <= PAGE_SIZE) return true;
  return page.y + page.row + h <= PAGE_SIZE && w <= PAGE_SIZE;
}
