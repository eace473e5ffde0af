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

const BIT: Record<ContactHook, number> = {
  onBeginContact: 1,
  onEndContact: 2,
  onPreSolve: 4,
  onPostSolve: 8,
};
const HOOKS = Object.keys(BIT) as ContactHook[];

/**
 * Forwards the world's contact events to the components on the node of each body that listens.
 * `contacts` keeps one PhysicsContact per touching pair so that `disabled` survives planck's
 * re-enabling of every contact at each step: pre-solve disables it again.
 *
 * Post-solve comes for every solved contact at every step; the world is only asked for it once a
 * collider in a contact belongs to a node with an `onPostSolve`. Every contact that gets solved has
 * just been through its pre-solve, which looks, so such a node is heard from that very step on.
 */
export function listenForContacts(world: World, contacts: Map<Contact, PhysicsContact>): void {
  let postSolving = false;
  const looked = (a: PhysicsCollider, b: PhysicsCollider) => {
    if (postSolving || ((hookBits(a) | hookBits(b)) & BIT.onPostSolve) === 0) return;
    postSolving = true;
    world.on('post-solve', (c, impulse: ContactImpulse) => dispatch(contacts, c, 'onPostSolve', impulse));
  };
  world.on('begin-contact', (c) => dispatch(contacts, c, 'onBeginContact', undefined, looked));
  world.on('end-contact', (c) => {
    dispatch(contacts, c, 'onEndContact');
    contacts.delete(c);
  });
  world.on('pre-solve', (c) => {
    const pc = dispatch(contacts, c, 'onPreSolve', undefined, looked);
    if (pc?.disabled) c.setEnabled(false);
  });
}

/** Impulses in pixel units; worked out only for a pair someone listens to. */
function scaled(impulse: ContactImpulse): ContactImpulses {
  return {
    normalImpulses: impulse.normalImpulses.map((i) => i * PTM_RATIO),
    tangentImpulses: impulse.tangentImpulses.map((i) => i * PTM_RATIO),
  };
}

function dispatch(
  contacts: Map<Contact, PhysicsContact>,
  c: Contact,
  hook: ContactHook,
  raw?: ContactImpulse,
  looked?: (a: PhysicsCollider, b: PhysicsCollider) => void,
): PhysicsContact | undefined {
  const fixtureA = c.getFixtureA();
  const fixtureB = c.getFixtureB();
  const colliderA = fixtureA.getUserData() as PhysicsCollider;
  const colliderB = fixtureB.getUserData() as PhysicsCollider;
  looked?.(colliderA, colliderB);
  // Most pairs have nobody listening, or no component with this hook: they cost no more than this.
  const bit = BIT[hook];
  const callA =
    (fixtureA.getBody().getUserData() as RigidBody).enabledContactListener &&
    (hookBits(colliderA) & bit) !== 0;
  const callB =
    (fixtureB.getBody().getUserData() as RigidBody).enabledContactListener &&
    (hookBits(colliderB) & bit) !== 0;
  let pc = contacts.get(c);
  if (!callA && !callB) return pc;
  if (!pc) {
    pc = new PhysicsContact(c, colliderA, colliderB);
    contacts.set(c, pc);
  }
  const impulse = raw && scaled(raw);
  if (callA) notify(colliderA, colliderB, pc, hook, impulse);
  if (callB) notify(colliderB, colliderA, pc, hook, impulse);
  return pc;
}

function handlerOf(comp: object, hook: ContactHook): ContactHandler | undefined {
  const fn = (comp as Partial<Record<ContactHook, ContactHandler>>)[hook];
  return typeof fn === 'function' ? fn : undefined;
}

/**
 * Which hooks the components of the collider's node have, as BIT's bits. Asked at every event of every
 * pair, pre-solve at every step: answered from the last look, taken again when a component came or went.
 */
function hookBits(self: PhysicsCollider): number {
  const node = self.node;
  if (self._hooksVersion === node._componentsVersion) return self._hooks;
  let bits = 0;
  for (const comp of node.components) for (const h of HOOKS) if (handlerOf(comp, h)) bits |= BIT[h];
  self._hooks = bits;
  self._hooksVersion = node._componentsVersion;
  return bits;
}

function notify(
  self: PhysicsCollider,
  other: PhysicsCollider,
  pc: PhysicsContact,
  hook: ContactHook,
  impulse: ContactImpulses | undefined,
): void {
  const node = self.node;
  for (const comp of node.components.slice()) {
    const fn = handlerOf(comp, hook);
    if (!fn || !comp.enabledInHierarchy) continue;
    try {
      fn.call(comp, pc, self, other, impulse);
    } catch (err) {
      // A failing handler must not unwind planck's step half-way: the world would stay locked.
      logger.error(`${comp.constructor.name}.${hook} failed on "${node.name}":`, err);
    }
  }
}
