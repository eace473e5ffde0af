/*
 * Checks the random helpers by fixing what Math.random answers, so that each result can be worked
 * out by hand. The integer helpers exclude their upper limit, the percentage gate answers false
 * for every value tried, and the shuffle works in place over half the list. Absent lists are
 * logged and answered, never thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../../src/engine';
import {
  checkPer,
  getRandom,
  getRandomByArray,
  getRandomMax,
  getRealRandom,
  shuffleArray,
} from '../../../../../src/main/mgr/helper/random';

/** The largest value the random source gives. */
const JUST_BELOW_ONE = 1 - Number.EPSILON;

/** The random source answers these values in turn. */
function draws(...values: number[]) {
  // When the queued values run out, the spy goes back to the real Math.random, so a case must
  // queue one for each draw it depends on.
  const spy = vi.spyOn(Math, 'random');
  for (const value of values) spy.mockReturnValueOnce(value);
  return spy;
}

// The logger is shared by all cases here, so a sink left set would go on collecting lines from
// later ones.
afterEach(() => {
  vi.restoreAllMocks();
  logger.setSink(null);
});

describe('the percentage gate', () => {
  it.each([0, 1, 50, 99, 100, 1000, -1, undefined])('checkPer(%s) is shut', (per) => {
    expect(checkPer(per)).toBe(false);
  });
});

describe('random numbers', () => {
  it.each([
    ['getRandom(5, 10) at 0', () => getRandom(5, 10), 0, 5],
    ['getRandom(5, 10) just below 1', () => getRandom(5, 10), JUST_BELOW_ONE, 9],
    ['getRandom(1, 10) just below 1 never reaches 10', () => getRandom(1, 10), JUST_BELOW_ONE, 9],
    ['getRandom(-3, 3) at 0.5', () => getRandom(-3, 3), 0.5, 0],
    ['getRandomMax(4) just below 1', () => getRandomMax(4), JUST_BELOW_ONE, 3],
    ['getRandomMax(4) at 0', () => getRandomMax(4), 0, 0],
    ['getRealRandom(2, 4) at 0.25', () => getRealRandom(2, 4), 0.25, 2.5],
  ])('%s', (_name, call, random, result) => {
    // getRandom rounds down: 5 + floor(0.99… × 5) is 9, so 10 is never reached. getRealRandom
    // keeps the fraction: 2 + 0.25 × 2 is 2.5.
    draws(random);
    expect(call()).toBe(result);
  });

  it('getRandomByArray picks the drawn position; an empty list gives nothing', () => {
    // floor(0.5 × 4) is 2, the place of "c".
    draws(0.5, 0.99);
    expect(getRandomByArray(['a', 'b', 'c', 'd'])).toBe('c');
    expect(getRandomByArray([])).toBeUndefined();
  });

  // An absent list answers {} where an empty one answers undefined, so a caller can still read a
  // field of the result.
  it.each([null, undefined])('getRandomByArray(%s) logs and answers an empty record', (list) => {
    const lines: string[] = [];
    logger.setSink((level, args) => lines.push(`${level}: ${String(args[0])}`));
    expect(getRandomByArray(list)).toEqual({});
    expect(lines).toEqual(['error: 获取数组随机值异常']);
  });
});

describe('shuffleArray', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [10, 5],
    [20, 10],
    [21, 10],
  ])('a list of %s makes %s swaps', (length, swaps) => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0);
    const list = Array.from({ length }, (_, i) => i);
    // The same array comes back, so a caller's own list is reordered.
    expect(shuffleArray(list)).toBe(list);
    // One draw per swap and floor(length / 2) swaps: 21 items make 10, and a single item makes
    // none.
    expect(spy).toHaveBeenCalledTimes(swaps);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i));
  });

  it('[1, 2, 3, 4]: the last place is drawn from all four, the third from the first three', () => {
    // a = floor(r × 4) = 1 swaps places 1 and 3; then a = floor(r × 3) = 0 swaps places 0 and 2.
    draws(0.3, 0.1);
    expect(shuffleArray([1, 2, 3, 4])).toEqual([3, 4, 1, 2]);
    // The draws give places 3 and then 2, each swapped with itself, so the order stays.
    draws(JUST_BELOW_ONE, JUST_BELOW_ONE);
    expect(shuffleArray([1, 2, 3, 4])).toEqual([1, 2, 3, 4]);
  });

  it('an absent list is logged and answered as it is', () => {
    const lines: string[] = [];
    logger.setSink((level, args) => lines.push(`${level}: ${String(args[0])}`));
    expect(shuffleArray(null as never)).toBeNull();
    expect(lines).toEqual(['error: shuffle异常']);
  });
});
