/*
 * Checks that a call into the app shell goes through a global bridge object, answers the shell
 * method's text and leaves the callback in a global slot named after that method. Each test that
 * needs a bridge installs its own, and the hook after it takes away both the bridge and the slot.
 * A failed call is recognised by its null answer, and the log lines collected in `logs` show what
 * was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../src/engine';
import { callbackSlotName, SHELL_BRIDGE_GLOBAL, Utils1 } from '../../../../src/script/tools/Utils1';

const slots = globalThis as unknown as Record<string, unknown>;
let logs: string[];

beforeEach(() => {
  logs = [];
  // Level and arguments become one string, which is why a test can look for the prefix 'error: '.
  logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The callback slot is written by the code under test, not by `vi.stubGlobal`, so
  // `unstubAllGlobals` would leave it behind for the next test.
  delete slots.onShowVideo;
});

describe('calling the app shell', () => {
  it.each([
    ['showVideo', 'onShowVideo'],
    ['getInfo', 'onGetInfo'],
    ['x', 'onX'],
  ])('answers through the slot of %s, named %s', (method, slot) => {
    expect(callbackSlotName(method)).toBe(slot);
  });

  it('calls the named method without arguments, answers its text and installs the callback', () => {
    const showVideo = vi.fn(() => 'started');
    vi.stubGlobal(SHELL_BRIDGE_GLOBAL, { showVideo });
    const callback = vi.fn();
    expect(Utils1.callMethod('showVideo', undefined, callback)).toBe('started');
    expect(showVideo).toHaveBeenCalledWith();
    expect(slots.onShowVideo).toBe(callback);
    expect(logs.some((l) => l.includes('showVideo') && l.includes('()Ljava/lang/String;'))).toBe(true);
  });

  it.each([
    ['no bridge at all', undefined],
    ['a bridge without the method', {}],
    ['a name the bridge only inherits', Object.create({ showVideo: () => 'inherited' })],
    [
      'a method that throws',
      {
        showVideo: () => {
          throw new Error('shell gone');
        },
      },
    ],
  ])('with %s the call fails with a log line and answers null', (_name, bridge) => {
    if (bridge !== undefined) vi.stubGlobal(SHELL_BRIDGE_GLOBAL, bridge);
    expect(() => Utils1.callMethod('showVideo', undefined, () => {})).not.toThrow();
    expect(Utils1.callMethod('showVideo')).toBeNull();
    expect(logs.some((l) => l.startsWith('error: '))).toBe(true);
  });

  it('refuses names the bridge object only inherits, such as its constructor', () => {
    vi.stubGlobal(SHELL_BRIDGE_GLOBAL, {});
    expect(Utils1.callMethod('constructor')).toBeNull();
    expect(Utils1.callMethod('toString')).toBeNull();
  });
});
