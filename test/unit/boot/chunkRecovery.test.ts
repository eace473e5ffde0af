/*
 * Checks the choice between reloading and explaining, made from the current time, the mark of the
 * last reload (text or null) and whether the page is online.
 */
import { describe, expect, it } from 'vitest';
import { chunkFailureAction, RELOAD_GUARD_MS } from '../../../src/boot/chunkRecovery';

/**
 * A fixed time keeps the guard's edge exact: a mark RELOAD_GUARD_MS - 1 ms old explains, one
 * exactly RELOAD_GUARD_MS old reloads.
 */
const NOW = 1_800_000_000_000;

describe('what a page does when a part of the game did not load', () => {
  it.each([
    ['never reloaded for it: reloads', null, true, 'reload'],
    ['reloaded a moment ago: tells the player', String(NOW - 2_000), true, 'explain'],
    ['reloaded just inside the guard: tells the player', String(NOW - RELOAD_GUARD_MS + 1), true, 'explain'],
    ['reloaded long ago (an earlier deploy): reloads again', String(NOW - RELOAD_GUARD_MS), true, 'reload'],
    ['a mark from a clock set back: reloads', String(NOW + 60_000), true, 'reload'],
    ['a mark that is not a time: reloads', 'garbage', true, 'reload'],
    ['offline, never reloaded: tells the player, as a reload would show no game', null, false, 'explain'],
  ] as const)('%s', (_, mark, online, action) => {
    expect(chunkFailureAction(NOW, mark, online)).toBe(action);
  });
});
