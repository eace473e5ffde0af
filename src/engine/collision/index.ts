/*
 * Exports box collision and, on import, registers its manager with the director.
 */
import { director } from '../core/Director';
import { collisionManager } from './CollisionManager';

export { BoxCollider } from './BoxCollider';
export { CollisionManager, collisionManager, type CollisionHook } from './CollisionManager';

// Its `step` returns at once until `enabled` is true.
director.systems.collision = collisionManager;
