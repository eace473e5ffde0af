import { CircleShape, type Shape } from 'planck';
import type { Vec2 } from '../core/math';
import { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './units';

/** A circle around `offset`; a radius of 0 stands for half the node's larger side. */
export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 0;

  /** @internal */
  _shape(scale: Vec2): Shape | null {
    const r = (this.radius || Math.max(this.node.width, this.node.height) / 2) * Math.max(scale.x, scale.y);
    if (!(r > 0)) return null;
    const centre = { x: (this.offset.x * scale.x) / PTM_RATIO, y: (this.offset.y * scale.y) / PTM_RATIO };
    return new CircleShape(centre, r / PTM_RATIO);
  }

  protected _extent(): number[] {
    return [this.radius, this.node.width, this.node.height];
  }
}
