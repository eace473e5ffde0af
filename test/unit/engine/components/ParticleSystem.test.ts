/*
 * Runs emitters for a fixed number of 1/60 s frames and compares the particles they hold. With a
 * steady step and a seeded random source, two runs can be compared particle by particle. The other
 * tests set the variances that matter to zero, so that counts, positions and blended values can be
 * worked out by hand from the emission rate and the life. The emitter helper builds a new scene
 * for each system.
 */
import { describe, expect, it } from 'vitest';
import { ParticleSystem, type PositionType } from '../../../../src/engine/components';
import type { Node } from '../../../../src/engine/core';
import { box, run, scene } from './fixture';

function emitter(opts: Partial<ParticleSystem> = {}): { node: Node; ps: ParticleSystem } {
  const node = box(scene(), 'sparks', 100, 0, 0, 0);
  const ps = node.addComponent(ParticleSystem);
  Object.assign(ps, { emissionRate: 60, life: 0.5, lifeVar: 0.2, speedVar: 40, angleVar: 30, ...opts });
  // The settings, with `opts` winning over the defaults, must be in place before the restart, so
  // that the run begins from them and no particle is born under others.
  ps.resetSystem();
  return { node, ps };
}

/**
 * Copies each particle, so a snapshot kept over later frames does not change with the live ones.
 */
const snapshot = (ps: ParticleSystem) => ps.particles.map((p) => ({ ...p }));

describe('ParticleSystem', () => {
  it('plays the same effect twice from the same seed, and another from another seed', () => {
    const runs = [1, 1, 2].map((seed) => {
      const { ps } = emitter({ seed, posVar: { x: 20, y: 5 }, startSizeVar: 10, gravity: { x: 0, y: -300 } });
      run(40);
      return snapshot(ps);
    });
    expect(runs[0].length).toBeGreaterThan(10);
    expect(runs[1]).toEqual(runs[0]);
    expect(runs[2]).not.toEqual(runs[0]);
  });

  it('restarts identically on resetSystem', () => {
    const { ps } = emitter();
    run(20);
    const first = snapshot(ps);
    // Moves the state on past the snapshot, so the reset has something to undo.
    run(7);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    run(20);
    expect(snapshot(ps)).toEqual(first);
  });

  it('stops emitting on stopSystem and lets the live particles run out their lives', () => {
    const { ps } = emitter({ lifeVar: 0 });
    run(30);
    const live = ps.particleCount;
    expect(live).toBeGreaterThan(20);
    ps.stopSystem();
    expect(ps.active).toBe(false);
    // A quarter second is half of the 0.5 s life: the older particles are gone, the younger still
    // fly.
    run(15);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(ps.particleCount).toBeLessThan(live);
    // 31 frames after the stop, about 0.517 s, even the last one born has outlived its 0.5 s.
    run(16);
    expect(ps.particleCount).toBe(0);
  });

  it('ends a timed emission by itself and removes the node when asked', () => {
    const { node, ps } = emitter({ duration: 0.25, lifeVar: 0, autoRemoveOnFinish: true });
    // 16 frames are about 0.267 s: past the 0.25 s duration, yet too short for any particle to
    // die, so all 15 can be counted.
    run(16);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBe(15); // 60 per second for a quarter second
    run(30);
    expect(ps.particleCount).toBe(0);
    expect(node.isValid).toBe(false);
  });

  it('never holds more than totalParticles', () => {
    const { ps } = emitter({ totalParticles: 12, life: 5, lifeVar: 0 });
    // At 60 per second about 60 would be born, and with a 5 s life none dies to make room, so only
    // the cap explains 12.
    run(60);
    expect(ps.particleCount).toBe(12);
  });

  it.each<{ positionType: PositionType; before: number; after: number }>([
    // The emitter sits at world x 475 (canvas centre 375 + 100), then moves to 675.
    { positionType: 'free', before: 475, after: 675 },
    { positionType: 'relative', before: 0, after: 0 },
  ])(
    '$positionType particles are kept in the right space as the emitter moves',
    ({ positionType, before, after }) => {
      // Without speed a particle keeps the x it was born with, and the long life keeps the first
      // batch whole, so index `old` divates births before the move from births after it.
      const { node, ps } = emitter({ positionType, speed: 0, speedVar: 0, lifeVar: 0, life: 5 });
      run(10);
      const old = ps.particles.length;
      node.x += 200;
      run(10);
      const xs = ps.particles.map((p) => p.x);
      expect(xs.slice(0, old).every((x) => x === before)).toBe(true);
      expect(xs.slice(old).every((x) => x === after)).toBe(true);
      expect(xs.length).toBeGreaterThan(old);
    },
  );

  it('blends size, spin and colour from birth to death', () => {
    const { ps } = emitter({
      totalParticles: 1,
      lifeVar: 0,
      life: 1,
      startSize: 40,
      endSize: 10,
      startSpin: 0,
      endSpin: 90,
      startColor: { r: 255, g: 0, b: 0, a: 255 },
      endColor: { r: 0, g: 0, b: 255, a: 0 },
    });
    const expectNow = (expected: Record<'size' | 'rotation' | 'r' | 'g' | 'b' | 'a', number>) => {
      for (const [key, value] of Object.entries(expected)) {
        // The key is passed as the message, so a failure names the value that is off.
        expect(ps.particles[0][key as keyof typeof expected], key).toBeCloseTo(value, 9);
      }
    };
    run(1); // born this frame
    expectNow({ size: 40, rotation: 0, r: 255, g: 0, b: 0, a: 255 });
    // At half of the 1 s life each value is midway: size 40 + (10 - 40) * 0.5 = 25, rotation 90 *
    // 0.5 = 45.
    run(30); // half its life, looked at again after it aged
    expectNow({ size: 25, rotation: 45, r: 127.5, g: 0, b: 127.5, a: 127.5 });
  });
});
