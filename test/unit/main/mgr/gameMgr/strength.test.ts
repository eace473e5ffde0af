/*
 * Checks spending, adding and offline recovery of strength against a clock the harness controls. A
 * spend or a grant changes the amount, raises strength_change and saves; getOffStrength only
 * answers how many points are due and moves strength_time, so crediting them is left to its
 * caller. Recovery gives one point per 300 seconds up to a full amount of 8.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame, NOW_S, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
});

describe('decrStrength', () => {
  it.each([
    // HAS_STRENGTH, strength held, amount → answer, strength after, events, toast
    [false, 0, 1, true, 0, [], false],
    [false, 5, 1, true, 5, [], false],
    [true, 3, 1, true, 2, [['strength_change', false, 1]], false],
    [true, 1, 1, true, 0, [['strength_change', false, 1]], false],
    [true, 0, 1, false, 0, [], true],
  ])(
    'in use %s, holding %i, spending %i: %s, leaves %i',
    (inUse, held, amount, answer, after, events, toast) => {
      // With HAS_STRENGTH off the answer is true even with 0 held, and nothing is taken, announced
      // or saved.
      g.Global.HAS_STRENGTH = inUse;
      Object.assign(g.Global.extUserData, { strength: held, strength_time: 1234 });
      expect(g.GameMgr.decrStrength(amount)).toBe(answer);
      expect(g.Global.extUserData.strength).toBe(after);
      expect(g.Global.extUserData.strength_time).toBe(1234);
      expect(g.events).toEqual(events);
      expect(g.calls.toasts).toEqual(toast ? [{ title: '体力不足', duration: 1500, icon: 'none' }] : []);
      // Only a real spend reaches the device.
      expect(g.stored()?.strength).toBe(events.length ? after : undefined);
    },
  );
});

describe('addStrength', () => {
  it.each([false, true])('goes past the cap and saves, stamina in use %s', (inUse) => {
    g.Global.HAS_STRENGTH = inUse;
    // Offline recovery stops at 8, but a grant does not: 8 + 2 gives 10.
    g.Global.extUserData.strength = 8;
    g.GameMgr.addStrength(2);
    expect(g.Global.extUserData.strength).toBe(10);
    expect(g.events).toEqual([['strength_change', true, 2]]);
    expect(g.stored()).toMatchObject({ strength: 10 });
  });
});

describe('getOffStrength', () => {
  it.each([
    // strength_time, strength → points, strength_time after
    [0, 8, 0, NOW_S],
    [0, 3, 0, NOW_S],
    [NOW_S - 601, 7, 1, NOW_S],
    [NOW_S - 601, 8, 0, NOW_S - 601],
    [NOW_S - 601, 5, 2, NOW_S - 1], // the second past two periods counts toward the next point
    [NOW_S - 299, 5, 0, NOW_S - 299],
    [NOW_S - 300, 5, 1, NOW_S],
    [NOW_S - 3000, 2, 6, NOW_S], // ten periods, capped at a full stamina
    [NOW_S + 100, 2, 0, NOW_S + 100], // a clock set back gives nothing
  ])('strength_time %i with strength %i gives %i', (since, held, points, after) => {
    // 601 s is two periods and 1 s over. Strength 5 gains 2 and keeps that second by moving the
    // start to NOW_S - 1; strength 7 has room for 1 only and, now full, restarts at NOW_S.
    Object.assign(g.Global.extUserData, { strength_time: since, strength: held });
    expect(g.GameMgr.getOffStrength()).toBe(points);
    expect(g.Global.extUserData.strength_time).toBe(after);
    expect(g.Global.extUserData.strength).toBe(held);
    expect(g.events).toEqual([]);
    expect(g.stored()).toBeUndefined();
  });

  it('counts the time past the whole periods toward the next point on the next start', () => {
    Object.assign(g.Global.extUserData, { strength_time: NOW_S - 450, strength: 6 });
    expect(g.GameMgr.getOffStrength()).toBe(1);
    // The first call used 300 of the 450 s and left 150. Another 149 s makes 299, one short of a
    // point, and the last second completes the period.
    g.time.advance(149_000);
    expect(g.GameMgr.getOffStrength()).toBe(0);
    g.time.advance(1_000);
    expect(g.GameMgr.getOffStrength()).toBe(1);
  });
});
