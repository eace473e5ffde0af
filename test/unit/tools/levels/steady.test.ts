/*
 * Checks how a winning script is made more tolerant of badly timed taps. The small steps come
 * first: blamed picks the tap held responsible for a death, and moves turns the errors gathered
 * per tap into shifts in frames. The rest runs steady as a whole against fake players with known
 * windows, where a tap must come 10 to 30 frames before its hazard.
 */
import { describe, expect, it } from 'vitest';
import type { Player } from '../../../../tools/levels/play';
import { tapFrame, tapTime } from '../../../../tools/levels/solve';
import { blamed, moves, steady, STEADY_TRIES } from '../../../../tools/levels/steady';
import { hazards, record } from './hazardCourse';

describe('steadying a winning script', () => {
  it.each([
    ['the tap tapped last before the death', [1, 2, 3], 2.5, 1],
    ['an erred tap that came before its neighbour', [1, 2.4, 2.2], 2.5, 1],
    ['none when the hero died before any tap', [1, 2], 0.5, -1],
  ])('blames %s', (_name, erred, death, at) => {
    // The answer is an index into the script, not a rank in time: with taps at 1, 2.4 and 2.2 and
    // a death at 2.5, the latest tap before it is 2.4, index 1.
    expect(blamed(erred, death)).toBe(at);
  });

  it.each([
    ['late taps earlier', [[0.04, 0.03]], [-2]],
    ['early taps later, by a frame when a little early', [[-0.02, -0.01]], [1]],
    ['a tap blamed once, or evenly both ways, where it is', [[0.05], [0.05, -0.05]], [0, 0]],
  ])('moves %s', (_name, blame, shift) => {
    // Errors are in seconds and shifts in frames, with opposite signs: 0.04 and 0.03 average 0.035
    // s, about 2.1 frames, which gives -2.
    expect(moves(blame)).toEqual(shift);
  });

  it.each([
    ['near the late end of its window', [289, 488], 1],
    ['near the early end of its window', [272, 472], -1],
  ])('moves taps sitting %s towards the middle', async (_name, start, towards) => {
    const taps = start.map(tapTime);
    const out = await steady(hazards([300, 500]), 2, record, taps, 20, 3);
    const frames = out.taps.map(tapFrame);
    // The sign is 1 for a tap moved earlier and -1 for one moved later; a tap left in place gives
    // 0 and fails.
    frames.forEach((k, i) => expect(Math.sign(start[i] - k)).toBe(towards));
    expect(out.to).toBeGreaterThan(out.from);
    expect(out.to).toBe(STEADY_TRIES);
  });

  it('leaves taps in the middle of their windows alone', async () => {
    const taps = [280, 480].map(tapTime);
    const out = await steady(hazards([300, 500]), 2, record, taps, 20, 3);
    expect(out.taps).toEqual(taps);
    expect(out.to).toBe(STEADY_TRIES);
  });

  it('drops a tap the win does not need', async () => {
    // The hazards accept taps at 270 to 290 and 470 to 490, so the one at 390 clears neither.
    const out = await steady(hazards([300, 500]), 2, record, [280, 390, 480].map(tapTime), 20, 3);
    expect(out.taps.map(tapFrame)).toEqual([280, 480]);
  });

  it('keeps a moved tap the given frames from either end of its window', async () => {
    // Window 10 to 14 frames before the hazard: moving the tap would leave under 3 frames of room.
    const narrow: Player = {
      play(_level, _record, taps) {
        const k = tapFrame(taps[0] ?? 0);
        // Five winning frames cannot leave 3 on both sides: even the middle, 288, has only 2 each
        // way.
        const won = k >= 286 && k <= 290;
        return Promise.resolve({ won, time: won ? 15 : 5, x: won ? 4500 : 1500 });
      },
    };
    const taps = [tapTime(289)];
    const out = await steady(narrow, 2, record, taps, 20, 3);
    expect(out.taps).toEqual(taps);
  });
});
