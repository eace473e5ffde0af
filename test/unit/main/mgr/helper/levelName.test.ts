/*
 * Pins the title for each level: a star covers five levels and a tier covers twenty-five. Level 7,
 * for example, is in the second group of five of the first tier, so it has two stars. Above 200
 * the title stays at the top tier with five stars.
 */
import { describe, expect, it } from 'vitest';
import { getLevelName, getLevelNameStr } from '../../../../../src/main/mgr/helper/levelName';

const stars = (n: number): string => '★'.repeat(n);

describe('tier titles', () => {
  it.each<[number, string]>([
    [0, '青铜' + stars(5)],
    [1, '青铜' + stars(1)],
    [5, '青铜' + stars(1)],
    [6, '青铜' + stars(2)],
    [7, '青铜' + stars(2)],
    [10, '青铜' + stars(2)],
    [21, '青铜' + stars(5)],
    [25, '青铜' + stars(5)],
    [26, '白银' + stars(1)],
    [30, '白银' + stars(1)],
    [50, '白银' + stars(5)],
    [51, '黄金' + stars(1)],
    [151, '王者' + stars(1)],
    [175, '王者' + stars(5)],
    [176, '最强王者' + stars(1)],
    [180, '最强王者' + stars(1)],
    [196, '最强王者' + stars(5)],
    [200, '最强王者' + stars(5)],
    [201, '最强王者' + stars(5)],
    [225, '最强王者' + stars(5)],
    [226, '最强王者' + stars(5)],
    [999, '最强王者' + stars(5)],
  ])('level %i is %s', (level, title) => {
    expect(getLevelNameStr(level)).toBe(title);
  });

  it('gives the name and the stars apart', () => {
    expect(getLevelName(7)).toEqual(['青铜', '★★']);
    expect(getLevelName(1000)).toEqual(['最强王者', '★★★★★']);
  });

  it('changes on arrival at every level 5k + 1 from 6 to 196 and at no other', () => {
    const changes: number[] = [];
    for (let level = 1; level <= 300; level++) {
      if (getLevelNameStr(level - 1) !== getLevelNameStr(level)) changes.push(level);
    }
    // The 39 steps run from 6 to 6 + 5 × 38 = 196.
    const expected = Array.from({ length: 39 }, (_, i) => 6 + 5 * i);
    // Level 1 is a change as well, because level 0 carries five stars and level 1 only one.
    expect(changes).toEqual([1, ...expected]);
  });
});
