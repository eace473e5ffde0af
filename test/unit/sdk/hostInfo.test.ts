/*
 * Checks that readSystemInfo prefers the three split calls, falls back to getSystemInfoSync, and
 * settles for a partial record when the host has no old call. Each row gives the calls offered,
 * the ones that throw, the record expected and the exact order of calls. The host double answers
 * from fixed records whose shared fields differ, so the result shows which source was used.
 */
import { describe, expect, it } from 'vitest';
import { readSystemInfo } from '../../../src/sdk/hostInfo';

const WINDOW = { windowWidth: 390, windowHeight: 844, pixelRatio: 3 };
const DEVICE = { platform: 'android', benchmarkLevel: 20, system: 'Android 14' };
const APP = { version: '8.0.50', SDKVersion: '3.6.0', language: 'zh_CN' };
const OLD = { version: '8.0.5', platform: 'ios', benchmarkLevel: 10 };

type Op = 'getWindowInfo' | 'getDeviceInfo' | 'getAppBaseInfo' | 'getSystemInfoSync';
const ANSWERS: Record<Op, object> = {
  getWindowInfo: WINDOW,
  getDeviceInfo: DEVICE,
  getAppBaseInfo: APP,
  getSystemInfoSync: OLD,
};

/** A host offering the named calls; `broken` ones throw. Every call is counted. */
function host(ops: readonly Op[], broken: readonly Op[] = []) {
  const called: Op[] = [];
  const api: Record<string, () => object> = {};
  for (const op of ops) {
    api[op] = () => {
      // Recorded before the throw, so a broken call still counts as asked: with all three split
      // calls breaking, four names are expected.
      called.push(op);
      if (broken.includes(op)) throw new Error(`${op} broke`);
      // A copy per call, so a caller that changes its answer can't alter the records other rows
      // compare with.
      return { ...ANSWERS[op] };
    };
  }
  return { api, called };
}

const ALL_SPLIT = ['getWindowInfo', 'getDeviceInfo', 'getAppBaseInfo'] as const;

describe('the host system information', () => {
  it.each<[string, readonly Op[], readonly Op[], unknown, readonly Op[]]>([
    [
      'the three current calls, the deprecated one never asked',
      [...ALL_SPLIT, 'getSystemInfoSync'],
      [],
      { ...WINDOW, ...DEVICE, ...APP },
      ALL_SPLIT,
    ],
    ['only the deprecated call', ['getSystemInfoSync'], [], OLD, ['getSystemInfoSync']],
    // A part of the three would lose the version: the whole old record instead.
    [
      'two current calls and the old one',
      ['getWindowInfo', 'getDeviceInfo', 'getSystemInfoSync'],
      [],
      OLD,
      ['getSystemInfoSync'],
    ],
    [
      'two current calls, no old one',
      ['getWindowInfo', 'getDeviceInfo'],
      [],
      { ...WINDOW, ...DEVICE },
      ['getWindowInfo', 'getDeviceInfo'],
    ],
    [
      'the three breaking, the old one answering',
      [...ALL_SPLIT, 'getSystemInfoSync'],
      ALL_SPLIT,
      OLD,
      [...ALL_SPLIT, 'getSystemInfoSync'],
    ],
    ['nothing', [], [], undefined, []],
  ])('%s', (_name, ops, broken, expected, asked) => {
    const errors: string[] = [];
    const log = { log: () => {}, error: (...args: unknown[]) => void errors.push(String(args[0])) };
    const h = host(ops, broken);
    expect(readSystemInfo(h.api, log)).toEqual(expected);
    expect(h.called).toEqual(asked);
    // One message per broken call, in the order asked. With nothing broken the list must be empty,
    // so a call the host simply lacks is not an error.
    expect(errors).toEqual(broken.map((op) => `sdk基础${op}异常`));
  });
});
