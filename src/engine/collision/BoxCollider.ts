import { Component } from '../core/Component';
import { apply, type Rect, type Size, type Vec2 } from '../core/math';
import { collisionManager } from './CollisionManager';

let nextId = 1;

/**
 * A rectangle checked against the other box colliders once a frame, without any body. Its node's
 * components get `onCollisionEnter(other, self)` when an overlap starts, `onCollisionStay` each frame
 * it lasts and `onCollisionExit` when it ends. A 0 × 0 size stands for the node's own size.
 */
export class BoxCollider extends Component {
  tag = 0;
  size: Size = { width: 0, height: 0 };
  /** From the node's anchor point, in the node's own space. */
  offset: Vec2 = { x: 0, y: 0 };
  /** @internal orders pairs without depending on names or positions */ readonly _id = nextId++;

  /** The collider's rectangle in world space (bounds of its corners when the node is turned). */
  worldAABB(): Rect {
    const unset = this.size.width === 0 && this.size.height === 0;
    const hw = (unset ? this.node.width : this.size.width) / 2;
    const hh = (unset ? this.node.height : this.size.height) / 2;
    const m = this.node.getWorldMatrix();
    const { x, y } = this.offset;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [cx, cy] of [
      [x - hw, y - hh],
      [x + hw, y - hh],
      [x - hw, y + hh],
      [x + hw, y + hh],
    ]) {
      const p = apply(m, { x: cx, y: cy });
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  onEnable(): void {
    collisionManager._add(this);
  }

  onDisable(): void {
    collisionManager._remove(this);
  }
}
