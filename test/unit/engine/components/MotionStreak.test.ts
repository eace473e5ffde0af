/*
 * Drives a streak on a moving node and reads back its list of points, checking spacing, ageing and
 * clearing. Each test builds a fresh scene, moves the node through glide, which ticks one frame
 * per step, and then looks at `points`, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { MotionStreak } from '../../../../src/engine/components';
import { FRAME, box, run, scene } from './fixture';

function setup(opts: Partial<MotionStreak>) {
  const node = box(scene(), 'hero', 0, 0, 10, 10);
  const streak = node.addComponent(MotionStreak);
  Object.assign(streak, opts);
  return { node, streak };
}

/** Moves the node by `dx` each frame for `frames` frames. */
function glide(node: { x: number }, dx: number, frames: number): void {
  for (let i = 0; i < frames; i++) {
    node.x += dx;
    run(1);
  }
}

describe('MotionStreak', () => {
  it('lays points in world space every minSeg of travel', () => {
    const { node, streak } = setup({ minSeg: 10, fadeTime: 10 });
    glide(node, 4, 8); // 379, 383, ... 407: a point once 10 or more from the last one
    expect(streak.points.map((p) => p.x)).toEqual([379, 391, 403]);
    expect(streak.points.every((p) => p.y === 667)).toBe(true);
  });

  it('ages points and drops them after fadeTime, leaving one where the node rests', () => {
    const { node, streak } = setup({ minSeg: 1, fadeTime: 0.5 });
    glide(node, 20, 40);
    const ages = streak.points.map((p) => p.age);
    expect(Math.max(...ages)).toBeLessThan(0.5);
    // The oldest point is within two frames of the limit, so points are not dropped early either.
    expect(Math.max(...ages)).toBeGreaterThan(0.5 - 2 * FRAME);
    expect(streak.points.at(-1)).toEqual({ x: 375 + 800, y: 667, age: 0 });
    // 31 frames are about 0.517 s, just over fadeTime, so everything laid on the way has expired.
    run(31);
    expect(streak.points.map((p) => p.x)).toEqual([1175]);
  });

  it.each([
    { name: 'reset', act: (s: MotionStreak) => s.reset() },
    { name: 'disabled', act: (s: MotionStreak) => (s.enabled = false) },
  ])('holds no points when $name', ({ act }) => {
    const { node, streak } = setup({ minSeg: 1 });
    glide(node, 20, 5);
    act(streak);
    expect(streak.points).toEqual([]);
    // Only the disabled case moves on: a reset streak is still enabled and would lay points again.
    if (!streak.enabled) {
      glide(node, 20, 5);
      expect(streak.points).toEqual([]);
    }
  });
});
