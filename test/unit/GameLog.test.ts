/*
 * Captures what the three log methods hand to the engine's log sink, and checks that level and
 * arguments arrive in call order while the debug flag is on and nothing arrives while it is off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../../src/engine';
import { GameLog } from '../../src/GameLog';
import { Global } from '../../src/Global';

// The flag is global state, so the case that turns it off must not leak into later tests.
afterEach(() => {
  Global.IS_DEBUG = true;
});

describe('GameLog', () => {
  it.each([
    [
      true,
      [
        ['log', ['a', 1]],
        ['warn', ['b']],
        ['error', ['c', { x: 1 }]],
      ],
    ],
    [false, []],
  ])('with IS_DEBUG %s writes %j to the console', (debug, written) => {
    const seen: unknown[] = [];
    logger.setSink((level, args) => seen.push([level, args]));
    Global.IS_DEBUG = debug;
    GameLog.log('a', 1);
    GameLog.warn('b');
    GameLog.error('c', { x: 1 });
    expect(seen).toEqual(written);
  });
});
