/**
 * Records every planck call the game makes from outside planck (the engine's physics glue, and what
 * the contact callbacks change), world by world, by wrapping planck's own methods: bench-only, the
 * game's code is untouched. A call planck makes on itself (a step waking a body) is not recorded, but
 * a call made from one of its contact events is, under that event's number, to be made again from the
 * same event in the replay.
 */
import { Body, CircleShape, Contact, PolygonShape, World, type Fixture, type Shape } from 'planck';
import { BODY_TYPES, CALLS, CALL_NAMES, CONTACT_EVENTS, poseChecksum, type CallName } from './planckTape';

export interface WorldTape {
  rows: number[];
  checksums: number[];
  /** The game frame of each step. */
  stepFrames: number[];
  events: number;
}

interface Recording extends WorldTape {
  bodies: Map<Body, number>;
  fixtures: Map<Fixture, number>;
}

type Method = (this: unknown, ...args: never[]) => unknown;

export interface PlanckRecorder {
  /** The game frame the calls are made in; the caller counts its frames. */
  frame: number;
  worlds(): Map<World, WorldTape>;
}

/** Installs the wrappers for the rest of the process. */
export function recordPlanck(): PlanckRecorder {
  const recordings = new Map<World, Recording>();
  let depth = 0;
  /** Calls made at this depth come from outside planck (or from the event under way). */
  let base = 0;
  let event = -1;
  let contact: Contact | null = null;
  const recorder: PlanckRecorder = { frame: 0, worlds: () => recordings };

  const of = (world: World): Recording => {
    let r = recordings.get(world);
    if (!r) {
      r = { rows: [], checksums: [], stepFrames: [], events: 0, bodies: new Map(), fixtures: new Map() };
      recordings.set(world, r);
    }
    return r;
  };
  const row = (r: Recording, call: CallName, args: number[]) => {
    if (args.length !== CALLS[call]) throw new Error(`${call}: ${args.length} numbers, not ${CALLS[call]}`);
    r.rows.push(recorder.frame, event, CALL_NAMES.indexOf(call), ...args);
  };
  const bodyId = (r: Recording, b: Body) => {
    const id = r.bodies.get(b);
    if (id === undefined) throw new Error('a call on a body made before the recording');
    return id;
  };

  /** Wraps `proto[name]`; `note` writes the row (before the call runs) when the call comes from outside. */
  function wrap<T extends object>(
    proto: T,
    name: string,
    note: (self: T, args: unknown[]) => void,
    after?: (self: T, args: unknown[], result: unknown) => void,
  ): void {
    const target = proto as unknown as Record<string, Method>;
    const original = target[name];
    target[name] = function (this: T, ...args: unknown[]) {
      const outside = depth === base;
      if (outside) note(this, args);
      depth++;
      try {
        const result = original.apply(this, args as never[]);
        if (outside) after?.(this, args, result);
        return result;
      } finally {
        depth--;
      }
    } as Method;
  }

  const flag = (v: unknown) => (v ? 1 : 0);
  const world = (b: Body) => of(b.getWorld());
  const bodyCall = (name: CallName, args: (a: unknown[]) => number[]) =>
    wrap(Body.prototype, name, (b, a) => row(world(b), name, [bodyId(world(b), b), ...args(a)]));

  wrap(
    World.prototype,
    'step',
    (w, [dt]) => row(of(w), 'step', [dt as number]),
    (w) => {
      const r = of(w);
      r.checksums.push(poseChecksum(w));
      r.stepFrames.push(recorder.frame);
    },
  );
  wrap(World.prototype, 'setGravity', (w, [g]) => {
    const v = g as { x: number; y: number };
    row(of(w), 'setGravity', [v.x, v.y]);
  });
  wrap(
    World.prototype,
    'createBody',
    (w, [def]) => {
      if (w.isLocked()) throw new Error('a body made inside a step');
      const d = def as {
        type?: string;
        position?: { x: number; y: number };
        angle?: number;
        active?: boolean;
        awake?: boolean;
      };
      const type = BODY_TYPES.indexOf((d.type ?? 'static') as (typeof BODY_TYPES)[number]);
      const p = d.position ?? { x: 0, y: 0 };
      row(of(w), 'createBody', [type, p.x, p.y, d.angle ?? 0, flag(d.active ?? true), flag(d.awake ?? true)]);
    },
    (w, _a, body) => of(w).bodies.set(body as Body, of(w).bodies.size),
  );
  wrap(World.prototype, 'destroyBody', (w, [b]) => row(of(w), 'destroyBody', [bodyId(of(w), b as Body)]));
  wrap(
    Body.prototype,
    'createFixture',
    (b, [def]) => {
      if (b.isWorldLocked()) throw new Error('a fixture made inside a step');
      const d = def as {
        shape: Shape;
        density: number;
        friction: number;
        restitution: number;
        isSensor: boolean;
      };
      const r = world(b);
      const id = bodyId(r, b);
      const material = [d.density, d.friction, d.restitution, flag(d.isSensor)];
      const box = (d.shape as Shape & { __box?: number[] }).__box;
      if (d.shape instanceof CircleShape) {
        const c = d.shape;
        row(r, 'createCircle', [id, c.m_p.x, c.m_p.y, c.m_radius, ...material]);
      } else if (box) row(r, 'createBox', [id, ...box, ...material]);
      else throw new Error('a shape the tape cannot hold');
    },
    (b, _a, fixture) => world(b).fixtures.set(fixture as Fixture, world(b).fixtures.size),
  );
  wrap(Body.prototype, 'destroyFixture', (b, [f]) => {
    const id = world(b).fixtures.get(f as Fixture);
    if (id === undefined) throw new Error('a fixture made before the recording');
    row(world(b), 'destroyFixture', [id]);
  });
  bodyCall('setActive', ([v]) => [flag(v)]);
  bodyCall('setType', ([v]) => [BODY_TYPES.indexOf(v as (typeof BODY_TYPES)[number])]);
  bodyCall('setTransform', ([p, a]) => {
    const v = p as { x: number; y: number };
    if (typeof a !== 'number') throw new Error('setTransform with a transform');
    return [v.x, v.y, a];
  });
  bodyCall('setLinearVelocity', ([p]) => [(p as { x: number }).x, (p as { y: number }).y]);
  for (const name of [
    'setAngularVelocity',
    'setGravityScale',
    'setLinearDamping',
    'setAngularDamping',
  ] as const)
    bodyCall(name, ([v]) => [v as number]);
  for (const name of ['setAwake', 'setFixedRotation', 'setBullet', 'setSleepingAllowed'] as const)
    bodyCall(name, ([v]) => [flag(v)]);
  wrap(Contact.prototype, 'setEnabled', (c, [v]) => {
    if (c !== contact) throw new Error('a contact changed outside its own event');
    row(of(c.getFixtureA().getBody().getWorld()), 'setContactEnabled', [flag(v)]);
  });

  // The box's own numbers, so the replay builds the very same polygon.
  const setAsBox = (PolygonShape.prototype as unknown as Record<string, Method>)._setAsBox;
  (PolygonShape.prototype as unknown as Record<string, Method>)._setAsBox = function (
    this: PolygonShape & { __box?: number[] },
    ...args: unknown[]
  ) {
    const [hx, hy, centre, angle] = args as [number, number, { x: number; y: number } | undefined, number?];
    this.__box = [hx, hy, centre ? 1 : 0, centre?.x ?? 0, centre?.y ?? 0, angle ?? 0];
    return setAsBox.apply(this, args as never[]);
  } as Method;

  const publish = World.prototype.publish;
  World.prototype.publish = function (this: World, name: string, a1?: unknown, a2?: unknown, a3?: unknown) {
    if (!(CONTACT_EVENTS as readonly string[]).includes(name)) return publish.call(this, name, a1, a2, a3);
    const saved = { base, event, contact };
    base = depth;
    event = of(this).events++;
    contact = a1 as Contact;
    try {
      return publish.call(this, name, a1, a2, a3);
    } finally {
      ({ base, event, contact } = saved);
    }
  };
  return recorder;
}
