/*
 * Checks the small text and record helpers directly: shortening a name to a display width, putting
 * a nickname on a label, cloning through JSON and copying shared keys. The functions are imported
 * once for the whole file, without fresh modules, so the logger's sink is shared between these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { Label, logger, Node } from '../../../../../src/engine';
import {
  _updateObjectOneByOne,
  deepClone,
  setNickName,
  subStr,
} from '../../../../../src/main/mgr/helper/texts';

// Units are kept until the width reaches the limit, and the one that crosses it stays. Seven
// Chinese characters make 14 against 13, so the eighth is cut. The dots appear only when something
// was cut off and are not counted in the width, so twelve letters plus one Chinese character, also
// 14 wide, come back unchanged.
describe('subStr shortens to a display width (a unit above code 255 counts two)', () => {
  const han = (n: number) => '跑'.repeat(n);
  it.each([
    ['a short Latin name', 'abc', 13, 'abc'],
    ['exactly at the limit', 'a'.repeat(13), 13, 'a'.repeat(13)],
    ['fifteen Chinese characters', han(15), 13, han(7) + '...'],
    ['twenty Latin letters', 'abcdefghijklmnopqrst', 13, 'abcdefghijklm...'],
    [
      'twelve letters and one Chinese character: only the last unit goes over',
      'a'.repeat(12) + '跑',
      13,
      'a'.repeat(12) + '跑',
    ],
    ['mixed, the limit reached inside', 'ab跑跑跑跑跑跑跑', 13, 'ab跑跑跑跑跑跑...'],
    ['the empty text', '', 13, ''],
  ])('%s', (_name, text, limit, result) => {
    expect(subStr(text, limit)).toBe(result);
  });
});

describe('setNickName', () => {
  it.each([
    ['a name', '小明', '小明'],
    ['a long name', '跑'.repeat(10), '跑'.repeat(7) + '...'],
    ['an empty name', '', '游客'],
    ['no name', undefined, '游客'],
    ['null', null, '游客'],
  ])('%s', (_name, name, shown) => {
    const label = new Node('nick').addComponent(Label);
    setNickName(label, name);
    expect(label.string).toBe(shown);
  });

  it('a missing label is logged, not thrown', () => {
    const lines: string[] = [];
    logger.setSink((level, args) => lines.push(`${level}: ${String(args[0])}`));
    expect(() => setNickName(null as never, 'x')).not.toThrow();
    expect(lines).toEqual(['error: 开放域设置昵称异常']);
    // Takes the sink off again, since this logger is shared by the tests of the file.
    logger.setSink(null);
  });
});

describe('deepClone', () => {
  it('copies what JSON carries and drops the rest', () => {
    const source = { a: [1, { b: 2 }], f: () => 1, u: undefined };
    const copy = deepClone(source);
    expect(copy).toEqual({ a: [1, { b: 2 }] });
    // The nested array must be a new one too, so changing the copy leaves the source alone.
    expect(copy.a).not.toBe(source.a);
  });

  // JSON.stringify throws on a cycle, and JSON.parse refuses the undefined that an absent value
  // turns into. The input itself comes back then, so a caller may be holding the original instead
  // of a copy.
  it.each([
    [
      'a record that contains itself',
      () => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      },
    ],
    ['an absent value', () => undefined],
  ])('%s is answered itself', (_name, make) => {
    const value = make();
    expect(deepClone(value)).toBe(value);
  });
});

describe('_updateObjectOneByOne', () => {
  it('copies only the keys both records own', () => {
    const target = { left: 0, top: 0, width: 10 };
    // The target is changed in place: left and top are taken over, width has no source value and
    // stays, and height is not added.
    _updateObjectOneByOne(target, { left: 5, top: 7, height: 99 });
    expect(target).toEqual({ left: 5, top: 7, width: 10 });
  });
});
