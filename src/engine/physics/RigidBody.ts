import type { Body } from 'planck';
import { Component } from '../core/Component';
import { logger } from '../core/Logger';
import type { Vec2 } from '../core/math';
import type { Pose } from './nodePose';
import type { PhysicsCollider } from './PhysicsCollider';
import { physicsManager } from './PhysicsManager';
import { PTM_RATIO } from './units';

export type RigidBodyType = 'static' | 'dynamic' | 'kinematic';

/** The settings the physics step pushes to the body; every change marks the body for that push. */
interface BodySettings {
  type: RigidBodyType;
  gravityScale: number;
  fixedRotation: boolean;
  linearDamping: number;
  angularDamping: number;
  bullet: boolean;
  allowSleep: boolean;
  /** Switches the body on and off without touching the node. */
  active: boolean;
}

const SETTING_KEYS = [
  'type',
  'gravityScale',
  'fixedRotation',
  'linearDamping',
  'angularDamping',
  'bullet',
  'allowSleep',
  'active',
] as const;

/**
 * A planck body that follows its node. The body is made the first time the node is active in a scene
 * and is switched off while the node is inactive or `active` is false. Settings are plain fields that
 * the physics step pushes to the body before it simulates; velocity goes to the body at once.
 */
export class RigidBody extends Component {
  /** Contact callbacks reach this node's components only while this is on. */
  enabledContactListener = false;

  /** @internal */ _body: Body | null = null;
  /** @internal the node's world pose when body and node last agreed */ _synced: Pose | null = null;
  /** @internal the node's own x, y and angle then */ _syncedLocal: Pose | null = null;
  /** @internal the node's world matrix version then */ _syncedVersion = -1;
  /** @internal a static body whose node moved, now steered as a kinematic one */ _driven = false;
  /** @internal */ _pendingVelocity: Vec2 | null = null;
  /** @internal */ _pendingAwake: boolean | null = null;
  /**
   * @internal set when a setting, the enabled state or a pending velocity or wake changed: only such
   * bodies are brought up to date after a step, the rest are left alone
   */
  _changed = true;
  /** @internal the body's position and angle its node was last placed from, and the node's version then */
  _pulled: { x: number; y: number; angle: number; version: number } | null = null;
  /** @internal its place among the world's bodies, in the order they came: every pass visits them so */
  _seq = -1;
  /** @internal the colliders its fixtures were built from, each with the numbers it was built from */
  _built: { colliders: PhysicsCollider[]; recipes: number[][] } | null = null;
  /**
   * @internal the fixtures were left on the body when it was switched off with its colliders: they touch
   * nothing while it is off, and are checked against the colliders when it comes back on
   */
  _fixturesKept = false;

  private readonly _settings: BodySettings = {
    type: 'dynamic',
    gravityScale: 1,
    fixedRotation: false,
    linearDamping: 0,
    angularDamping: 0,
    bullet: false,
    allowSleep: true,
    active: true,
  };

  get type(): RigidBodyType {
    return this._settings.type;
  }
  set type(v: RigidBodyType) {
    this.set('type', v);
  }

  get gravityScale(): number {
    return this._settings.gravityScale;
  }
  set gravityScale(v: number) {
    this.set('gravityScale', v);
  }

  get fixedRotation(): boolean {
    return this._settings.fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this.set('fixedRotation', v);
  }

  get linearDamping(): number {
    return this._settings.linearDamping;
  }
  set linearDamping(v: number) {
    this.set('linearDamping', v);
  }

  get angularDamping(): number {
    return this._settings.angularDamping;
  }
  set angularDamping(v: number) {
    this.set('angularDamping', v);
  }

  get bullet(): boolean {
    return this._settings.bullet;
  }
  set bullet(v: boolean) {
    this.set('bullet', v);
  }

  get allowSleep(): boolean {
    return this._settings.allowSleep;
  }
  set allowSleep(v: boolean) {
    this.set('allowSleep', v);
  }

  /** Switches the body on and off without touching the node. */
  get active(): boolean {
    return this._settings.active;
  }
  set active(v: boolean) {
    this.set('active', v);
  }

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
      this.markChanged();
    }
  }

  get awake(): boolean {
    return this._pendingAwake ?? this._body?.isAwake() ?? true;
  }

  set awake(on: boolean) {
    if (this._body) this._body.setAwake(on);
    else {
      this._pendingAwake = on;
      this.markChanged();
    }
  }

  onEnable(): void {
    this.markChanged();
    const first = this.node.getComponent(RigidBody);
    if (first !== this) {
      logger.warn(`"${this.node.name}" has a second RigidBody; only the first one simulates`);
      return;
    }
    physicsManager._addBody(this);
  }

  onDisable(): void {
    this.markChanged();
  }

  onDestroy(): void {
    physicsManager._removeBody(this);
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    for (const key of SETTING_KEYS) copy.set(key, this._settings[key]);
  }

  private set<K extends keyof BodySettings>(key: K, v: BodySettings[K]): void {
    this._settings[key] = v;
    this.markChanged();
  }

  private markChanged(): void {
    this._changed = true;
    physicsManager._bodyChanged(this);
  }
}
