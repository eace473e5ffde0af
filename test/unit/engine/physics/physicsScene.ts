import { director, logger, Node } from '../../../../src/engine/core';
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  physicsManager,
  RigidBody,
  type RigidBodyType,
} from '../../../../src/engine/physics';

export const STEP = 1 / 60;

/** A fresh running scene with physics on; answers the node bodies hang from (the scene's canvas). */
export function physicsScene(gravity = { x: 0, y: -600 }): Node {
  logger.setSink(() => {});
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  root.addChild(canvas);
  director.runScene(root);
  physicsManager.enabled = true;
  physicsManager.gravity = gravity;
  return canvas;
}

export interface BodyOptions {
  name?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  type?: RigidBodyType;
  tag?: number;
  circle?: boolean;
  gravityScale?: number;
  listen?: boolean;
}

/** A node with a box (or circle) collider and the body that comes with it, friction and bounce off. */
export function addBody(parent: Node, opts: BodyOptions): { node: Node; body: RigidBody } {
  const node = new Node(opts.name ?? 'body');
  node.setContentSize(opts.width, opts.height);
  node.setPosition(opts.x, opts.y);
  const collider = opts.circle
    ? node.addComponent(PhysicsCircleCollider)
    : node.addComponent(PhysicsBoxCollider);
  collider.friction = 0;
  collider.restitution = 0;
  collider.tag = opts.tag ?? 0;
  const body = node.getComponent(RigidBody) as RigidBody;
  body.type = opts.type ?? 'dynamic';
  body.fixedRotation = true;
  body.gravityScale = opts.gravityScale ?? 1;
  body.enabledContactListener = opts.listen ?? false;
  parent.addChild(node);
  return { node, body };
}

export function frames(n: number, dt = STEP): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** Where semi-implicit Euler puts a body falling from rest after n steps (pixels, negative = down). */
export function fallAfter(steps: number, gravity: number): number {
  return gravity * STEP * STEP * ((steps * (steps + 1)) / 2);
}
