/*
 * Records the planck calls of a small scene, then replays them and compares body poses step by
 * step. One run of 150 frames in beforeAll makes the tape that the tests share: a hero falls
 * through a ghost onto a bouncing ground while a platform is lifted and later switched off. The
 * whole tape must replay without a mismatch, and a tape with one sort of call cut out must give
 * some, which shows that the comparison notices a lost call.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Component, director } from '../../../../src/engine/core';
import { RigidBody, type PhysicsCollider, type PhysicsContact } from '../../../../src/engine/physics';
import { recordPlanck, type PlanckRecorder, type WorldTape } from '../../../../tools/bench/planckRecorder';
import { PlanckReplay } from '../../../../tools/bench/planckReplay';
import { CALL_NAMES, CALLS, type CallName } from '../../../../tools/bench/planckTape';
import { addBody, frames, physicsScene } from '../../engine/physics/physicsScene';

const FRAMES = 150;
const BOUNCER = 7;
const GHOST = 8;

/** Acts inside the contact callbacks as the game does: a kick up off the bouncer, a ghost let through. */
class Reacts extends Component {
  onBeginContact(contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.tag === GHOST) contact.disabled = true;
    if (other.tag === BOUNCER) {
      const body = this.node.getComponent(RigidBody) as RigidBody;
      body.linearVelocity = { x: 40, y: 500 };
    }
  }
}

let recorder: PlanckRecorder;
let tape: WorldTape;

beforeAll(() => {
  // Recording begins before the scene is built, so the calls that make its world and bodies can be
  // on the tape.
  recorder = recordPlanck();
  const canvas = physicsScene();
  addBody(canvas, { name: 'ground', x: 0, y: 0, width: 2000, height: 20, type: 'static', tag: BOUNCER });
  addBody(canvas, { name: 'ghost', x: 0, y: 120, width: 200, height: 10, type: 'static', tag: GHOST });
  const hero = addBody(canvas, { name: 'hero', x: 0, y: 200, width: 30, height: 30, listen: true });
  hero.node.addComponent(Reacts);
  const platform = addBody(canvas, { name: 'lift', x: 400, y: 0, width: 100, height: 20, type: 'static' });
  const tick = director.tick.bind(director);
  // The count rises after the tick, so calls made during a tick still see that tick's number. The
  // original is bound first, as it is called here without its object.
  director.tick = (dt: number) => {
    tick(dt);
    recorder.frame++;
  };
  for (let f = 0; f < FRAMES; f++) {
    if (f < 40) platform.node.y += 3; // steered: turned kinematic and given velocities
    if (f === 90) platform.node.active = false;
    frames(1);
  }
  // Of the worlds recorded, the one with the most checksums is kept; on a tie the earlier one
  // stays.
  tape = [...recorder.worlds().values()].reduce((a, b) => (b.checksums.length > a.checksums.length ? b : a));
});

/** The tape's rows with those `drop` picks taken out. */
function rowsWithout(drop: (call: CallName, event: number) => boolean): Float64Array {
  const kept: number[] = [];
  const r = tape.rows;
  // A row is three cells, with the event second and the call's index third, then as many arguments
  // as CALLS gives; a call with two arguments thus ends five cells on.
  for (let at = 0; at < r.length;) {
    const call = CALL_NAMES[r[at + 2]];
    const end = at + 3 + CALLS[call];
    if (!drop(call, r[at + 1])) kept.push(...r.slice(at, end));
    at = end;
  }
  return new Float64Array(kept);
}

function replay(rows: Float64Array): PlanckReplay {
  const info = {
    level: 0,
    setupFrames: 0,
    runFrames: FRAMES,
    checksums: tape.checksums,
    events: 0,
    calls: 0,
  };
  const r = new PlanckReplay(rows, info);
  for (let f = 0; f <= FRAMES; f++) r.frame(f);
  return r;
}

describe('a tape of the planck calls', () => {
  it('holds the calls made from contact events beside those made between steps', () => {
    const fromEvents = new Set<CallName>();
    for (let at = 0; at < tape.rows.length; at += 3 + CALLS[CALL_NAMES[tape.rows[at + 2]]])
      if (tape.rows[at + 1] >= 0) fromEvents.add(CALL_NAMES[tape.rows[at + 2]]);
    expect([...fromEvents].sort()).toEqual(['setAwake', 'setContactEnabled', 'setLinearVelocity']);
  });

  it('replayed on a fresh world, gives the same body poses after every step', () => {
    // A copy, so nothing the replay does to its rows can reach the shared tape.
    const r = replay(new Float64Array(tape.rows));
    expect(r.stepsDone).toBe(tape.checksums.length);
    // Without this lower bound an empty tape would also replay with no mismatch; at least 146
    // steps must be there.
    expect(tape.checksums.length).toBeGreaterThan(FRAMES - 5);
    expect(r.mismatches).toBe(0);
  });

  it.each([
    [
      'the kick made in a begin-contact',
      (call: CallName, event: number) => event >= 0 && call === 'setLinearVelocity',
    ],
    ['the ghost let through in pre-solve', (call: CallName) => call === 'setContactEnabled'],
    ['the lift steered', (call: CallName) => call === 'setType'],
  ])('replayed without %s, it parts from the game at some step', (_name, drop) => {
    const r = replay(rowsWithout(drop));
    expect(r.mismatches).toBeGreaterThan(0);
  });
});
