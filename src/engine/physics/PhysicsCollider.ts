import type { Shape } from 'planck';
import { Component, type ComponentType } from '../core/Component';
import type { Vec2 } from '../core/math';
import { physicsManager } from './PhysicsManager';
import { RigidBody } from './RigidBody';

/**
 * A shape on the node's RigidBody (added with the collider when the node has none). Fields are read
 * when the fixture is built: after changing size, offset, friction, restitution, density or sensor,
 * call `apply()`. `tag` is read at each contact.
 */
export abstract class PhysicsCollider extends Component {
  static requireComponent: ComponentType = RigidBody;
  tag = 0;
  friction = 0.2;
  restitution = 0;
  density = 1;
  sensor = false;
  /** From the node's anchor point, in the node's own space. */
  offset: Vec2 = { x: 0, y: 0 };
  /** @internal the contact hooks of the node's components, as last looked up, and the node's component version then */
  _hooks = 0;
  /** @internal */ _hooksVersion = -1;

  get body(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }

  /** Rebuilds the fixture from the current fields before the next step. */
  apply(): void {
    physicsManager._collidersChanged(this.node);
  }

  onEnable(): void {
    physicsManager._addCollider(this);
  }

  onDisable(): void {
    physicsManager._removeCollider(this);
  }

  /** @internal the planck shape in metres around the body's origin, or null when it has no extent */
  abstract _shape(scale: Vec2): Shape | null;

  /** @internal every number its fixture is built from: equal recipes build equal fixtures */
  _recipe(scale: Vec2): number[] {
    const { density, friction, restitution, sensor, offset } = this;
    // `concat`, not a spread: this runs for every tile the camera reaches, mostly before it is optimised.
    return [density, friction, restitution, sensor ? 1 : 0, offset.x, offset.y, scale.x, scale.y].concat(
      this._extent(),
    );
  }

  /** The numbers of its own that size the shape, besides offset and scale. */
  protected abstract _extent(): number[];
}
