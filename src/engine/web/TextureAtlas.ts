import { CanvasSource, DOMAdapter, Rectangle, Texture } from 'pixi.js';
import type { ICanvas, ICanvasRenderingContext2D } from 'pixi.js';
import { ShelfPacker, type Spot } from './ShelfPacker';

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
  packer: ShelfPacker;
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
    // Each part sits in a cell one pixel larger on every side, for its border.
    const { page, spot } = this.room(width + 2, height + 2, resolution);
    const x = spot.x + 1;
    const y = spot.y + 1;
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

  /** The first page at this resolution with room for the cell, or a new one. */
  private room(width: number, height: number, resolution: number): { page: Page; spot: Spot } {
    for (const page of this.pages) {
      if (page.resolution !== resolution) continue;
      const spot = page.packer.place(width, height);
      if (spot) return { page, spot };
    }
    const page = this.addPage(resolution);
    // A part no larger than MAX_PART always fits an empty page.
    return { page, spot: page.packer.place(width, height) ?? { x: 0, y: 0 } };
  }

  private addPage(resolution: number): Page {
    const canvas = DOMAdapter.get().createCanvas(PAGE_SIZE, PAGE_SIZE);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for the picture atlas');
    const source = new CanvasSource({ resource: canvas, resolution });
    const page: Page = { canvas, ctx, source, resolution, packer: new ShelfPacker(PAGE_SIZE), dirty: false };
    this.pages.push(page);
    return page;
  }
}
