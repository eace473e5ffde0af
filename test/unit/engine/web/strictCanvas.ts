import type { Adapter, ICanvas } from 'pixi.js';

/** One draw on a canvas, with the context's state it was drawn in. */
export interface Mark {
  what: string;
  font: string;
  scale: number;
}

/**
 * A canvas as the strictest runtimes keep one: a write of its width or height, even of the size it
 * has, clears what was drawn on it and resets its context (the default 10 px font, no scale); sizes
 * are whole numbers, a fraction cut off as a page's canvas does.
 */
export class StrictCanvas {
  /** What is on the canvas: each draw since it was last cleared. */
  marks: Mark[] = [];
  /** Writes of its size after something was drawn on it. */
  writesAfterDrawing = 0;
  private w = 0;
  private h = 0;
  private drawnOn = false;
  private readonly ctx = new StrictContext(this);

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  get width(): number {
    return this.w;
  }
  set width(value: number) {
    this.w = Math.trunc(value);
    this.cleared();
  }
  get height(): number {
    return this.h;
  }
  set height(value: number) {
    this.h = Math.trunc(value);
    this.cleared();
  }

  getContext(kind: string): StrictContext | null {
    return kind === '2d' ? this.ctx : null;
  }

  mark(what: string): void {
    this.drawnOn = true;
    this.marks.push({ what, font: this.ctx.font, scale: this.ctx.scaleX });
  }

  private cleared(): void {
    if (this.drawnOn) this.writesAfterDrawing += 1;
    this.marks = [];
    this.ctx?.reset();
  }
}

class StrictContext {
  font = '10px sans-serif';
  textBaseline = 'alphabetic';
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  miterLimit = 10;
  lineJoin = 'miter';
  lineCap = 'butt';
  scaleX = 1;

  constructor(private readonly canvas: StrictCanvas) {}

  reset(): void {
    this.font = '10px sans-serif';
    this.scaleX = 1;
  }
  scale(x: number): void {
    this.scaleX *= x;
  }
  drawImage(): void {
    this.canvas.mark('image');
  }
  fillText(text: string): void {
    this.canvas.mark(`fill ${text}`);
  }
  strokeText(text: string): void {
    this.canvas.mark(`stroke ${text}`);
  }
  /** Glyphs 0.6 of the font size wide, rising 0.8 of it above the baseline and 0.2 below. */
  measureText(text: string) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return {
      width: text.length * size * 0.6,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
    };
  }
}

/** A renderer adapter whose every canvas is a strict one. */
export function strictCanvasAdapter(): Adapter {
  return {
    createCanvas: (width?: number, height?: number) => new StrictCanvas(width, height) as unknown as ICanvas,
  } as Adapter;
}
