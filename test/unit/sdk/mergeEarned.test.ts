/*
 * Checks mergeEarned, which joins a record loaded late with the one the game has been changing
 * since it began on the defaults. The third argument holds those defaults, so what happened
 * meanwhile can be read as the difference between memory and defaults. Each row lists the fields
 * changed in memory, the stored fields and the fields expected afterwards.
 */
import { describe, expect, it } from 'vitest';
import { defaultExtUserData } from '../../../src/Global';
import { mergeEarned } from '../../../src/sdk/mergeEarned';

const base = () => defaultExtUserData() as unknown as Record<string, unknown>;

describe('a stored record taken over late keeps what was earned on the defaults meanwhile', () => {
  // Amounts move by their change and stay within bounds: stamina starts at 8, so 6 in memory means
  // 2 spent, and a stored 3 becomes 1; with 0 in memory it would be 3 - 8 and stops at 0. Levels
  // and stamina time take the higher value. A worn skin or a switch wins only if it differs from
  // its default.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['gold earned is added', { gold: 30 }, { gold: 500 }, { gold: 530 }],
    [
      'gold spent after earning is net',
      { gold: 0, pending_gold: 12 },
      { gold: 500 },
      { gold: 500, pending_gold: 12 },
    ],
    ['the sum stays within the bound', { gold: 10 }, { gold: 1e9 - 5 }, { gold: 1e9 }],
    [
      'the higher level stands',
      { curr_level: 3, level: 3 },
      { curr_level: 9, level: 9 },
      { curr_level: 9, level: 9 },
    ],
    [
      'a level passed meanwhile past the stored one',
      { curr_level: 4, level: 4 },
      { curr_level: 2, level: 3 },
      { curr_level: 4, level: 4 },
    ],
    ['stamina spent meanwhile is taken off', { strength: 6 }, { strength: 3 }, { strength: 1 }],
    ['never below nothing', { strength: 0 }, { strength: 3 }, { strength: 0 }],
    ['the share score moves by its change', { share_score: 260 }, { share_score: 40 }, { share_score: 200 }],
    [
      'the later stamina time stands',
      { strength_time: 2000 },
      { strength_time: 1000 },
      { strength_time: 2000 },
    ],
    [
      'owned skins unite',
      { skin_data: { 1: true, 2: true } },
      { skin_data: { 1: true, 5: true } },
      { skin_data: { 1: true, 2: true, 5: true } },
    ],
    ['the stored skin is worn unless one was put on meanwhile', {}, { use_skin: 5 }, { use_skin: 5 }],
    ['a skin put on meanwhile is worn', { use_skin: 2 }, { use_skin: 5 }, { use_skin: 2 }],
    [
      'settings: the stored ones, but a switch flipped meanwhile wins',
      { conf: { music: 0, effect: 1, vibrate: 1 } },
      { conf: { music: 1, effect: 0, vibrate: 0 } },
      { conf: { music: 0, effect: 0, vibrate: 0 } },
    ],
    ['a stored field the game did not hold is taken', {}, { rank_level: 9 }, { rank_level: 9 }],
  ])('%s', (_name, earned, stored, merged) => {
    const memory = { ...base(), ...earned };
    // Works in place: the result is read from memory, not from a return value.
    mergeEarned(memory, stored, base());
    // Compares just the fields the row names; the remaining defaults are not checked.
    expect(memory).toMatchObject(merged);
  });
});
