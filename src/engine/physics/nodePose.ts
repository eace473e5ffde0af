import type { Node } from '../core/Node';

/** A position and rotation: in world space pixels and radians, or a node's own x, y and angle. */
export interface Pose {
  x: number;
  y: number;
  angle: number;
}

/** How much the node's axes are stretched in world space (colliders are sized by it). */
export function nodeWorldScale(node: Node): { x: number; y: number } {
  const m = node.getWorldMatrix();
  return { x: Math.hypot(m.a, m.b), y: Math.hypot(m.c, m.d) };
}

/** Puts the node's anchor point at a world position, through its parent's space. */
export function placeNodeInWorld(node: Node, x: number, y: number, angle: number | null): void {
  const parent = node.parent;
  if (!parent) {
    node.x = x;
    node.y = y;
    if (angle !== null) node.angle = (angle * 180) / Math.PI;
    return;
  }
  // The parent's inverse applied in place, the very sums `invert` and `apply` do, minus their objects.
  const m = parent.getWorldMatrix();
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) {
    node.x = x;
    node.y = y;
  } else {
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    node.x = a * x + c * y + tx;
    node.y = b * x + d * y + ty;
  }
  if (angle !== null) node.angle = ((angle - Math.atan2(m.b, m.a)) * 180) / Math.PI;
}
