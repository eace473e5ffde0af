/*
 * Builds a planck box from the collider's own or its node's size, scaled, then divided by
 * PTM_RATIO.
 */
import { BoxShape, type Shape } from 'planck';
import type { Size, Vec2 } from '../core/math';
import { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './units';

/** A rectangle centred on `offset`; a 0 × 0 size stands for the node's own size. */
export class PhysicsBoxCollider extends PhysicsCollider {
  size: Size = { width: 0, height: 0 };

  /** @internal */
  _shape(scale: Vec2): Shape | null {
    // Both sides must be 0 to fall back; 0 × 50 yields no shape.
    const unset = this.size.width === 0 && this.size.height === 0;
    const w = (unset ? this.node.width : this.size.width) * scale.x;
    const h = (unset ? this.node.height : this.size.height) * scale.y;
    // Negated so that a NaN side is refused too.
    if (!(w > 0 && h > 0)) return null;
    const centre = { x: (this.offset.x * scale.x) / PTM_RATIO, y: (this.offset.y * scale.y) / PTM_RATIO };
    // BoxShape takes half sides: width 100 at scale 2 gives 100 / PTM_RATIO.
    return new BoxShape(w / 2 / PTM_RATIO, h / 2 / PTM_RATIO, centre);
  }

  protected _extent(): number[] {
    // Includes the node's size, which shapes the box when `size` is unset.
    return [this.size.width, this.size.height, this.node.width, this.node.height];
  }
}
