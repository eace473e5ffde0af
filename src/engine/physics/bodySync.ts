import type { Body, BodyType, World } from 'planck';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { nodeWorldScale, placeNodeInWorld, type Pose } from './nodePose';
import type { PhysicsCollider } from './PhysicsCollider';
import type { RigidBody } from './RigidBody';
import { PTM_RATIO } from './units';

/** Below this (metres) a driven body counts as arrived: float dust must not keep it awake. */
const ARRIVED = 1e-9;

/** The node's world pose as last read: every step reads many, none is kept. */
const scratch: Pose = { x: 0, y: 0, angle: 0 };

function readWorldPose(node: Node): Pose {
  const m = node.getWorldMatrix();
  scratch.x = m.tx;
  scratch.y = m.ty;
  scratch.angle = Math.atan2(m.b, m.a);
  return scratch;
}

function sameWorld(pose: Pose, synced: Pose): boolean {
  return pose.x === synced.x && pose.y === synced.y && pose.angle === synced.angle;
}

function sameLocal(node: Node, synced: Pose): boolean {
  return node.x === synced.x && node.y === synced.y && node.angle === synced.angle;
}

/** Makes the body at the node's world pose; settings and fixtures follow in `applySettings`. */
export function createBody(world: World, rb: RigidBody): Body {
  const pose = readWorldPose(rb.node);
  const body = world.createBody({
    type: rb.type,
    position: { x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO },
    angle: pose.angle,
    active: false,
    awake: rb._pendingAwake ?? true,
    userData: rb,
  });
  rb._body = body;
  markSynced(rb, pose);
  rb._pendingAwake = null;
  return body;
}

/**
 * Brings the body to where the node was put since the last step. Dynamic and kinematic bodies jump
 * there. An active static body whose own node moved is steered instead: it turns kinematic and gets
 * the velocity that reaches the node's place over the `span` seconds about to be simulated, so what
 * rests on it is carried and woken; once the node stays put that velocity is zero. When only an
 * ancestor moved (the canvas re-centred after a resize) every body jumps along, so nothing is thrown.
 */
export function pushNodeToBody(rb: RigidBody, span: number): void {
  const body = rb._body;
  if (!body) return;
  const node = rb.node;
  node.getWorldMatrix();
  if (rb._synced && rb._syncedVersion === node._worldVersion) {
    // Nothing of the node moved since body and node last agreed: most bodies of a level, every step.
    if (!rb._driven) return;
    // A steered platform that has arrived and stays put: it would be given the zero it already has.
    const v = body.getLinearVelocity();
    if (v.x === 0 && v.y === 0 && body.getAngularVelocity() === 0) return;
  }
  const pose = readWorldPose(node);
  const worldMoved = !rb._synced || !sameWorld(pose, rb._synced);
  const ownMoved = !rb._syncedLocal || !sameLocal(node, rb._syncedLocal);
  const steer = rb.type === 'static' && body.isActive() && (ownMoved || (rb._driven && !worldMoved));
  if (steer) {
    if (!rb._driven) {
      rb._driven = true;
      body.setType('kinematic');
    }
    const p = body.getPosition();
    const dx = pose.x / PTM_RATIO - p.x;
    const dy = pose.y / PTM_RATIO - p.y;
    const da = wrapAngle(pose.angle - body.getAngle());
    body.setLinearVelocity({
      x: Math.abs(dx) > ARRIVED ? dx / span : 0,
      y: Math.abs(dy) > ARRIVED ? dy / span : 0,
    });
    body.setAngularVelocity(Math.abs(da) > ARRIVED ? da / span : 0);
  } else {
    if (rb._driven) {
      body.setLinearVelocity({ x: 0, y: 0 });
      body.setAngularVelocity(0);
    }
    if (worldMoved) body.setTransform({ x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO }, pose.angle);
  }
  markSynced(rb, pose);
}

/** Records that body and node agree: the node's world pose (as just read), own pose and version. */
function markSynced(rb: RigidBody, pose: Pose): void {
  const node = rb.node;
  const synced = rb._synced ?? (rb._synced = { x: 0, y: 0, angle: 0 });
  synced.x = pose.x;
  synced.y = pose.y;
  synced.angle = pose.angle;
  const local = rb._syncedLocal ?? (rb._syncedLocal = { x: 0, y: 0, angle: 0 });
  local.x = node.x;
  local.y = node.y;
  local.angle = node.angle;
  node.getWorldMatrix();
  rb._syncedVersion = node._worldVersion;
}

function wrapAngle(a: number): number {
  return a - 2 * Math.PI * Math.round(a / (2 * Math.PI));
}

/**
 * Pushes the component's fields to the body; what changed is applied, the rest left alone. The fixtures
 * are built again from `colliders` when they changed (`rebuild`; `force` when asked to by `apply()`).
 */
export function applySettings(
  rb: RigidBody,
  colliders: readonly PhysicsCollider[],
  rebuild: boolean,
  force: boolean,
): void {
  const body = rb._body;
  if (!body) return;
  if (rb.type !== 'static') rb._driven = false;
  const type: BodyType = rb._driven ? 'kinematic' : rb.type;
  if (body.getType() !== type) body.setType(type);
  if (body.getGravityScale() !== rb.gravityScale) {
    body.setGravityScale(rb.gravityScale);
    body.setAwake(true);
  }
  if (body.isFixedRotation() !== rb.fixedRotation) body.setFixedRotation(rb.fixedRotation);
  if (body.getLinearDamping() !== rb.linearDamping) body.setLinearDamping(rb.linearDamping);
  if (body.getAngularDamping() !== rb.angularDamping) body.setAngularDamping(rb.angularDamping);
  if (body.isBullet() !== rb.bullet) body.setBullet(rb.bullet);
  if (body.isSleepingAllowed() !== rb.allowSleep) body.setSleepingAllowed(rb.allowSleep);
  const on = rb.active && rb.enabledInHierarchy;
  if (rebuild || force || (rb._fixturesKept && on)) placeFixtures(body, rb, colliders, on, force);
  if (body.isActive() !== on) body.setActive(on);
  if (rb._pendingVelocity) {
    const v = rb._pendingVelocity;
    rb._pendingVelocity = null;
    if (type !== 'static') {
      body.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
      body.setAwake(true);
    }
  }
  if (rb._pendingAwake !== null) {
    body.setAwake(rb._pendingAwake);
    rb._pendingAwake = null;
  }
}

/**
 * A map tile switched off as the camera leaves it takes its colliders with it; its fixtures stay on the
 * body, which touches nothing while off, and serve again when it comes back on with the very colliders
 * they were built from, instead of being destroyed and built anew each time.
 */
function placeFixtures(
  body: Body,
  rb: RigidBody,
  colliders: readonly PhysicsCollider[],
  on: boolean,
  force: boolean,
): void {
  if (!force && !on && colliders.length === 0) {
    rb._fixturesKept = body.getFixtureList() !== null;
    return;
  }
  const keep = !force && on && !body.isActive() && rb._fixturesKept && builtFrom(rb, colliders);
  rb._fixturesKept = false;
  if (!keep) rebuildFixtures(body, rb, colliders);
}

function builtFrom(rb: RigidBody, colliders: readonly PhysicsCollider[]): boolean {
  const built = rb._built;
  if (!built || built.colliders.length !== colliders.length) return false;
  const scale = nodeWorldScale(rb.node);
  return colliders.every((c, i) => {
    if (c !== built.colliders[i]) return false;
    const was = built.recipes[i];
    const now = c._recipe(scale);
    return now.length === was.length && now.every((v, j) => v === was[j]);
  });
}

function rebuildFixtures(body: Body, rb: RigidBody, colliders: readonly PhysicsCollider[]): void {
  const node = rb.node;
  for (let f = body.getFixtureList(); f;) {
    const next = f.getNext();
    body.destroyFixture(f);
    f = next;
  }
  const scale = nodeWorldScale(node);
  rb._built = { colliders: colliders.slice(), recipes: colliders.map((c) => c._recipe(scale)) };
  for (const c of colliders) {
    const shape = c._shape(scale);
    if (!shape) {
      logger.warn(`${c.constructor.name} on "${node.name}" has no size; it collides with nothing`);
      continue;
    }
    body.createFixture({
      shape,
      density: c.density,
      friction: c.friction,
      restitution: c.restitution,
      isSensor: c.sensor,
      userData: c,
    });
  }
}

/**
 * After a step: a moving body's node follows it, in its parent's space. A body that has not moved since
 * its node was last placed from it, under a node nothing else moved, is skipped: placing it again would
 * give the very same numbers.
 */
export function pullBodyToNode(rb: RigidBody): void {
  const body = rb._body;
  if (!body || !body.isActive() || body.isStatic() || rb._driven) return;
  const p = body.getPosition();
  const angle = body.getAngle();
  const node = rb.node;
  node.getWorldMatrix();
  const last = rb._pulled;
  if (
    last &&
    last.x === p.x &&
    last.y === p.y &&
    last.angle === angle &&
    last.version === node._worldVersion &&
    rb._syncedVersion === node._worldVersion
  )
    return;
  placeNodeInWorld(node, p.x * PTM_RATIO, p.y * PTM_RATIO, rb.fixedRotation ? null : angle);
  markSynced(rb, readWorldPose(node));
  const pulled = last ?? (rb._pulled = { x: 0, y: 0, angle: 0, version: 0 });
  pulled.x = p.x;
  pulled.y = p.y;
  pulled.angle = angle;
  pulled.version = node._worldVersion;
}
