/*
 * Checks that the silent audio's log of played sounds stays bounded and drops the oldest first.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../../../../src/engine/assets/AudioClip';
import { PLAYED_KEPT, SilentAudio } from '../../../../src/engine/core/audio';

describe('SilentAudio', () => {
  it('remembers what was played lately, a bounded number of them, newest last', () => {
    const audio = new SilentAudio();
    const clip = (n: number) => new AudioClip(String(n), `sound/${n}`, null);
    for (let n = 1; n <= 3 * PLAYED_KEPT; n++) audio.playEffect(clip(n), false);
    expect(audio.played.length).toBeGreaterThanOrEqual(PLAYED_KEPT);
    expect(audio.played.length).toBeLessThan(2 * PLAYED_KEPT);
    expect(audio.played.at(-1)).toBe(`effect:sound/${3 * PLAYED_KEPT}`);
    // The log has no gaps: were the limit 4, with 12 played and 6 still held, the oldest would be
    // number 12 - 6 + 1 = 7.
    expect(audio.played[0]).toBe(`effect:sound/${3 * PLAYED_KEPT - audio.played.length + 1}`);
  });
});
