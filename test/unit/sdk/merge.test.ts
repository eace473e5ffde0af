/*
 * Pins down how incoming data is merged into a current value, first with small made-up values and
 * then with the game's default configuration and player record. `mergeObject` changes its target
 * in place and also returns it, so tests look at either one. Skipped keys and failures don't throw
 * but are reported through the `log` double, whose output is collected in `lines` and emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig, defaultExtUserData } from '../../../src/Global';
import { mergeObject } from '../../../src/sdk/merge';

const lines: string[] = [];
const log = {
  log: (...args: unknown[]) => lines.push(args.join(' ')),
  error: (...args: unknown[]) => lines.push(args.join(' ')),
};

beforeEach(() => {
  lines.length = 0;
});

function items(n: number, tag: string): { id: string }[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
}

describe('mergeObject', () => {
  // Columns are name, current value, incoming value and result. Null is treated by what it meets:
  // it overwrites the number 2 but leaves the group { x: 1 } alone. `game_box` is the exception to
  // merging by position: five old items and three new ones give three, not three new followed by
  // two old.
  it.each<[string, unknown, unknown, unknown]>([
    ['a list merges by position', { a: [1, 2, 3] }, { a: [9] }, { a: [9, 2, 3] }],
    ['a longer list grows', { a: [1] }, { a: [7, 8] }, { a: [7, 8] }],
    ['records merge key by key', { g: { x: 1, y: 2 } }, { g: { y: 5, z: 6 } }, { g: { x: 1, y: 5, z: 6 } }],
    ['an incoming null leaves a group alone', { g: { x: 1 } }, { g: null }, { g: { x: 1 } }],
    ['a current null takes what comes', { g: null }, { g: { x: 1 } }, { g: { x: 1 } }],
    ['a number is replaced by a record', { n: 0 }, { n: { level: 3 } }, { n: { level: 3 } }],
    ['a record is replaced by a number', { g: { x: 1 } }, { g: 4 }, { g: 4 }],
    ['a number is replaced by null', { n: 2 }, { n: null }, { n: null }],
    [
      'game_box is replaced whole',
      { game_box: items(5, 'old') },
      { game_box: items(3, 'new') },
      { game_box: items(3, 'new') },
    ],
    [
      'game_box over an empty list',
      { game_box: [] },
      { game_box: items(3, 'new') },
      { game_box: items(3, 'new') },
    ],
    [
      'an empty game_box changes nothing',
      { game_box: items(2, 'old') },
      { game_box: [] },
      { game_box: items(2, 'old') },
    ],
    ['a non-record current value gives the incoming one', 5, { a: 1 }, { a: 1 }],
    ['an unset current value gives the incoming one', undefined, [1], [1]],
    ['a non-record incoming value changes nothing', { a: 1 }, 'text', { a: 1 }],
  ])('%s', (_name, target, source, expected) => {
    expect(mergeObject(target, source, log)).toEqual(expected);
  });

  it('changes the current value in place', () => {
    const target = { g: { x: 1 } };
    const inner = target.g;
    expect(mergeObject(target, { g: { y: 2 } }, log)).toBe(target);
    // Identity matters at both levels: code that holds on to an inner group sees the merged values
    // too.
    expect(target.g).toBe(inner);
  });

  it('over the default configuration', () => {
    const config = defaultConfig();
    // Taken before the merge, which writes into this very list.
    const [, secondBanner] = config.adv_unit_conf.banner;
    mergeObject(
      config,
      { adv_unit_conf: { banner: ['adunit-aaaaaaaaaaaaaaaa'] }, box_conf: { hot: 10 } },
      log,
    );
    expect(config.adv_unit_conf.banner).toEqual(['adunit-aaaaaaaaaaaaaaaa', secondBanner]);
    // Compared with a new default object, since `config` itself has been changed.
    expect(config.box_conf).toEqual({ ...defaultConfig().box_conf, hot: 10 });
  });

  it('unites the owned skins of a stored record with the default skin', () => {
    const record = mergeObject(defaultExtUserData(), { skin_data: { 3: true } }, log);
    // Skin 1 comes from the defaults and skin 3 from the stored record; neither side removes the
    // other's keys.
    expect(record.skin_data).toEqual({ 1: true, 3: true });
  });

  it.each(['__proto__', 'constructor', 'prototype'])('skips the key %s of stored data', (key) => {
    // `JSON.parse` creates `__proto__` as an ordinary own key. In an object literal the same name
    // would set the prototype, and the merge would never meet the key.
    const stored = JSON.parse(`{"${key}": {"polluted": true, "toString": 1}, "gold": 3}`);
    const target: Record<string, unknown> = { gold: 0 };
    mergeObject(target, stored, log);
    expect(target.gold).toBe(3);
    // A write that reached `Object.prototype` would show up on any new object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    // `hasOwn` is needed because `constructor` is inherited, so an `in` check would be true even
    // for an untouched target.
    expect(Object.hasOwn(target, key)).toBe(false);
    expect(lines).toContain(`合并对象跳过键 ${key}`);
  });

  it('skips the unsafe keys at any depth', () => {
    const target = { conf: { music: 1 } };
    mergeObject(target, JSON.parse('{"conf": {"__proto__": {"polluted": true}, "music": 0}}'), log);
    // `music` comes after the skipped key, so its 0 shows that the merge went on within the same
    // group.
    expect(target.conf).toEqual({ music: 0 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('on a failure logs it and answers the target merged as far as it got', () => {
    const source = {
      a: 1,
      // Keys are taken in the order written here: `a` is merged, reading `b` throws, and `c` is
      // never reached.
      get b(): number {
        throw new Error('unreadable');
      },
      c: 3,
    };
    const target: Record<string, unknown> = {};
    expect(mergeObject(target, source, log)).toBe(target);
    expect(target).toEqual({ a: 1 });
    expect(lines.some((line) => line.startsWith('合并对象异常'))).toBe(true);
  });
});
