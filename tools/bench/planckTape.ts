/**
 * A tape of the planck calls the game made on one level, recorded headless (`planckRecorder.ts`) and
 * replayed in the floor page (`bare.ts`), so the yardstick for the game's frame does the very physics
 * the game did. Each call is a row of numbers: the game frame it was made in, the contact event it was
 * made from (-1 outside any), the call and its arguments; every step's body poses are hashed, and the
 * replay must give the same hash after every step.
 */

/** The calls, each with the numbers that follow it (a body's or fixture's number counts as one). */
export const CALLS = {
  step: 1, // dt
  createBody: 6, // type, x, y, angle, active, awake
  destroyBody: 1,
  createBox: 11, // body, hx, hy, has a centre, cx, cy, angle, density, friction, restitution, sensor
  createCircle: 8, // body, cx, cy, r, density, friction, restitution, sensor
  destroyFixture: 1,
  setActive: 2,
  setType: 2,
  setTransform: 4, // body, x, y, angle
  setLinearVelocity: 3,
  setAngularVelocity: 2,
  setAwake: 2,
  setGravityScale: 2,
  setFixedRotation: 2,
  setLinearDamping: 2,
  setAngularDamping: 2,
  setBullet: 2,
  setSleepingAllowed: 2,
  setGravity: 2,
  /** On the contact of the event the call was made from. */
  setContactEnabled: 1,
} as const;

export type CallName = keyof typeof CALLS;
export const CALL_NAMES = Object.keys(CALLS) as CallName[];
export const BODY_TYPES = ['static', 'kinematic', 'dynamic'] as const;
/** The contact events the game listens to; they are counted, in the order planck fires them. */
export const CONTACT_EVENTS = ['begin-contact', 'end-contact', 'pre-solve', 'post-solve'] as const;

export interface TapeInfo {
  level: number;
  /** Game frames before the run (the level laid out, the home screen): replayed before timing. */
  setupFrames: number;
  /** Game frames of the run, from the countdown to the flag. */
  runFrames: number;
  /** The hash of the body poses after each step, in order. */
  checksums: number[];
  /** Contact events fired over the whole tape. */
  events: number;
  calls: number;
}

/** FNV-1a over the bits of every body's position and angle, in the world's order. */
export function poseChecksum(world: {
  getBodyList(): {
    getPosition(): { x: number; y: number };
    getAngle(): number;
    getNext(): unknown;
  } | null;
}): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    bits[0] = v;
    h = Math.imul(h ^ words[0], 0x01000193);
    h = Math.imul(h ^ words[1], 0x01000193);
  };
  type B = ReturnType<typeof world.getBodyList>;
  for (let b = world.getBodyList(); b; b = b.getNext() as B) {
    const p = b.getPosition();
    mix(p.x);
    mix(p.y);
    mix(b.getAngle());
  }
  return h >>> 0;
}

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);
