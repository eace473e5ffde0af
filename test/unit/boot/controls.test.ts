/*
 * Pins the text that one log call becomes: the level prefix, the way values are joined, and what
 * happens to values that JSON cannot express.
 */
import { describe, expect, it } from 'vitest';
import { formatLog } from '../../../src/boot/controls';

describe('formatLog', () => {
  // An object that holds itself makes JSON.stringify throw; the last row expects the plain string
  // form instead.
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;

  it.each([
    ['log', ['level', 3, 'done'], 'level 3 done'],
    ['warn', ['low stamina'], 'warn: low stamina'],
    ['error', ['save failed:', { code: 22 }], 'error: save failed: {"code":22}'],
    ['log', [undefined, null, [1, 'a']], 'undefined null [1,"a"]'],
    ['log', [circular], '[object Object]'],
  ] as const)('%s %j reads %j', (level, args, line) => {
    expect(formatLog(level, args)).toBe(line);
  });

  it('keeps an error with its message and where it came from', () => {
    const line = formatLog('error', ['boom:', new RangeError('too far')]);
    // The line break followed by "at" shows that the stack is kept, not just the name and message.
    expect(line).toMatch(/^error: boom: RangeError: too far\n\s+at /);
  });
});
