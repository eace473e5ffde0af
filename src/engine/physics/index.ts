export type { ContactHook, ContactImpulses } from './contactEvents';
export { PhysicsBoxCollider } from './PhysicsBoxCollider';
export { PhysicsCircleCollider } from './PhysicsCircleCollider';
export { PhysicsCollider } from './PhysicsCollider';
export { PhysicsContact, type WorldManifold } from './PhysicsContact';
export { FIXED_STEP, MAX_STEPS_PER_FRAME, PhysicsManager, physicsManager } from './PhysicsManager';
export { RigidBody, type RigidBodyType } from './RigidBody';
export { PTM_RATIO } from './units';
