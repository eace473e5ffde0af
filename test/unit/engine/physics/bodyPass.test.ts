/*
 * Checks how changed bodies are merged into an ordered list, and how a running pass takes in
 * bodies that join it. Order is the `_seq` number throughout, and the caller's list must survive
 * both operations unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BodyPass, inOrder } from '../../../../src/engine/physics/BodyPass';
import type { RigidBody } from '../../../../src/engine/physics';

/** Stand-ins that carry only what a pass reads: the order they came in. */
const bodies = Array.from({ length: 8 }, (_, seq) => ({ _seq: seq }) as RigidBody);
const seqs = (list: readonly RigidBody[]) => list.map((rb) => rb._seq);
/**
 * Each body sits at the index equal to its `_seq`, so the numbers in a test name the very same
 * objects each time, which duplicates and identity checks rely on.
 */
const of = (...s: number[]) => s.map((i) => bodies[i]);

describe('merging changed bodies into the live ones', () => {
  // The changed bodies may come unsorted, repeated or already live. In the second row 5, 3, 3 add
  // nothing to 1, 3, 5.
  it.each([
    { base: [1, 3, 5], extra: [4, 0, 6], kept: [0, 1, 3, 4, 5, 6] },
    { base: [1, 3, 5], extra: [5, 3, 3], kept: [1, 3, 5] },
    { base: [], extra: [7, 2, 2, 0], kept: [0, 2, 7] },
    { base: [2, 4], extra: [6, 1], kept: [1, 2, 4, 6] },
  ])('live $base with changed $extra: each once, in the order they came', ({ base, extra, kept }) => {
    expect(seqs(inOrder(of(...base), of(...extra), () => true))).toEqual(kept);
  });

  it('answers the live list itself when no changed body is kept, and leaves it as it was', () => {
    const live = of(1, 3);
    // Identity matters here: with nothing to add, no new list is made.
    expect(inOrder(live, of(0, 2), () => false)).toBe(live);
    const merged = inOrder(live, of(2), () => true);
    expect(merged).not.toBe(live);
    expect(seqs(live)).toEqual([1, 3]);
  });
});

describe('a pass', () => {
  it('takes in a body that changes on the way when it comes later, in its place, and copies a shared list to do so', () => {
    const pass = new BodyPass();
    const live = of(1, 4, 6);
    const seen: number[] = [];
    pass.run(live, true, (rb) => {
      seen.push(rb._seq);
      // All three join while body 1 is being visited, so 5 still lies ahead and goes between 4 and
      // 6.
      if (rb._seq === 1) {
        pass.join(bodies[5]);
        pass.join(bodies[0]); // already passed: waits for the next pass
        pass.join(bodies[4]); // already in the list
      }
    });
    expect(seen).toEqual([1, 4, 5, 6]);
    // The pass was told the list is shared, so 5 went into a copy and the caller's list still has
    // three bodies.
    expect(seqs(live)).toEqual([1, 4, 6]);
  });
});
