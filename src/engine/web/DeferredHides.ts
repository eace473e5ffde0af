import type { Container } from 'pixi.js';

/**
 * Frames a hide may wait for a rebuild of its group before it makes one of its own: what it keeps in
 * the draw list meanwhile is drawn, transparent, for at most this long.
 */
const MOST_FRAMES_WAITING = 120;

/**
 * Hides node holders without rebuilding PixiJS's draw list for each one. Showing or hiding a display
 * makes PixiJS rebuild its render group's whole draw list, and a scrolling map hides the tiles it has
 * left one by one. A holder going hidden is made transparent at once and taken out of the draw list
 * (hidden for real) in the next frame whose group rebuilds anyway, or once it has waited too long; one
 * shown again before then costs nothing at all.
 */
export class DeferredHides {
  private readonly waiting = new Set<Container>();
  private frames = 0;

  /** Shows or hides `holder`; a hidden one's alpha is the caller's again once it shows. */
  show(holder: Container, shown: boolean): void {
    if (shown) {
      this.waiting.delete(holder);
      holder.visible = true;
      return;
    }
    if (!holder.visible || this.waiting.has(holder)) return;
    holder.alpha = 0;
    this.waiting.add(holder);
  }

  /** After the frame's changes, before it is drawn: hides for real what may go now. */
  settle(): void {
    if (this.waiting.size === 0) return;
    this.frames += 1;
    const late = this.frames > MOST_FRAMES_WAITING;
    for (const holder of this.waiting) {
      const group = holder.parentRenderGroup;
      if (holder.destroyed) this.waiting.delete(holder);
      else if (!group || late || group.structureDidChange) {
        holder.visible = false;
        this.waiting.delete(holder);
      }
    }
    if (this.waiting.size === 0) this.frames = 0;
  }
}
