import { describe, expect, it } from 'vitest';
import { ascend } from '../../../../tools/levels/ascend';
import type { Player } from '../../../../tools/levels/play';
import { tapFrame, tapTime } from '../../../../tools/levels/solve';
import { steadyErrors } from '../../../../tools/levels/steady';
import { hazards, record } from './hazardCourse';

/**
 * A jump and its second tap: the first tap must come 10 to 30 frames before a hazard at 300, the second
 * 20 to 26 frames after the first (a narrow window, as the second jump over a wide pit is), else the
 * hero dies 40 frames after the first tap.
 */
function pair(): Player {
  return {
    play(_level, _record, taps) {
      const [a, b] = taps.map(tapFrame);
      if (a === undefined || a < 270 || a > 290) return Promise.resolve({ won: false, time: 5, x: 1500 });
      const gap = (b ?? Infinity) - a;
      if (gap < 20 || gap > 26) return Promise.resolve({ won: false, time: (a + 40) / 60, x: (a + 40) * 5 });
      return Promise.resolve({ won: true, time: 15, x: 4500 });
    },
  };
}

/** How many of the erred plays a script wins, counted play by play. */
async function wonOf(player: Player, frames: number[], errors: number[][]): Promise<number> {
  let won = 0;
  for (const error of errors) {
    const taps = frames.map((k, i) => tapTime(k) + error[i]).sort((a, b) => a - b);
    if ((await player.play(2, record, taps, { limit: 20 })).won) won += 1;
  }
  return won;
}

const second = (f: number[]) => f[1];
const gap = (f: number[]) => f[1] - f[0];

describe('the ascent to steadier taps', () => {
  // Every error is under 4 frames, so a lone tap wins every erred play 4 frames inside its window, and
  // the second of a pair with its gap at 23, the middle of 20 to 26.
  it.each([
    ['a lone tap late in its window', () => hazards([300, 500]), [280, 489], 3, second, [474, 486]],
    [
      'a lone tap early in its window',
      () => hazards([300, 500]),
      [272, 480],
      3,
      (f: number[]) => f[0],
      [274, 286],
    ],
    ['a second tap too soon after the first', pair, [280, 301], 3, gap, [23, 23]],
    ['a second tap too late after the first', pair, [280, 305], 3, gap, [23, 23]],
    // Under 4 frames of room is left at any gap, so nothing moves.
    ['no move, where the room rule refuses all', pair, [280, 301], 4, gap, [21, 21]],
  ])('finds the better placement: %s', async (_name, make, start, margin, placed, [lo, hi]) => {
    const player = make();
    const errors = steadyErrors(2, start.length);
    const out = await ascend(player, 2, record, start, errors, 20, margin);
    expect(placed(out.frames)).toBeGreaterThanOrEqual(lo);
    expect(placed(out.frames)).toBeLessThanOrEqual(hi);
    expect((await player.play(2, record, out.frames.map(tapTime), { limit: 20 })).won).toBe(true);
    // Plays skipped as lost before the moved tap must not change the count.
    expect(out.from).toBe(await wonOf(player, start, errors));
    expect(out.to).toBe(await wonOf(player, out.frames, errors));
    expect(out.to).toBeGreaterThanOrEqual(out.from);
  });

  it('plays the same way every time', async () => {
    const run = () => ascend(pair(), 2, record, [280, 301], steadyErrors(2, 2), 20, 3);
    expect(await run()).toEqual(await run());
  });
});
