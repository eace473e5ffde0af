/*
 * Checks how addLevel moves the three level counters and whether that step counts as a promotion.
 * Each case starts from a fresh game, calls addLevel and reads extUserData; the first group also
 * reads the stored copy. judgeUpgrade is asked only after addLevel, since its answer depends on
 * the best level held at that moment as well as on its two arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
});

describe('addLevel', () => {
  it.each([
    // curr_level, level before → curr_level, level after
    [1, 1, 2, 2],
    [10, 10, 11, 11],
    [3, 10, 4, 10], // replaying an old level leaves the best one alone
    [9, 10, 10, 10],
  ])('from curr_level %i, level %i gives %i, %i', (curr, best, nextCurr, nextBest) => {
    // Starting rank_level at 0 shows that addLevel overwrites it with the best level and doesn't
    // count it up by itself.
    Object.assign(g.Global.extUserData, { curr_level: curr, level: best, rank_level: 0 });
    g.GameMgr.addLevel();
    const data = g.Global.extUserData;
    expect([data.curr_level, data.level, data.rank_level]).toEqual([nextCurr, nextBest, nextBest]);
    expect(g.stored()).toMatchObject({ curr_level: nextCurr, level: nextBest, rank_level: nextBest });
  });

  it('puts rank_level back after the backend client dropped it', () => {
    delete g.Global.extUserData.rank_level;
    g.GameMgr.addLevel();
    expect(g.Global.extUserData.rank_level).toBe(2);
  });
});

describe('judgeUpgrade right after addLevel', () => {
  it.each([
    [5, 5, true], // a second star
    [6, 6, false],
    [25, 25, true], // a new tier
    [195, 195, true],
    [200, 200, false],
    [5, 20, false], // replaying: curr_level is below level
  ])('leaving curr_level %i with level %i: %s', (curr, best, upgrade) => {
    Object.assign(g.Global.extUserData, { curr_level: curr, level: best });
    g.GameMgr.addLevel();
    // The first and last rows both end in judgeUpgrade(5, 6); only the best level, 6 against 20,
    // makes their answers differ.
    const now = g.Global.extUserData.curr_level;
    expect(g.GameMgr.judgeUpgrade(now - 1, now)).toBe(upgrade);
  });
});
