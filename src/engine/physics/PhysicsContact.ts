import type { Contact } from 'planck';
import type { Vec2 } from '../core/math';
import type { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './units';

export interface WorldManifold {
  /** Contact points in world pixels (none for sensors). */
  points: Vec2[];
  /** Unit normal pointing from collider A to collider B. */
  normal: Vec2;
}

/**
 * One touching pair of colliders, from its begin-contact to its end-contact. The same object is handed
 * to every callback of the pair, so a flag set in `onBeginContact` is still there in `onPreSolve`.
 */
export class PhysicsContact {
  /** Set to true to let the pair pass through each other until the contact ends. */
  disabled = false;

  constructor(
    /** @internal */ readonly _contact: Contact,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
  ) {}

  isTouching(): boolean {
    return this._contact.isTouching();
  }

  getWorldManifold(): WorldManifold {
    const wm = this._contact.getWorldManifold(null);
    if (!wm) return { points: [], normal: { x: 0, y: 0 } };
    const points: Vec2[] = [];
    for (let i = 0; i < wm.pointCount; i++) {
      points.push({ x: wm.points[i].x * PTM_RATIO, y: wm.points[i].y * PTM_RATIO });
    }
    return { points, normal: { x: wm.normal.x, y: wm.normal.y } };
  }
}
