import { describe, expect, it } from 'vitest';
import { solve, tapFrame, tapTime } from '../../../../tools/levels/solve';
import { hazards, record } from './hazardCourse';

const frames = (taps: number[] | null) => taps?.map(tapFrame) ?? null;

describe('the tap search', () => {
  it('finds a tap for every hazard, each well inside its window', async () => {
    const found = await solve(hazards([300, 500, 700]), 2, record, 500);
    expect(frames(found.taps)).toEqual([280, 480, 680]);
  });

  it('keeps the stored taps up to shortly before the stored script fails', async () => {
    // The stored script was found before the last hazard moved from 650 to 700.
    const stored = [276, 486, 632].map(tapTime);
    const found = await solve(hazards([300, 500, 700]), 2, record, 500, stored);
    expect(frames(found.taps)).toEqual([276, 486, 680]);
  });

  it('tries the rest of the stored taps, moved alike, past a change', async () => {
    // Everything from the second hazard on now comes 24 frames later.
    const stored = [280, 486, 676, 884].map(tapTime);
    const found = await solve(hazards([300, 524, 724, 924]), 2, record, 500, stored);
    expect(frames(found.taps)).toEqual([280, 504, 694, 902]);
  });

  it('searches from the start when the stored taps fail too early to keep any', async () => {
    const stored = [200].map(tapTime);
    const found = await solve(hazards([300, 500]), 2, record, 500, stored);
    expect(frames(found.taps)).toEqual([280, 480]);
  });

  it('gives up on a course that cannot be won, within its budget', async () => {
    // Its hazard comes too soon after the start for any tap to clear it.
    const player = hazards([190]);
    const found = await solve(player, 2, record, 200);
    expect(found.taps).toBeNull();
    expect(player.plays).toBeLessThanOrEqual(200 + 2);
  });
});
