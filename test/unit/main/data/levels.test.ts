/*
 * Proves by simulated runs that the shipped levels can be won, and checks the rules for the level
 * table. Each level is played once with the taps stored in its fixture file, and each but the
 * first once without a tap, which must end in death. The rule tests feed the validator the real
 * table, which must give no fault, and then altered copies, each of which must bring up one
 * particular message.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { levels, type LevelEntry, type LevelRecord } from '../../../../src/main/data/levels';
import { fixtureFile, type TapScript } from '../../../../tools/levels/protocol';
import { describeEntry, validateTable } from '../../../../tools/levels/validate';
import { setup } from '../../../support/level';

const LEVELS = levels.map((_, i) => i + 1);
/** Longest run of any level: its width at walking pace, plus the countdown and some. */
const runLimit = (level: number) => 3 + levels[level - 1][0][0] / 300 + 10;
const script = (level: number) => (JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript).taps;
const over = (state: string | null) => state === 'RUN_END' || state === 'DEATH';

describe('the built-in levels', () => {
  it.each(LEVELS)('level %i is won by its stored tap script', async (level) => {
    const r = await setup(level);
    r.tapAt(script(level));
    // A map 3200 wide gets 3 + 10.7 + 10, about 23.7 seconds. A run that is in neither end state
    // by then cannot pass the next check.
    r.runUntil(() => over(r.heroState()), runLimit(level));
    expect(r.heroState()).toBe('RUN_END');
    // Winning must also store the following level's number as the progress.
    expect(r.levelSaved()).toBe(level + 1);
  });

  // Level 1 is left out: the claim that standing by loses is made from level 2 on.
  it.each(LEVELS.slice(1))('level %i is lost without a tap', async (level) => {
    const r = await setup(level);
    r.runUntil(() => over(r.heroState()), runLimit(level));
    expect(r.heroState()).toBe('DEATH');
  });
});

/**
 * The table with one entry of a level changed: the first entry of kind `tile` in `level`, rewritten by
 * `change`; answers the table and how the validator names that entry.
 */
function broken(level: number, tile: number, change: (rect: number[]) => number[]) {
  // `change` is handed a copy of the rectangle, and the entry list and table are rebuilt around
  // it, so the shared built-in levels stay intact for the other tests. The entry's name is made
  // from the changed rectangle, since that is what the validator sees, and counts from one.
  const record = levels[level - 1];
  const i = record[1].findIndex(([t]) => t === tile);
  const rect = change([...record[1][i][1]]) as LevelEntry[1];
  const entries = record[1].map((entry, j) => (j === i ? ([tile, rect] as LevelEntry) : entry));
  const table: LevelRecord[] = levels.map((r, j) => (j === level - 1 ? [r[0], entries, r[2]] : r));
  return { table, entry: `level ${level}, entry ${i + 1} (${describeEntry([tile, rect])})` };
}

describe('the level rules', () => {
  it('hold for the built-in table', () => {
    expect(validateTable(levels)).toEqual([]);
  });

  it('count every kind over all levels against its total', () => {
    // Index 1 is level 2. One extra jewel there lifts the sum over the levels from 246 to 247.
    const table = levels.map((r, i): LevelRecord =>
      i === 1 ? [r[0], [...r[1], [3, [64, 64, 3200, 480]]], r[2]] : r,
    );
    expect(validateTable(table)).toContain('JEWEL: 247 over all levels, not 246');
  });

  it.each([
    [
      'inner ground lowered away from its ground strip',
      broken(3, 7, ([w, h, x, y]) => [w, h - 32, x, y + 32]),
      'inner ground with no ground directly above it',
    ],
    [
      'a block moved off the 32-pixel grid',
      broken(4, 0, ([w, h, x, y]) => [w, h, x + 5, y]),
      'off the 32-pixel grid',
    ],
    ['a spike bed of the wrong size', broken(5, 2, ([w, h, x, y]) => [w + 32, h, x, y]), 'spikes are 128×64'],
  ])('name the entry of %s', (_name, { table, entry }, fault) => {
    expect(validateTable(table)).toContain(`${entry}: ${fault}`);
  });
});
