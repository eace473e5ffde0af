/*
 * Checks the work a physics step leaves out, by watching the planck bodies behind the engine's
 * own. Spies and a counting property are put in place after a few settling steps, so what they see
 * belongs to the quiet period alone. Each test then wakes the body and checks that it moves,
 * carries or holds things as before, since skipped work must not cost correct behaviour.
 */
import type { Body, PolygonShape } from 'planck';
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core';
import { PhysicsBoxCollider, PTM_RATIO, type RigidBody } from '../../../../src/engine/physics';
import { addBody, frames, physicsScene, STEP } from './physicsScene';

const planck = (rb: RigidBody): Body => rb._body as Body;

/** Half the width of the body's only box, in pixels; null when it has no fixture. */
function boxHalfWidth(rb: RigidBody): number | null {
  const f = planck(rb).getFixtureList();
  if (!f) return null;
  const xs = (f.getShape() as PolygonShape).m_vertices.map((v) => v.x);
  // Averages the reach to the right and to the left, so vertices at -100 and 100 px give 100.
  return (Math.max(...xs) * PTM_RATIO + -Math.min(...xs) * PTM_RATIO) / 2;
}

/** Counts the reads of one of the body's fields from now on. */
function reads(rb: RigidBody, field: '_changed' | '_driven'): () => number {
  let n = 0;
  let value = rb[field];
  // The field becomes an accessor on this one body. The setter still stores what the engine
  // writes, so its behaviour stays the same while the reads are counted.
  Object.defineProperty(rb, field, {
    configurable: true,
    get: () => (n++, value),
    set: (v: boolean) => (value = v),
  });
  return () => n;
}

describe('what the steps leave alone', () => {
  it('a body switched off is not looked at until it comes back on, then falls on from its node', () => {
    const canvas = physicsScene();
    const { node, body } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    addBody(canvas, { name: 'other', x: 100, y: 0, width: 20, height: 20 });
    frames(2);
    node.active = false;
    // These steps let the switch-off be taken in before counting begins.
    frames(2);
    const looked = reads(body, '_changed');
    const moved = vi.spyOn(planck(body), 'setTransform');
    frames(30);
    expect(looked()).toBe(0);
    node.setPosition(50, 300);
    node.active = true;
    frames(1);
    // The position set while off reaches the planck body in a single move.
    expect(moved).toHaveBeenCalledTimes(1);
    expect(node.x).toBeCloseTo(50, 9);
    // One step of falling from rest is 600 / 3600, about 0.17 px, so the node lands near 299.83:
    // it starts from its new place with no speed left over.
    expect(node.y).toBeLessThan(300);
    expect(node.y).toBeGreaterThan(299);
  });

  it('a steered platform that has arrived is not given its zero velocity every step', () => {
    const canvas = physicsScene();
    const platform = addBody(canvas, {
      name: 'platform',
      x: 0,
      y: 0,
      width: 200,
      height: 20,
      type: 'static',
    });
    const box = addBody(canvas, { name: 'box', x: 0, y: 30, width: 40, height: 40 });
    frames(60);
    for (let i = 1; i <= 30; i++) {
      // Moving the node by 2 px a step steers the static body at 120 px/s, up to y = 60.
      platform.node.y = 2 * i;
      director.tick(STEP);
    }
    // Lets the platform arrive and its velocity return to zero before the spies go on, so that
    // last write is not counted.
    frames(2);
    expect(platform.body.linearVelocity).toEqual({ x: 0, y: 0 });
    const linear = vi.spyOn(planck(platform.body), 'setLinearVelocity');
    const angular = vi.spyOn(planck(platform.body), 'setAngularVelocity');
    frames(60);
    expect(linear).not.toHaveBeenCalled();
    expect(angular).not.toHaveBeenCalled();
    // Half of each height, 10 + 20, is the distance at which the box rests on the platform.
    expect(box.node.y - platform.node.y).toBeCloseTo(30, 0);
    // Moved again, it is steered again and carries the box along.
    for (let i = 1; i <= 30; i++) {
      platform.node.y = 60 + 2 * i;
      director.tick(STEP);
    }
    expect(linear).toHaveBeenCalled();
    expect(box.node.y - platform.node.y).toBeCloseTo(30, 0);
  });
});

describe('a tile switched off and on again as the camera passes', () => {
  it.each([
    { name: 'as it was', change: () => {}, same: true, halfWidth: 100 },
    {
      name: 'resized and applied while off',
      change: (c: PhysicsBoxCollider) => sized(c, 300, true),
      same: false,
      halfWidth: 150,
    },
    {
      name: 'resized while off, not applied',
      // Even without `apply`, the new size must be in force when the tile comes back.
      change: (c: PhysicsBoxCollider) => sized(c, 300, false),
      same: false,
      halfWidth: 150,
    },
    {
      name: 'its collider taken off while off',
      change: (c: PhysicsBoxCollider) => c.node.removeComponent(c),
      same: false,
      halfWidth: null,
    },
  ])(
    '$name: keeps its fixture only when unchanged, and what falls on it lands',
    ({ change, same, halfWidth }) => {
      const canvas = physicsScene();
      const ground = addBody(canvas, { name: 'ground', x: 0, y: 0, width: 200, height: 20, type: 'static' });
      frames(1);
      // Held to compare by identity later: an equal but rebuilt fixture counts as a different one.
      const fixture = planck(ground.body).getFixtureList();
      ground.node.active = false;
      frames(1);
      expect(planck(ground.body).isActive()).toBe(false);
      change(ground.node.getComponent(PhysicsBoxCollider) as PhysicsBoxCollider);
      // Steps once with the change made and the tile still off, so the change is met while the
      // body is inactive.
      frames(1);
      ground.node.active = true;
      const box = addBody(canvas, { name: 'box', x: 0, y: 100, width: 40, height: 40 });
      frames(90);
      expect(planck(ground.body).isActive()).toBe(true);
      expect(planck(ground.body).getFixtureList() === fixture).toBe(same);
      expect(boxHalfWidth(ground.body)).toBe(halfWidth);
      // With no collider nothing stops the box, and 90 steps take it far below -100. Otherwise it
      // lands after about 29 steps and rests at 10 + 20 = 30.
      if (halfWidth === null) expect(box.node.y).toBeLessThan(-100);
      else expect(box.node.y).toBeCloseTo(30, 0);
    },
  );
});

function sized(c: PhysicsBoxCollider, width: number, apply: boolean): void {
  // The height stays 20, so the ground's top remains at 10 and the box lands at the same place for
  // either width.
  c.size = { width, height: 20 };
  if (apply) c.apply();
}
