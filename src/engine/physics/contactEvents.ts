import type { Contact, ContactImpulse, World } from 'planck';
import { logger } from '../core/Logger';
import type { PhysicsCollider } from './PhysicsCollider';
import { PhysicsContact } from './PhysicsContact';
import type { RigidBody } from './RigidBody';
import { PTM_RATIO } from './units';

export type ContactHook = 'onBeginContact' | 'onEndContact' | 'onPreSolve' | 'onPostSolve';

/** Impulses the solver applied to a contact's points, in pixel units. */
export interface ContactImpulses {
  normalImpulses: number[];
  tangentImpulses: number[];
}

type ContactHandler = (
  contact: PhysicsContact,
  self: PhysicsCollider,
  other: PhysicsCollider,
  impulse?: ContactImpulses,
) => void;

/**
 * Forwards the world's contact events to the components on the node of each body that listens.
 * `contacts` keeps one PhysicsContact per touching pair so that `disabled` survives planck's
 * re-enabling of every contact at each step: pre-solve disables it again.
 */
export function listenForContacts(world: World, contacts: Map<Contact, PhysicsContact>): void {
  world.on('begin-contact', (c) => dispatch(contacts, c, 'onBeginContact'));
  world.on('end-contact', (c) => {
    dispatch(contacts, c, 'onEndContact');
    contacts.delete(c);
  });
  world.on('pre-solve', (c) => {
    const pc = dispatch(contacts, c, 'onPreSolve');
    if (pc?.disabled) c.setEnabled(false);
  });
  world.on('post-solve', (c, impulse: ContactImpulse) => {
    const scaled = {
      normalImpulses: impulse.normalImpulses.map((i) => i * PTM_RATIO),
      tangentImpulses: impulse.tangentImpulses.map((i) => i * PTM_RATIO),
    };
    dispatch(contacts, c, 'onPostSolve', scaled);
  });
}

function dispatch(
  contacts: Map<Contact, PhysicsContact>,
  c: Contact,
  hook: ContactHook,
  impulse?: ContactImpulses,
): PhysicsContact | undefined {
  const colliderA = c.getFixtureA().getUserData() as PhysicsCollider;
  const colliderB = c.getFixtureB().getUserData() as PhysicsCollider;
  const bodyA = c.getFixtureA().getBody().getUserData() as RigidBody;
  const bodyB = c.getFixtureB().getBody().getUserData() as RigidBody;
  const listenA = bodyA.enabledContactListener;
  const listenB = bodyB.enabledContactListener;
  let pc = contacts.get(c);
  if (!listenA && !listenB) return pc;
  if (!pc) {
    pc = new PhysicsContact(c, colliderA, colliderB);
    contacts.set(c, pc);
  }
  if (listenA) notify(colliderA, colliderB, pc, hook, impulse);
  if (listenB) notify(colliderB, colliderA, pc, hook, impulse);
  return pc;
}

function notify(
  self: PhysicsCollider,
  other: PhysicsCollider,
  pc: PhysicsContact,
  hook: ContactHook,
  impulse: ContactImpulses | undefined,
): void {
  const node = self.node;
  for (const comp of [...node.components]) {
    const fn = (comp as unknown as Partial<Record<ContactHook, ContactHandler>>)[hook];
    if (typeof fn !== 'function' || !comp.enabledInHierarchy) continue;
    try {
      fn.call(comp, pc, self, other, impulse);
    } catch (err) {
      // A failing handler must not unwind planck's step half-way: the world would stay locked.
      logger.error(`${comp.constructor.name}.${hook} failed on "${node.name}":`, err);
    }
  }
}
