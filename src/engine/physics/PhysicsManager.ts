import { World, type Body, type Contact } from 'planck';
import { director, type FrameSystem } from '../core/Director';
import { logger } from '../core/Logger';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { BodyPass, inOrder, seqIndex } from './BodyPass';
import { applySettings, createBody, pullBodyToNode, pushNodeToBody } from './bodySync';
import { listenForContacts } from './contactEvents';
import type { PhysicsCollider } from './PhysicsCollider';
import type { PhysicsContact } from './PhysicsContact';
import type { RigidBody } from './RigidBody';
import { PTM_RATIO } from './units';

/** The world always advances in steps of this many seconds, whatever the frame rate. */
export const FIXED_STEP = 1 / 60;
/** A long frame simulates at most this many steps; the rest of its time is dropped, not caught up. */
export const MAX_STEPS_PER_FRAME = 3;

const NO_BODIES: readonly RigidBody[] = [];

/** The node's world version, its world matrix brought up to date first. */
function worldVersion(node: Node): number {
  node.getWorldMatrix();
  return node._worldVersion;
}

/**
 * The planck world behind the scene, stepped once a frame by the director. Each frame it runs as many
 * fixed steps as the time accumulated allows (at most three): first the scene is pushed to the world
 * (bodies made, switched, moved to their nodes), then after every step whatever callbacks changed is
 * applied and moving nodes are put where their bodies went.
 */
export class PhysicsManager implements FrameSystem {
  /** Off until the game switches it on; while off nothing is simulated and time does not pile up. */
  enabled = false;
  private readonly contacts = new Map<Contact, PhysicsContact>();
  private world = this.makeWorld();
  private gravityPx: Vec2 = { x: 0, y: -320 };
  private accumulator = 0;
  /** Every registered body, in the order they came: `_seq` tells it, and passes visit them in it. */
  private readonly bodies = new Set<RigidBody>();
  private nextSeq = 0;
  /** Each registered body by its node (only a node's first RigidBody registers). */
  private readonly bodyOf = new Map<Node, RigidBody>();
  /**
   * Bodies a step can touch: made and switched on, or steered. Levels keep most of their bodies off;
   * the steps visit these, in order, and the others only when something of theirs changed.
   */
  private readonly live = new Set<RigidBody>();
  /** The live bodies in the order they came: a new list at each change, so a pass keeps the one it walks. */
  private liveInOrder: readonly RigidBody[] = [];
  /**
   * Of the live bodies those a step can move: neither static nor steered (only a static one is
   * steered, so steering never changes who belongs). Null when it may have changed.
   */
  private movers: RigidBody[] | null = null;
  /** Bodies whose settings, enabled state or pending velocity changed, or that are new, since the last pass. */
  private readonly pending = new Set<RigidBody>();
  private readonly pass = new BodyPass();
  private readonly doomed: Body[] = [];
  private readonly colliders = new Map<Node, PhysicsCollider[]>();
  private readonly changedColliders = new Set<Node>();
  /** Nodes whose colliders' fields were changed and applied: their fixtures are built again. */
  private readonly reapplied = new Set<Node>();

  constructor() {
    this.world.setGravity(this.toMetres(this.gravityPx));
  }

  /** Pixels per second squared. Changing it wakes every body, so resting ones feel it too. */
  get gravity(): Vec2 {
    return { ...this.gravityPx };
  }

  set gravity(g: Vec2) {
    this.gravityPx = { x: g.x, y: g.y };
    this.world.setGravity(this.toMetres(g));
    for (let b = this.world.getBodyList(); b; b = b.getNext()) b.setAwake(true);
  }

  step(dt: number): void {
    if (!this.enabled) {
      this.accumulator = 0;
      return;
    }
    this.accumulator += dt;
    // The epsilon keeps sixty frames of 1/60 s from rounding down to fifty-nine steps.
    const due = Math.floor(this.accumulator / FIXED_STEP + 1e-7);
    this.accumulator = Math.max(0, this.accumulator - due * FIXED_STEP);
    const steps = Math.min(due, MAX_STEPS_PER_FRAME);
    if (steps === 0) return;
    this.syncBodies(steps * FIXED_STEP);
    for (let i = 0; i < steps; i++) {
      try {
        this.world.step(FIXED_STEP);
      } catch (err) {
        logger.error('physics step failed:', err);
      }
      this.applyChanges();
      for (const rb of this.currentMovers()) pullBodyToNode(rb);
    }
  }

  /** A new scene: a fresh world, nothing carried over but the settings. */
  reset(): void {
    this.world = this.makeWorld();
    this.world.setGravity(this.toMetres(this.gravityPx));
    for (const rb of this.bodies) {
      rb._body = null;
      rb._synced = null;
      rb._syncedLocal = null;
      rb._syncedVersion = -1;
      rb._pulled = null;
      rb._driven = false;
      rb._built = null;
      rb._fixturesKept = false;
    }
    this.bodies.clear();
    this.bodyOf.clear();
    this.live.clear();
    this.liveInOrder = [];
    this.movers = null;
    this.pending.clear();
    this.doomed.length = 0;
    this.colliders.clear();
    this.changedColliders.clear();
    this.reapplied.clear();
    this.contacts.clear();
    this.accumulator = 0;
  }

  /** @internal */
  _addBody(rb: RigidBody): void {
    this.joinFrame();
    if (this.bodies.has(rb)) return;
    rb._seq = this.nextSeq++;
    this.bodies.add(rb);
    this.bodyOf.set(rb.node, rb);
    this.changed(rb);
  }

  /** @internal */
  _removeBody(rb: RigidBody): void {
    if (!this.bodies.delete(rb)) return;
    if (this.bodyOf.get(rb.node) === rb) this.bodyOf.delete(rb.node);
    this.pending.delete(rb);
    this.setLive(rb, false);
    if (rb._body) this.doomed.push(rb._body);
    rb._body = null;
  }

  /** @internal a body's settings changed: it is brought up to date after the next step */
  _bodyChanged(rb: RigidBody): void {
    this.changed(rb);
  }

  /** @internal */
  _addCollider(c: PhysicsCollider): void {
    this.joinFrame();
    const list = this.colliders.get(c.node) ?? [];
    if (!list.includes(c)) list.push(c);
    this.colliders.set(c.node, list);
    this.collidersOf(c.node);
  }

  /** @internal */
  _removeCollider(c: PhysicsCollider): void {
    const list = this.colliders.get(c.node);
    const i = list ? list.indexOf(c) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this.colliders.delete(c.node);
    this.collidersOf(c.node);
  }

  /** @internal */
  _collidersChanged(node: Node): void {
    this.reapplied.add(node);
    this.collidersOf(node);
  }

  /**
   * The director steps the world from the first body or collider on, not from import: a page that never
   * simulates (the splash) then ships without the physics library, which loads with the game.
   */
  private joinFrame(): void {
    director.systems.physics = this;
  }

  private makeWorld(): World {
    const world = new World();
    listenForContacts(world, this.contacts);
    return world;
  }

  private toMetres(v: Vec2): Vec2 {
    return { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO };
  }

  private changed(rb: RigidBody): void {
    this.pending.add(rb);
    this.pass.join(rb);
  }

  private collidersOf(node: Node): void {
    this.changedColliders.add(node);
    const rb = this.bodyOf.get(node);
    if (rb) this.pass.join(rb);
  }

  private setLive(rb: RigidBody, on: boolean): void {
    if (on === this.live.has(rb)) return;
    const list = this.liveInOrder.slice();
    if (on) {
      this.live.add(rb);
      list.splice(seqIndex(list, rb._seq), 0, rb);
    } else {
      this.live.delete(rb);
      list.splice(list.indexOf(rb), 1);
    }
    this.liveInOrder = list;
    this.movers = null;
  }

  private noteLive(rb: RigidBody): void {
    const body = rb._body;
    this.setLive(rb, !!body && (body.isActive() || rb._driven));
  }

  private liveBodies(): readonly RigidBody[] {
    return this.liveInOrder;
  }

  /** The pending bodies, then those of the nodes given. */
  private changedBodies(nodes: Iterable<Node>): RigidBody[] {
    const found = [...this.pending];
    for (const node of nodes) {
      const rb = this.bodyOf.get(node);
      if (rb) found.push(rb);
    }
    return found;
  }

  private readonly registered = (rb: RigidBody): boolean => this.bodies.has(rb);

  /**
   * Before the frame's steps: the world catches up with everything the scene did since the last ones.
   * Bodies that are off and stay off, most of a level's, are not visited.
   */
  private syncBodies(span: number): void {
    this.destroyDoomed();
    const live = this.liveBodies();
    const bodies =
      this.pending.size === 0 && this.changedColliders.size === 0
        ? live
        : inOrder(live, this.changedBodies(this.changedColliders), this.registered);
    this.span = span;
    this.pass.run(bodies, bodies === live, this.pushBody);
    this.applyChanges();
  }

  /** The span of the steps about to be simulated, for `pushBody`. */
  private span = 0;

  private readonly pushBody = (rb: RigidBody): void => {
    const body = rb._body;
    // Most live bodies every step: not steered, and nothing of their node moved since body and node
    // last agreed. Whether they are live is kept up to date by whatever changes it.
    if (body && !rb._driven && rb._synced && rb._syncedVersion === worldVersion(rb.node)) return;
    if (!this.bodies.has(rb)) return;
    if (!body) {
      createBody(this.world, rb);
      this.changedColliders.add(rb.node);
    } else if (!body.isActive() && !rb._driven && !rb._changed && !this.changedColliders.has(rb.node)) {
      // Switched off and staying off: nothing simulates it; the one that comes back on is marked
      // changed and catches up with its node in that very pass.
      return;
    }
    pushNodeToBody(rb, this.span);
    this.noteLive(rb);
  };

  /**
   * Structural changes (made outside a step or requested from a callback inside one). Only bodies that
   * are new, changed or whose colliders changed are visited; the rest already match their fields.
   */
  private applyChanges(): void {
    this.destroyDoomed();
    if (this.pending.size === 0 && this.changedColliders.size === 0) return;
    // Taken up front: colliders changed by a callback this very pass fires (an end-contact) are picked
    // up by the next pass.
    const changed = new Set(this.changedColliders);
    const reapplied = new Set(this.reapplied);
    this.changedColliders.clear();
    this.reapplied.clear();
    const bodies = inOrder(NO_BODIES, this.changedBodies(changed), this.registered);
    this.pending.clear();
    this.movers = null;
    this.pass.run(bodies, bodies === NO_BODIES, (rb) => {
      if (!this.bodies.has(rb)) return;
      let rebuild = changed.has(rb.node);
      if (!rb._body) {
        createBody(this.world, rb);
        rebuild = true;
      } else if (!rb._changed && !rebuild) return;
      rb._changed = false;
      applySettings(rb, this.colliders.get(rb.node) ?? [], rebuild, reapplied.has(rb.node));
      this.noteLive(rb);
    });
  }

  private currentMovers(): readonly RigidBody[] {
    if (this.movers) return this.movers;
    const movers: RigidBody[] = [];
    for (const rb of this.liveBodies()) {
      const body = rb._body;
      if (body && body.isActive() && !body.isStatic() && !rb._driven) movers.push(rb);
    }
    return (this.movers = movers);
  }

  private destroyDoomed(): void {
    while (this.doomed.length) this.world.destroyBody(this.doomed.shift() as Body);
  }
}

export const physicsManager = /* @__PURE__ */ new PhysicsManager();
