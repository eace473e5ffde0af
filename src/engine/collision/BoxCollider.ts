import { Component } from '../core/Component';
import type { Rect, Size, Vec2 } from '../core/math';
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
    return this._writeWorldAABB({ x: 0, y: 0, width: 0, height: 0 });
  }

  /** @internal `worldAABB` written into `out`, for the check that reads every collider every frame */
  _writeWorldAABB(out: Rect): Rect {
    const unset = this.size.width === 0 && this.size.height === 0;
    const hw = (unset ? this.node.width : this.size.width) / 2;
    const hh = (unset ? this.node.height : this.size.height) / 2;
    const m = this.node.getWorldMatrix();
    const { x, y } = this.offset;
    // The corners' x and y as the matrix maps them, without a point object per corner.
    const x0 = x - hw;
    const x1 = x + hw;
    const y0 = y - hh;
    const y1 = y + hh;
    const ax0 = m.a * x0;
    const ax1 = m.a * x1;
    const cy0 = m.c * y0;
    const cy1 = m.c * y1;
    const bx0 = m.b * x0;
    const bx1 = m.b * x1;
    const dy0 = m.d * y0;
    const dy1 = m.d * y1;
    const minX = Math.min(ax0 + cy0 + m.tx, ax1 + cy0 + m.tx, ax0 + cy1 + m.tx, ax1 + cy1 + m.tx);
    const maxX = Math.max(ax0 + cy0 + m.tx, ax1 + cy0 + m.tx, ax0 + cy1 + m.tx, ax1 + cy1 + m.tx);
    const minY = Math.min(bx0 + dy0 + m.ty, bx1 + dy0 + m.ty, bx0 + dy1 + m.ty, bx1 + dy1 + m.ty);
    const maxY = Math.max(bx0 + dy0 + m.ty, bx1 + dy0 + m.ty, bx0 + dy1 + m.ty, bx1 + dy1 + m.ty);
    out.x = minX;
    out.y = minY;
    out.width = maxX - minX;
    out.height = maxY - minY;
    return out;
  }

  onEnable(): void {
    collisionManager._add(this);
  }

  onDisable(): void {
    collisionManager._remove(this);
  }
}
