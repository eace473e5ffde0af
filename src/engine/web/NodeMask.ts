import type { Container } from 'pixi.js';
import { Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { Mask } from '../components/Mask';
import type { Node } from '../core/Node';
import { fitTo, rectMask } from './rectMask';

/**
 * A node's mask. A rectangle clips through the stencil (a white sprite inside a container draws its
 * whole quad there); an ellipse needs the picture's alpha, so it masks with a white ellipse texture.
 */
export class NodeMask {
  private shape: Container | null = null;
  private kind: Mask['type'] | null = null;
  private width = NaN;
  private height = NaN;
  private anchorX = NaN;
  private anchorY = NaN;
  private inverted = false;

  constructor(private readonly holder: Container) {}

  get present(): boolean {
    return this.shape !== null;
  }

  sync(node: Node, mask: Mask | null, ellipse: Texture): void {
    const kind = mask && mask.enabled ? mask.type : null;
    if (this.shape && kind !== this.kind) this.destroy();
    this.kind = kind;
    if (!mask || !kind) return;
    if (!this.shape) {
      // Appended after the child holders, so it shifts none of their places; as a child of the holder
      // it follows the node's transform.
      this.shape = kind === 'ellipse' ? new PixiSprite(ellipse) : rectMask();
      this.holder.addChild(this.shape);
    }
    const { width, height, anchorX, anchorY } = node;
    if (
      width === this.width &&
      height === this.height &&
      anchorX === this.anchorX &&
      anchorY === this.anchorY &&
      mask.inverted === this.inverted
    )
      return;
    this.width = width;
    this.height = height;
    this.anchorX = anchorX;
    this.anchorY = anchorY;
    this.inverted = mask.inverted;
    const sprite = this.shape instanceof PixiSprite ? this.shape : (this.shape.children[0] as PixiSprite);
    fitTo(sprite, -anchorX * width, -anchorY * height, width, height);
    this.holder.setMask({ mask: this.shape, inverse: mask.inverted });
  }

  destroy(): void {
    if (!this.shape) return;
    this.holder.setMask({ mask: null, inverse: false });
    this.shape.destroy({ children: true });
    this.shape = null;
    this.width = NaN;
  }
}
