/*
 * Checks the contact callbacks from the step that raises them to the component that hears them.
 * `scene` sets a listening hero on the ground and `coin` sends a weightless circle at it; the
 * tests disable contacts, change the world inside a callback, or count solver callbacks while a
 * box rests. Positions are in pixels and the steps are fixed, so the limits in the checks follow
 * from speed times steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, logger, type Node } from '../../../../src/engine/core';
import {
  PhysicsCircleCollider,
  PTM_RATIO,
  RigidBody,
  type ContactImpulses,
  type PhysicsCollider,
  type PhysicsContact,
  type WorldManifold,
} from '../../../../src/engine/physics';
import { addBody, frames, physicsScene, STEP } from './physicsScene';

/**
 * Tags tell the contacts apart in the recorded events; the hero has 9, so its meeting with the
 * coin reads `begin:9-2`.
 */
const GROUND = 1;
const COIN = 2;

/** Records the contact callbacks its node receives, and lets a test act inside them. */
class Watcher extends Component {
  events: string[] = [];
  onBegin: ((contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void) | null = null;
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    // Recorded before the test's own handler runs, so the event is kept even when that handler
    // throws.
    this.events.push(`begin:${self.tag}-${other.tag}`);
    this.onBegin?.(contact, self, other);
  }
  onEndContact(_contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.events.push(`end:${self.tag}-${other.tag}`);
  }
}

let logs: string[] = [];
beforeEach(() => {
  logs = [];
});

function scene(): { canvas: Node; hero: Node; watcher: Watcher } {
  const canvas = physicsScene();
  // Has to come after `physicsScene`, which sets a silent sink of its own and would otherwise
  // replace this one.
  logger.setSink((_level, args) => logs.push(args.map(String).join(' ')));
  addBody(canvas, { name: 'ground', x: 0, y: 0, width: 2000, height: 20, type: 'static', tag: GROUND });
  // The ground's top is at 10 and the hero is 40 high, so at y = 30 it rests from the first step
  // and does not fall first.
  const hero = addBody(canvas, { name: 'hero', x: 0, y: 30, width: 40, height: 40, listen: true, tag: 9 });
  const watcher = hero.node.addComponent(Watcher);
  return { canvas, hero: hero.node, watcher };
}

function coin(canvas: Node, x = 200): ReturnType<typeof addBody> {
  const c = addBody(canvas, { name: 'coin', x, y: 30, width: 20, height: 20, circle: true, tag: COIN });
  // Without gravity the coin keeps its height. Its lower edge is at 20, ten pixels above the
  // ground, so the hero is the one thing in its way.
  c.body.gravityScale = 0;
  c.body.linearVelocity = { x: -300, y: 0 };
  return c;
}

describe('disabling a contact', () => {
  it.each([
    { disable: true, passes: true },
    { disable: false, passes: false },
  ])('disabled = $disable in onBeginContact: the coin passes through = $passes', ({ disable, passes }) => {
    const { canvas, hero, watcher } = scene();
    watcher.onBegin = (contact, _self, other) => {
      if (other.tag === COIN) contact.disabled = disable;
    };
    const c = coin(canvas);
    frames(120); // 600 px of travel: through the hero and well past it, or stopped by it
    if (passes) {
      // At 300 px/s for two seconds an unhindered coin ends at exactly -400, and the hero has not
      // been moved at all.
      expect(c.node.x).toBeCloseTo(200 - 600, 6);
      expect(hero.x).toBeCloseTo(0, 6);
      expect(watcher.events.filter((e) => e.endsWith(`-${COIN}`))).toEqual([
        `begin:9-${COIN}`,
        `end:9-${COIN}`,
      ]);
    } else {
      // The solid contact is judged by loose limits: the coin is held up and the hero is pushed
      // along.
      expect(c.node.x).toBeGreaterThan(-100);
      expect(hero.x).toBeLessThan(-10);
    }
    // The ground contact stays solid either way.
    expect(hero.y).toBeCloseTo(30, 0);
    // One begin and no end: disabling the coin's contact must not break the one that carries the
    // hero.
    expect(watcher.events.filter((e) => e.endsWith(`-${GROUND}`))).toEqual([`begin:9-${GROUND}`]);
  });

  it('a new contact of the same pair starts enabled again', () => {
    const { canvas, hero, watcher } = scene();
    let first = true;
    watcher.onBegin = (contact, _self, other) => {
      // The ground contact returns early, or it would use up `first` and leave the coin's first
      // contact enabled.
      if (other.tag !== COIN) return;
      contact.disabled = first;
      first = false;
    };
    const c = coin(canvas, 80);
    frames(60); // through the hero once
    expect(c.node.x).toBeLessThan(-50);
    // The coin has left the hero, so coming back makes a new contact. This time the handler leaves
    // `disabled` false.
    c.body.linearVelocity = { x: 300, y: 0 };
    frames(60); // back again: this time it is stopped and pushes the hero
    expect(hero.x).toBeGreaterThan(10);
  });

  it('only bodies with the contact listener on hear about contacts', () => {
    const { canvas } = scene();
    const c = coin(canvas);
    const silent = c.node.addComponent(Watcher);
    frames(30);
    expect(silent.events).toEqual([]);
  });
});

describe('world manifold', () => {
  it('gives the touching points in world pixels', () => {
    const { canvas, hero, watcher } = scene();
    // Removed before the first step, so the hero's watcher hears nothing and the box meets the
    // ground alone.
    hero.destroy();
    const seen: WorldManifold[] = [];
    const box = addBody(canvas, { name: 'box', x: 300, y: 100, width: 40, height: 40, listen: true });
    box.node.addComponent(Watcher).onBegin = (contact) => seen.push(contact.getWorldManifold());
    frames(60);
    expect(watcher.events).toEqual([]);
    expect(seen).toHaveLength(1);
    const { points, normal } = seen[0];
    expect(points).toHaveLength(2);
    // Sorted because the order of the two points is not fixed. They are the box's lower corners,
    // 300 - 20 and 300 + 20.
    expect(points.map((p) => p.x).sort((a, b) => a - b)).toEqual([
      expect.closeTo(280, 0),
      expect.closeTo(320, 0),
    ]);
    for (const p of points) {
      expect(p.y).toBeGreaterThan(3);
      expect(p.y).toBeLessThan(11); // the ground's top is at 10; the box sinks in a step's fall at most
    }
    // Which way the normal points depends on which shape comes first in the contact, so only its
    // being vertical is checked.
    expect(Math.abs(normal.y)).toBeCloseTo(1, 6);
  });
});

describe('changes made inside a callback', () => {
  // Each row acts once on the coin from the hero's onBeginContact, while the world is locked mid-step.
  // The contact is disabled too, so without the change the coin would glide on through the hero.
  const stoppedAtTheHero = (n: Node): void => {
    // The hero's half width of 20 and the coin's radius of 10 make them touch at x = 30. The coin
    // moves 1 px a step, so left alone for 60 steps it would end near 0.
    expect(n.x).toBeGreaterThan(28);
    expect(n.x).toBeLessThan(31);
  };
  const actions: {
    name: string;
    act: (coinNode: Node, canvas: Node) => void;
    check: (coinNode: Node, canvas: Node) => void;
  }[] = [
    { name: 'deactivating the other node', act: (n) => (n.active = false), check: stoppedAtTheHero },
    {
      name: 'making the other body static',
      act: (n) => (n.getComponent(RigidBody)!.type = 'static'),
      check: stoppedAtTheHero,
    },
    {
      name: 'switching the other body off',
      act: (n) => (n.getComponent(RigidBody)!.active = false),
      check: stoppedAtTheHero,
    },
    {
      name: 'destroying the other node',
      act: (n) => n.destroy(),
      check: (n) => expect(n.isValid).toBe(false),
    },
    {
      name: 'adding a new body',
      act: (_n, canvas) => void addBody(canvas, { name: 'spawned', x: -500, y: 300, width: 20, height: 20 }),
      // About 30 steps remain after the contact, a fall of roughly 78 px from 300. A body that was
      // never simulated would still be at 300.
      check: (_n, canvas) => expect(canvas.getChildByName('spawned')!.y).toBeLessThan(250),
    },
    {
      name: 'growing the other collider',
      act: (n) => {
        const collider = n.getComponent(PhysicsCircleCollider)!;
        collider.radius = 30; // now it reaches into the ground, which pushes it up
        collider.apply();
      },
      // The ground's top at 10 plus the new radius of 30 puts the centre at 40, up from 30.
      check: (n) => expect(n.y).toBeGreaterThan(38),
    },
  ];

  it.each(actions)('$name: applied after the step, the world goes on', ({ act, check }) => {
    const { canvas, watcher } = scene();
    const c = coin(canvas, 60);
    c.body.linearVelocity = { x: -60, y: 0 };
    let done = false;
    watcher.onBegin = (contact, _self, other) => {
      if (other.tag !== COIN) return;
      contact.disabled = true;
      // A change can start another contact with the coin, so the action runs once, while each such
      // contact is disabled.
      if (!done) act(other.node, canvas);
      done = true;
    };
    const faller = addBody(canvas, { name: 'faller', x: 600, y: 500, width: 20, height: 20 });
    frames(60);
    expect(done).toBe(true);
    check(c.node, canvas);
    // 60 steps take the faller from 500 down to about 195.
    expect(faller.node.y).toBeLessThan(300); // still simulating: the world was not left locked
    expect(logs).toEqual([]);
  });

  it('a throwing handler is logged, the others still run and the step goes on', () => {
    const { canvas, hero, watcher } = scene();
    watcher.onBegin = () => {
      throw new Error('boom');
    };
    // Added after the throwing watcher on the same node, so it shows that the error does not end
    // the round of handlers.
    const second = hero.addComponent(Watcher);
    const faller = addBody(canvas, { name: 'faller', x: 600, y: 500, width: 20, height: 20 });
    frames(60);
    expect(
      logs.some((l) => l.includes('Watcher.onBeginContact failed on "hero"') && l.includes('boom')),
    ).toBe(true);
    expect(second.events).toContain(`begin:9-${GROUND}`);
    expect(faller.node.y).toBeLessThan(300);
  });
});

describe('solver callbacks', () => {
  class Solver extends Component {
    pre: PhysicsContact[] = [];
    post: { contact: PhysicsContact; normal: number }[] = [];
    onPreSolve(contact: PhysicsContact): void {
      this.pre.push(contact);
    }
    onPostSolve(
      contact: PhysicsContact,
      _s: PhysicsCollider,
      _o: PhysicsCollider,
      impulse?: ContactImpulses,
    ): void {
      // A flat side rests on two points that share the load, so their impulses are added up; a
      // missing impulse counts as 0.
      this.post.push({ contact, normal: (impulse?.normalImpulses ?? []).reduce((a, b) => a + b, 0) });
    }
  }

  it('a resting box hears both at every step, with one contact object and impulses in pixel units', () => {
    const canvas = physicsScene({ x: 0, y: -600 });
    addBody(canvas, { name: 'ground', x: 0, y: 0, width: 2000, height: 20, type: 'static', tag: GROUND });
    const box = addBody(canvas, { name: 'box', x: 0, y: 30, width: 40, height: 40, listen: true });
    // A sleeping body is no longer solved, and the callbacks would stop once the box had come to
    // rest.
    box.body.allowSleep = false;
    const solver = box.node.addComponent(Solver);
    frames(120);
    const last = solver.post.slice(-10);
    // Ten contacts from each hook reduce to one object in the set, so the contact is reused from
    // step to step and between the hooks.
    expect(new Set([...solver.pre.slice(-10), ...last.map((p) => p.contact)]).size).toBe(1);
    expect(solver.pre.length).toBeGreaterThan(100);
    // Resting, each step's impulse holds the box's weight for one step: m·g·dt, in pixel units.
    const mass = (40 / PTM_RATIO) * (40 / PTM_RATIO);
    // The scale cancels out: 600 px/s² for 1/60 s is 10 px/s, so the expected impulse is ten times
    // the mass.
    for (const { normal } of last) expect(normal).toBeCloseTo(mass * (600 / PTM_RATIO) * STEP * PTM_RATIO, 3);
  });

  // The world is asked for post-solve only once a node in a contact has the hook: these nodes have
  // nothing else, so nothing but that look can start it.
  class AfterSolve extends Component {
    impulses: number[] = [];
    onPostSolve(
      _c: PhysicsContact,
      _s: PhysicsCollider,
      _o: PhysicsCollider,
      impulse?: ContactImpulses,
    ): void {
      this.impulses.push((impulse?.normalImpulses ?? []).reduce((a, b) => a + b, 0));
    }
  }

  it.each([
    { when: 'from the start', before: 0 },
    { when: 'after resting a while with no such hook anywhere', before: 30 },
  ])('a node with only onPostSolve, $when, hears every step with the impulse that holds it', ({ before }) => {
    const canvas = physicsScene({ x: 0, y: -600 });
    addBody(canvas, { name: 'ground', x: 0, y: 0, width: 2000, height: 20, type: 'static', tag: GROUND });
    const box = addBody(canvas, { name: 'box', x: 0, y: 30, width: 40, height: 40, listen: true });
    box.body.allowSleep = false;
    // With 0 no step runs, and the hook is there before the first contact; with 30 the contact
    // already exists when it is added.
    frames(before);
    const after = box.node.addComponent(AfterSolve);
    frames(60);
    // Exactly one call a step, the first step included.
    expect(after.impulses).toHaveLength(60);
    const mass = (40 / PTM_RATIO) * (40 / PTM_RATIO);
    expect(after.impulses.at(-1)).toBeCloseTo(mass * (600 / PTM_RATIO) * STEP * PTM_RATIO, 3);
  });

  it('a component with the hooks added to a node already in contact hears from the next step; removed, no more', () => {
    const canvas = physicsScene({ x: 0, y: -600 });
    addBody(canvas, { name: 'ground', x: 0, y: 0, width: 2000, height: 20, type: 'static', tag: GROUND });
    const box = addBody(canvas, { name: 'box', x: 0, y: 30, width: 40, height: 40, listen: true });
    box.body.allowSleep = false;
    // This component has contact hooks but no solver hooks, so the node is already heard from when
    // the solver arrives.
    box.node.addComponent(Watcher);
    frames(30);
    const solver = box.node.addComponent(Solver);
    frames(10);
    expect(solver.pre.length).toBe(10);
    expect(solver.post.length).toBe(10);
    box.node.removeComponent(solver);
    frames(10);
    expect(solver.pre.length).toBe(10);
  });
});
