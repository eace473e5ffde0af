import type { Body } from 'planck';
import { Component } from '../core/Component';
import { logger } from '../core/Logger';
import type { Vec2 } from '../core/math';
import type { Pose } from './nodePose';
import { physicsManager } from './PhysicsManager';
import { PTM_RATIO } from './units';

export type RigidBodyType = 'static' | 'dynamic' | 'kinematic';

/**
 * A planck body that follows its node. The body is made the first time the node is active in a scene
 * and is switched off while the node is inactive or `active` is false. Settings are plain fields that
 * the physics step pushes to the body before it simulates; velocity goes to the body at once.
 */
export class RigidBody extends Component {
  type: RigidBodyType = 'dynamic';
  gravityScale = 1;
  fixedRotation = false;
  linearDamping = 0;
  angularDamping = 0;
  bullet = false;
  allowSleep = true;
  /** Contact callbacks reach this node's components only while this is on. */
  enabledContactListener = false;
  /** Switches the body on and off without touching the node. */
  active = true;

  /** @internal */ _body: Body | null = null;
  /** @internal the node's world pose when body and node last agreed */ _synced: Pose | null = null;
  /** @internal the node's own x, y and angle then */ _syncedLocal: Pose | null = null;
  /** @internal the node's world matrix version then */ _syncedVersion = -1;
  /** @internal a static body whose node moved, now steered as a kinematic one */ _driven = false;
  /** @internal */ _pendingVelocity: Vec2 | null = null;
  /** @internal */ _pendingAwake: boolean | null = null;

  /** Pixels per second. The answer is a copy: assign a new value to change it. */
  get linearVelocity(): Vec2 {
    if (this._pendingVelocity) return { ...this._pendingVelocity };
    const v = this._body?.getLinearVelocity();
    return v ? { x: v.x * PTM_RATIO, y: v.y * PTM_RATIO } : { x: 0, y: 0 };
  }

  set linearVelocity(v: Vec2) {
    const body = this._body;
    if (body && body.getType() === this.type && this.type !== 'static') {
      body.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
      body.setAwake(true);
      this._pendingVelocity = null;
    } else {
      // No body yet, or its type changes at the next step: the velocity goes with that change.
      this._pendingVelocity = { x: v.x, y: v.y };
    }
  }

  get awake(): boolean {
    return this._pendingAwake ?? this._body?.isAwake() ?? true;
  }

  set awake(on: boolean) {
    if (this._body) this._body.setAwake(on);
    else this._pendingAwake = on;
  }

  onEnable(): void {
    const first = this.node.getComponent(RigidBody);
    if (first !== this) {
      logger.warn(`"${this.node.name}" has a second RigidBody; only the first one simulates`);
      return;
    }
    physicsManager._addBody(this);
  }

  onDestroy(): void {
    physicsManager._removeBody(this);
  }
}
