import type { LevelRecord } from '../../../../src/main/data/levels';
import type { Player } from '../../../../tools/levels/play';
import { tapFrame } from '../../../../tools/levels/solve';

/**
 * A course of hazards standing at given frames: each kills the hero there unless a tap came 10 to 30
 * frames before it. The hero runs 5 px a frame, so a death further on is a run further on.
 */
export function hazards(frames: number[]): Player & { plays: number } {
  return {
    plays: 0,
    play(_level, _record, taps) {
      this.plays += 1;
      const tapped = taps.map(tapFrame);
      for (const h of frames)
        if (!tapped.some((k) => k >= h - 30 && k <= h - 10))
          return Promise.resolve({ won: false, time: h / 60, x: h * 5 });
      return Promise.resolve({ won: true, time: 900 / 60, x: 4500 });
    },
  };
}

/** The level record the fake course is played on; its contents are never read. */
export const record: LevelRecord = [[4800, 960], [], 0];
