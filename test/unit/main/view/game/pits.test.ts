/*
 * Checks findPits, which turns a level's entries and width into the stretches without ground, each
 * with its left edge, width and top. Small maps 1000 wide, built by hand, cover the cases that
 * level 1 lacks.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../../../../src/main/data/Constants';
import { LevelData } from '../../../../../src/main/data/LevelData';
import type { LevelEntry } from '../../../../../src/main/data/levels';
import { findPits } from '../../../../../src/main/view/game/pits';

const { GROUND, INNER_GROUND, JEWEL, UP } = Constants.TILED_ID;
/**
 * An entry holds an id and then width, height, x and top, in that order.
 */
const ground = (x: number, w: number, top: number): LevelEntry => [GROUND, [w, 32, x, top]];
const earth = (x: number, w: number, top: number): LevelEntry => [INNER_GROUND, [w, 320, x, top]];

describe('the pits of a level', () => {
  it('level 1 has its one gap, between the first two stretches of ground', () => {
    // A level's data begins with its width in an array of its own, followed by the entries.
    const [[width], entries] = LevelData._levelInfos['1'];
    expect(findPits(entries, width)).toEqual([{ x: 864, width: 160, top: 608 }]);
  });

  it.each([
    ['no gap', [ground(0, 500, 608), ground(500, 500, 608)], []],
    [
      'a gap between equal rims',
      [ground(0, 400, 608), ground(600, 400, 608)],
      [{ x: 400, width: 200, top: 608 }],
    ],
    // The shaft starts at the lower rim: above it the higher side's own face shows.
    [
      'a gap beside a raised step',
      [ground(0, 400, 608), ground(600, 400, 544)],
      [{ x: 400, width: 200, top: 608 }],
    ],
    // Ground and the earth under it, overlapping, leave no gap; coins and platforms fill none.
    [
      'earth under ground, a coin and a platform over the gap',
      [
        ground(0, 400, 608),
        earth(0, 400, 640),
        [JEWEL, [64, 64, 450, 544]],
        [UP, [128, 32, 440, 608]],
        ground(600, 400, 608),
      ],
      [{ x: 400, width: 200, top: 608 }],
    ],
    ['the map ending in a gap', [ground(0, 800, 608)], [{ x: 800, width: 200, top: 608 }]],
  ] as const)('%s', (_what, entries, pits) => {
    // The width of 1000 closes the last case: ground ends at 800, leaving a pit 200 wide up to the
    // edge of the map.
    expect(findPits(entries as readonly LevelEntry[], 1000)).toEqual(pits);
  });
});
