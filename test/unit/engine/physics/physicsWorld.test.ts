/*
 * Exercises the rigid body component and the physics manager against the planck bodies behind
 * them. Tests set pixel values on nodes and components, tick the director (or step the manager
 * directly) and compare node positions with results worked out from the fixed step of 1/60 s. Most
 * changes are checked only after a further tick, since that is when settings and node moves reach
 * the planck body. The physics manager and the director are shared by all the tests, so each
 * simulation starts with a fresh scene from the helper.
 */
import type { Body } from 'planck';
import { describe, expect, it } from 'vitest';
import { instantiate } from '../../../../src/engine/assets';
import { director, Node } from '../../../../src/engine/core';
import { physicsManager, PTM_RATIO, RigidBody, type RigidBodyType } from '../../../../src/engine/physics';
import { addBody, fallAfter, frames, physicsScene, STEP } from './physicsScene';

describe('falling under gravity', () => {
  it.each([
    { gravity: -600, gravityScale: 1, steps: 60 },
    { gravity: -600, gravityScale: 5, steps: 30 },
    { gravity: -320, gravityScale: 1, steps: 45 },
    { gravity: -600, gravityScale: 0, steps: 60 },
  ])('g $gravity px/s², scale $gravityScale: falls as $steps fixed steps say', (c) => {
    const canvas = physicsScene({ x: 0, y: c.gravity });
    const { node, body } = addBody(canvas, { x: 100, y: 500, width: 50, height: 50 });
    body.gravityScale = c.gravityScale;
    frames(c.steps);
    // Velocity is updated before position, so the fall is slightly longer than g * t² / 2. For 60
    // steps at -600 it is -600 / 3600 * (60 * 61 / 2) = -305 px, where the continuous formula
    // gives -300. The speed is the same in both, -600 px/s.
    expect(node.y - 500).toBeCloseTo(fallAfter(c.steps, c.gravity * c.gravityScale), 6);
    expect(body.linearVelocity.y).toBeCloseTo(c.gravity * c.gravityScale * c.steps * STEP, 6);
    expect(node.x).toBeCloseTo(100, 9);
  });

  it('moves at the velocity it is given, in pixels per second', () => {
    const canvas = physicsScene({ x: 0, y: 0 });
    const { node, body } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    body.linearVelocity = { x: 300, y: -30 };
    frames(60);
    expect(node.x).toBeCloseTo(300, 6);
    expect(node.y).toBeCloseTo(-30, 6);
    expect(body.linearVelocity).toEqual({ x: 300, y: -30 });
  });
});

describe('fixed steps per frame', () => {
  // Each row: the frame times handed to the physics step and the fixed steps they must come to.
  it.each([
    { dts: [1 / 60], steps: 1 },
    { dts: [1 / 120, 1 / 120], steps: 1 },
    { dts: [1 / 30], steps: 2 },
    { dts: [0.1], steps: 3 },
    { dts: [1], steps: 3 },
    { dts: [1, 1 / 60], steps: 4 },
    { dts: Array<number>(60).fill(1 / 60), steps: 60 },
  ])('frames of $dts.length × $dts.0 s give $steps steps', ({ dts, steps }) => {
    const canvas = physicsScene();
    const { node } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    // Calls the manager directly so that nothing but its own time keeping is measured. Time short
    // of a step is kept, so two frames of 1/120 s make one step. A long frame is cut to three
    // steps and the rest is dropped: 1 s followed by 1/60 s gives 3 + 1 = 4 steps, where a kept
    // backlog would give 6.
    for (const dt of dts) physicsManager.step(dt);
    expect(node.y).toBeCloseTo(fallAfter(steps, -600), 6);
  });

  it('a stalled frame through the director still advances three steps only', () => {
    const canvas = physicsScene();
    const { node } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    director.tick(1);
    expect(node.y).toBeCloseTo(fallAfter(3, -600), 6);
  });

  it('while switched off nothing moves and no time piles up for later', () => {
    const canvas = physicsScene();
    const { node } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    physicsManager.enabled = false;
    frames(30);
    expect(node.y).toBe(0);
    physicsManager.enabled = true;
    // The 30 frames spent switched off must not be owed afterwards. This tick has to make exactly
    // one step, a fall of 600 / 3600 = 0.17 px; saved-up time would run more steps and drop the
    // box further.
    frames(1);
    expect(node.y).toBeCloseTo(fallAfter(1, -600), 6);
  });
});

describe('bodies under a moved, scaled or turned parent', () => {
  it.each([
    { name: 'shifted', x: 1225, y: -300, scale: 1, angle: 0 },
    { name: 'scaled', x: -400, y: 200, scale: 2, angle: 0 },
    { name: 'turned', x: 50, y: 60, scale: 1, angle: 90 },
  ])('$name map: the body starts at the world point and the node follows it back', (p) => {
    const canvas = physicsScene({ x: 0, y: 0 });
    const map = new Node('map');
    Object.assign(map, { x: p.x, y: p.y, angle: p.angle });
    map.scale = p.scale;
    canvas.addChild(map);
    const { node, body } = addBody(map, { x: 10, y: 20, width: 20, height: 20 });
    const startWorld = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Velocity is in world space whatever the parent does. In half a second the body covers 30
    // world pixels, which under the map scaled by 2 is 15 local pixels, and under the turned map
    // shows up on the node's local y axis. That is why the checks convert to world points first.
    body.linearVelocity = { x: 60, y: 0 }; // world pixels per second
    frames(30);
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(world.x - startWorld.x).toBeCloseTo(30, 6);
    expect(world.y - startWorld.y).toBeCloseTo(0, 6);
    // Moving the node (as a tween does) moves the body: it carries on from the new place.
    node.setPosition(-50, 70);
    // Taken before the next tick, so the following 30 px are measured from the place the node was
    // put and not from where the body had been.
    const placed = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    frames(30);
    const after = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(after.x - placed.x).toBeCloseTo(30, 6);
    expect(after.y - placed.y).toBeCloseTo(0, 6);
  });

  it('a scaled parent scales the collider too', () => {
    const canvas = physicsScene();
    const map = new Node('map');
    map.scale = 2;
    canvas.addChild(map);
    addBody(map, { x: 0, y: 0, width: 200, height: 10, type: 'static' }); // 400 × 20 in the world
    // The x position is what tells the two cases apart: the scaled ground reaches to x = 200 and
    // catches the box, while an unscaled one would end at 100 and let it fall past.
    const { node } = addBody(canvas, { x: 180, y: 100, width: 20, height: 20 });
    frames(120);
    expect(node.y).toBeCloseTo(20, 0); // resting on the world top edge at 10, its half height above
  });
});

describe('switching bodies on and off', () => {
  // Four ways to take a body out of the simulation, on the node, its parent or the component. The
  // tests below run over all of them because they must behave alike.
  const switches: {
    name: string;
    off: (n: Node, b: RigidBody) => void;
    on: (n: Node, b: RigidBody) => void;
  }[] = [
    { name: 'node.active', off: (n) => (n.active = false), on: (n) => (n.active = true) },
    { name: 'body.active', off: (_, b) => (b.active = false), on: (_, b) => (b.active = true) },
    { name: 'parent inactive', off: (n) => (n.parent!.active = false), on: (n) => (n.parent!.active = true) },
    { name: 'body disabled', off: (_, b) => (b.enabled = false), on: (_, b) => (b.enabled = true) },
  ];

  it.each(switches)('$name: an inactive ground lets a box through, active again it holds', (s) => {
    const canvas = physicsScene();
    const holder = new Node('holder');
    canvas.addChild(holder);
    const ground = addBody(holder, { x: 0, y: 0, width: 400, height: 20, type: 'static' });
    const upper = addBody(canvas, { x: 0, y: 100, width: 20, height: 20 });
    frames(90);
    expect(upper.node.y).toBeCloseTo(20, 0);
    s.off(ground.node, ground.body);
    frames(30);
    // Thirty steps from rest are a fall of about 77 px, which takes the box from 20 to well below
    // 0. If the box had gone to sleep on the ground, losing that support has to wake it.
    expect(upper.node.y).toBeLessThan(0);
    upper.node.setPosition(0, 100);
    // Without this reset the box would keep the speed of its fall, about 300 px/s, and the second
    // landing would not start from rest like the first.
    upper.body.linearVelocity = { x: 0, y: 0 };
    s.on(ground.node, ground.body);
    frames(90);
    expect(upper.node.y).toBeCloseTo(20, 0);
  });

  it.each(switches)('$name: ground moved while off holds where it was put, not where it was', (s) => {
    const canvas = physicsScene();
    const holder = new Node('holder');
    canvas.addChild(holder);
    const ground = addBody(holder, { x: 0, y: 0, width: 400, height: 20, type: 'static' });
    frames(5);
    s.off(ground.node, ground.body);
    frames(1);
    for (const y of [-50, -120, -200]) {
      ground.node.y = y;
      frames(3);
    }
    // Moves the parent instead of the ground node, so the ground's world position changes while
    // its own x stays 0. Tracking only local changes would miss this.
    holder.x = 300;
    frames(3);
    s.on(ground.node, ground.body);
    frames(1);
    // Back on already there: not left behind and then steered over, which would carry what it meets.
    const body = ground.body._body as Body;
    // Looks at the planck body itself, since node values would be right even if the body lagged
    // behind. Planck works in its own length unit, hence the factor PTM_RATIO to get back to
    // pixels. One tick after switching on, the body must already be in place and of static type.
    expect(body.getType()).toBe('static');
    expect(body.getPosition().x * PTM_RATIO).toBeCloseTo(300, 9);
    expect(body.getPosition().y * PTM_RATIO).toBeCloseTo(-200, 9);
    const upper = addBody(canvas, { x: 300, y: -100, width: 20, height: 20 });
    frames(90);
    expect(upper.node.y).toBeCloseTo(-180, 0);
    // The box lands at -200 + 10 + 10 = -180, and an unchanged x shows that the ground did not
    // drag it sideways on contact.
    expect(upper.node.x).toBeCloseTo(300, 6);
  });

  it.each(switches)('$name: a switched-off dynamic body stays where its node is', (s) => {
    const canvas = physicsScene();
    const holder = new Node('holder');
    canvas.addChild(holder);
    const { node, body } = addBody(holder, { x: 0, y: 0, width: 20, height: 20 });
    frames(10);
    const y = node.y;
    s.off(node, body);
    frames(30);
    expect(node.y).toBe(y);
    node.y = 500; // moved while off: it comes back on from there, with the speed it had (100 px/s down)
    s.on(node, body);
    frames(1);
    // Ten steps at -600 px/s² left the body at -100 px/s. The first step back on adds another -10
    // before moving, so it travels 110 / 60 = 1.83 px and ends at about 498.17. A speed lost while
    // off would give 499.83 instead.
    expect(node.y).toBeCloseTo(500 - 110 * STEP, 6);
  });

  it.each<{ name: string; from: RigidBodyType; to: RigidBodyType; steer?: boolean; falls: boolean }>([
    { name: 'a static body made dynamic', from: 'static', to: 'dynamic', falls: true },
    {
      name: 'a static body steered by its node, then made dynamic',
      from: 'static',
      to: 'dynamic',
      steer: true,
      falls: true,
    },
    { name: 'a kinematic body made dynamic', from: 'kinematic', to: 'dynamic', falls: true },
    { name: 'a dynamic body made static', from: 'dynamic', to: 'static', falls: false },
  ])('$name: its node follows the body from the next step', ({ from, to, steer, falls }) => {
    const canvas = physicsScene();
    const { node, body } = addBody(canvas, { x: 0, y: 300, width: 20, height: 20, type: from });
    frames(10);
    if (steer) {
      // Sends the static body through a node-driven move before its type changes, so anything set
      // up for that move must not keep the node in charge afterwards.
      node.x = 40;
      frames(10);
    }
    body.type = to;
    // Lets the new type take effect before the reference height is read, so the comparison below
    // sees only movement made under that type.
    frames(2);
    const y = node.y;
    frames(20);
    if (falls) expect(node.y).toBeLessThan(y - 1);
    else expect(node.y).toBe(y);
  });

  it('a body is made only once its node is active in the scene', () => {
    const canvas = physicsScene();
    // The parent is not part of the running scene, so ticks must neither move the node nor store
    // up time for it.
    const { node, body } = addBody(new Node('detached'), { x: 0, y: 300, width: 20, height: 20 });
    body.linearVelocity = { x: 120, y: 0 };
    frames(30);
    expect(node.getPosition()).toEqual({ x: 0, y: 300 });
    canvas.addChild(node.parent!);
    frames(30);
    // The velocity set while detached counts from the moment the body joins: 120 px/s for half a
    // second is 60 px, and 30 steps of gravity take it from 300 to 222.5.
    expect(node.x).toBeCloseTo(60, 6);
    expect(node.y).toBeCloseTo(300 + fallAfter(30, -600), 6);
  });

  it('a destroyed node takes its body with it', () => {
    const canvas = physicsScene();
    const ground = addBody(canvas, { x: 0, y: 0, width: 400, height: 20, type: 'static' });
    const upper = addBody(canvas, { x: 0, y: 40, width: 20, height: 20 });
    frames(60);
    ground.node.destroy();
    frames(30);
    expect(upper.node.y).toBeLessThan(0);
  });
});

describe('a run repeated', () => {
  // Builds the same scene from scratch and records the position and angle of each moving body
  // after every frame. Since the physics manager outlives the scene, state left over from the
  // first run would show up as a difference in the second.
  function run(): number[] {
    const canvas = physicsScene();
    addBody(canvas, { x: 0, y: 0, width: 2000, height: 40, type: 'static' });
    const bodies = [
      addBody(canvas, { x: -300, y: 200, width: 50, height: 50, circle: true }),
      addBody(canvas, { x: -280, y: 300, width: 50, height: 50 }),
      addBody(canvas, { x: 100, y: 120, width: 30, height: 60 }),
    ];
    bodies[0].body.linearVelocity = { x: 300, y: 0 };
    // The other two bodies keep the fixed rotation the helper sets, so this is the one that makes
    // the recorded angles worth comparing.
    bodies[2].body.fixedRotation = false;
    bodies[2].body.linearVelocity = { x: -200, y: 400 };
    const out: number[] = [];
    for (let i = 0; i < 240; i++) {
      // A long frame brings 1/45 - 1/60 = 1/180 s more than one step needs, so about every third
      // one yields an extra step.
      director.tick(i % 7 === 0 ? 1 / 45 : STEP); // uneven frames leave time over between steps
      for (const b of bodies) out.push(b.node.x, b.node.y, b.node.angle);
    }
    return out;
  }

  it('ends with exactly the same positions every time', () => {
    const first = run();
    // Compared without tolerance: even a difference in the last bit of one number counts as a
    // failure.
    expect(run()).toEqual(first);
  });
});

describe('settings', () => {
  it('gravity is kept in pixels per second squared', () => {
    physicsManager.gravity = { x: 10, y: -600 };
    expect(physicsManager.gravity).toEqual({ x: 10, y: -600 });
  });

  it('velocity set before the body exists is the one it starts with', () => {
    const canvas = physicsScene({ x: 0, y: 0 });
    const { node, body } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    body.linearVelocity = { x: -30, y: 0 };
    expect(body.linearVelocity).toEqual({ x: -30, y: 0 });
    frames(60);
    expect(node.x).toBeCloseTo(-30, 6);
  });

  it('changing gravity scale wakes a sleeping body', () => {
    const canvas = physicsScene();
    addBody(canvas, { x: 0, y: 0, width: 400, height: 20, type: 'static' });
    const { node, body } = addBody(canvas, { x: 0, y: 21, width: 20, height: 20 });
    frames(120);
    expect(body.awake).toBe(false);
    // Gravity does not act on a sleeping body, so without a wake-up the box would stay at 20.
    // Awake and with gravity reversed, it rises about 77 px in 30 steps and clears 40 easily.
    body.gravityScale = -1;
    frames(30);
    expect(node.y).toBeGreaterThan(40);
  });
});

describe('settings changed on a body that already simulates', () => {
  // Each row changes a setting through the component and reads it back from the planck body, so a
  // value stored only on the component fails.
  it.each<{ name: string; change: (b: RigidBody) => void; read: (b: Body) => unknown; want: unknown }>([
    { name: 'type', change: (b) => (b.type = 'kinematic'), read: (b) => b.getType(), want: 'kinematic' },
    { name: 'gravity scale', change: (b) => (b.gravityScale = 0), read: (b) => b.getGravityScale(), want: 0 },
    {
      name: 'fixed rotation',
      change: (b) => (b.fixedRotation = false),
      read: (b) => b.isFixedRotation(),
      want: false,
    },
    {
      name: 'linear damping',
      change: (b) => (b.linearDamping = 2),
      read: (b) => b.getLinearDamping(),
      want: 2,
    },
    {
      name: 'angular damping',
      change: (b) => (b.angularDamping = 3),
      read: (b) => b.getAngularDamping(),
      want: 3,
    },
    { name: 'bullet', change: (b) => (b.bullet = true), read: (b) => b.isBullet(), want: true },
    {
      name: 'sleeping allowed',
      change: (b) => (b.allowSleep = false),
      read: (b) => b.isSleepingAllowed(),
      want: false,
    },
    { name: 'active', change: (b) => (b.active = false), read: (b) => b.isActive(), want: false },
  ])('$name reaches the body at the next step', ({ change, read, want }) => {
    const canvas = physicsScene();
    const { body } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    // The body has to exist before the change; otherwise the setting could arrive through its
    // creation and the update path would go untested.
    frames(30);
    change(body);
    frames(1);
    expect(read(body._body as Body)).toBe(want);
  });

  it('a switched-off node switches its body off and back on', () => {
    const canvas = physicsScene();
    const { node, body } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20 });
    frames(10);
    node.active = false;
    frames(1);
    // Expecting false and not undefined also demands that the planck body is kept while the node
    // is off instead of being destroyed.
    expect(body._body?.isActive()).toBe(false);
    node.active = true;
    frames(1);
    expect(body._body?.isActive()).toBe(true);
  });

  it('a copy of the node keeps every setting', () => {
    const canvas = physicsScene();
    const { node, body } = addBody(canvas, { x: 0, y: 0, width: 20, height: 20, gravityScale: 0.5 });
    Object.assign(body, {
      type: 'kinematic',
      linearDamping: 2,
      angularDamping: 3,
      bullet: true,
      allowSleep: false,
      active: false,
    });
    const twin = instantiate(node).getComponent(RigidBody) as RigidBody;
    // Lists the settings by name, so one added to the component is compared only once it is added
    // here as well.
    const fields = (b: RigidBody) => ({
      type: b.type,
      gravityScale: b.gravityScale,
      fixedRotation: b.fixedRotation,
      linearDamping: b.linearDamping,
      angularDamping: b.angularDamping,
      bullet: b.bullet,
      allowSleep: b.allowSleep,
      active: b.active,
    });
    expect(fields(twin)).toEqual(fields(body));
  });

  it('a sleeping body follows when its node is put somewhere else, and sleeps on there', () => {
    const canvas = physicsScene();
    addBody(canvas, { x: 0, y: 0, width: 400, height: 20, type: 'static' });
    const { node, body } = addBody(canvas, { x: 0, y: 21, width: 20, height: 20 });
    frames(120);
    expect(body.awake).toBe(false);
    node.x = 150;
    frames(2);
    // Both sides are checked: the node must not be pulled back to the body's old place at 0, and
    // the sleeping planck body must have moved to 150.
    expect(node.x).toBe(150);
    expect((body._body as Body).getPosition().x * PTM_RATIO).toBeCloseTo(150, 9);
  });
});
