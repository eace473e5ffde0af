import type { Node } from '../core/Node';

/** A position and rotation: in world space pixels and radians, or a node's own x, y and angle. */
export interface Pose {
  x: number;
  y: number;
  angle: number;
}

export function nodeWorldPose(node: Node): Pose {
  const m = node.getWorldMatrix();
  return { x: m.tx, y: m.ty, angle: Math.atan2(m.b, m.a) };
}

export function nodeLocalPose(node: Node): Pose {
  return { x: node.x, y: node.y, angle: node.angle };
}

export function samePose(a: Pose, b: Pose): boolean {
  return a.x === b.x && a.y === b.y && a.angle === b.angle;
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
  const local = parent.convertToNodeSpaceAR({ x, y });
  node.x = local.x;
  node.y = local.y;
  if (angle !== null) {
    const m = parent.getWorldMatrix();
    node.angle = ((angle - Math.atan2(m.b, m.a)) * 180) / Math.PI;
  }
}
