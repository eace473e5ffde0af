/*
 * Masks content with a rectangle made on the first clip, refitted only when size or anchor
 * changes, and destroyed by drop.
 */
import type { Container, Sprite as PixiSprite } from 'pixi.js';
import type { Node } from '../core/Node';
import { fitTo, rectMask } from './rectMask';

/** The rectangle a 'clamp' label's text is clipped to. */
export class LabelClip {
  display: Container | null = null;
  private anchorX = NaN;
  private anchorY = NaN;
  private width = NaN;
  private height = NaN;

  constructor(private readonly addPart: (part: Container) => void) {}

  clip(content: Container, node: Node, w: number, h: number): void {
    if (!this.display) {
      this.display = rectMask();
      this.addPart(this.display);
      // Set only when the shape is made, so different content is masked only after a drop.
      content.mask = this.display;
      // NaN equals nothing, so the check below fails and a new shape is fitted even at the old
      // size.
      this.width = NaN;
    }
    // Placed only when the rectangle changes: an unchanged clip costs PixiJS nothing.
    const { anchorX, anchorY } = node;
    if (anchorX === this.anchorX && anchorY === this.anchorY && w === this.width && h === this.height) return;
    this.anchorX = anchorX;
    this.anchorY = anchorY;
    this.width = w;
    this.height = h;
    // Anchors of 0.5 on 200 by 40 give -100, -20.
    fitTo(this.display.children[0] as PixiSprite, -anchorX * w, -anchorY * h, w, h);
  }

  drop(content: Container | null): void {
    if (!this.display) return;
    // NodeView.destroy passes null, having already cleared the mask in setContent.
    if (content) content.mask = null;
    this.display.destroy({ children: true });
    this.display = null;
  }
}
