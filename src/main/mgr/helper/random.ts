import { GameLog } from '../../../GameLog';

/** The percentage gate. It is shut: every feature behind it stays off whatever the percentage. */
export function checkPer(_per?: number): boolean {
  return false;
}

/** A whole number from `min` up to `max` − 1: `max` is never reached. */
export function getRandom(min: number, max: number): number {
  const value = Math.floor(Math.random() * (max - min) + min);
  // Adding min can round a draw just below 1 up to max itself, which is never an answer.
  return value >= max && max > min ? value - 1 : value;
}

/** A real number in [min, max). */
export function getRealRandom(min: number, max: number): number {
  return Math.random() * (max - min) + min;
}

/** A whole number from 0 to n − 1. */
export function getRandomMax(n: number): number {
  return Math.floor(Math.random() * n);
}

/** A random element; an empty list gives undefined, an absent list an empty record. */
export function getRandomByArray<T>(
  list: readonly T[] | null | undefined,
): T | Record<string, never> | undefined {
  if (!Array.isArray(list)) {
    GameLog.error('获取数组随机值异常', list);
    return {};
  }
  return list[getRandomMax(list.length)];
}

/**
 * Shuffles in place and answers the list. The pass stops half way (n falls while the step counter
 * rises), so it makes floor(length / 2) swaps: the last half gets uniformly drawn elements, the first
 * half keeps most of its order. The level order after the built-in table and the game-box order rely
 * on exactly this pass.
 */
export function shuffleArray<T>(list: T[]): T[] {
  if (!Array.isArray(list)) {
    GameLog.error('shuffle异常', list);
    return list;
  }
  try {
    let n = list.length;
    for (let step = 0; step < n - 1; step++) {
      const a = Math.floor(Math.random() * n);
      n -= 1;
      [list[a], list[n]] = [list[n], list[a]];
    }
  } catch (e) {
    GameLog.error('shuffle异常', e);
  }
  return list;
}
