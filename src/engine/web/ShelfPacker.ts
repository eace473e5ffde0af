/** Where a part landed on a page: its top-left corner in pixels. */
export interface Spot {
  x: number;
  y: number;
}

/**
 * Rows of parts filled left to right, a new row under the tallest part of the last one. Simple and
 * quick; the pictures it packs are few and of like sizes, so the space lost is small.
 */
export class ShelfPacker {
  private x = 0;
  private y = 0;
  private row = 0;

  constructor(readonly size: number) {}

  /** A spot for a `width` × `height` part, or null when the page has no room left for it. */
  place(width: number, height: number): Spot | null {
    if (width > this.size || height > this.size) return null;
    if (this.x + width > this.size) {
      this.x = 0;
      this.y += this.row;
      this.row = 0;
    }
    if (this.y + height > this.size) return null;
    const spot = { x: this.x, y: this.y };
    this.x += width;
    this.row = Math.max(this.row, height);
    return spot;
  }
}
