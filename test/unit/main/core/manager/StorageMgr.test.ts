/*
 * Checks how StorageMgr turns values into JSON and back, and how it handles stored text it cannot
 * parse or a backend that throws. Each test starts with a fake clock at 0 and an empty map behind
 * a memory backend, so it can plant raw text in the map and look at what was written. The logger's
 * sink collects the first argument of each message into lines, which shows whether a problem was
 * reported and how often.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clock,
  FakeTime,
  logger,
  memoryStorage,
  storage,
  type StorageBackend,
} from '../../../../../src/engine';
import { StorageMgr } from '../../../../../src/main/core/manager/StorageMgr';
import { keptAside } from '../../keptAside';

let map: Map<string, string>;
let lines: string[];

beforeEach(() => {
  clock.use(new FakeTime(0));
  map = new Map();
  storage.use(memoryStorage(map));
  lines = [];
  logger.setSink((_level, args) => lines.push(String(args[0])));
});

function failing(operation: keyof StorageBackend): StorageBackend {
  const backend = memoryStorage(map);
  // Just the named operation throws. The others still work on the shared map, so a test sees the
  // reaction to one kind of failure.
  backend[operation] = () => {
    throw new Error('QuotaExceededError');
  };
  return backend;
}

describe('StorageMgr', () => {
  it.each<[string, unknown]>([
    ['a record', { ext_data: { gold: 3 }, list: [1, 'a', null] }],
    ['a number', 7],
    ['a text', '体力'],
    ['null', null],
  ])('keeps %s as JSON and reads it back', (_name, value) => {
    StorageMgr.save('k', value);
    expect(map.get('k')).toBe(JSON.stringify(value));
    expect(StorageMgr.read('k')).toEqual(value);
  });

  it('answers null for a key never saved, and nothing for no key', () => {
    expect(StorageMgr.read('never')).toBeNull();
    expect(StorageMgr.read('')).toBeUndefined();
  });

  it('removes a key', () => {
    StorageMgr.save('k', 1);
    StorageMgr.rm('k');
    expect(map.has('k')).toBe(false);
  });

  // JSON.stringify(undefined) gives undefined instead of text, so there is no JSON to store as it
  // stands. The value has to come back as null, with nothing logged.
  it('saves undefined as something it can read back', () => {
    StorageMgr.save('k', undefined);
    expect(StorageMgr.read('k')).toBeNull();
    expect(lines).toEqual([]);
  });

  it('keeps an undecodable text aside in a slot of its key, with its time, and answers null', () => {
    map.set('user', '{"ext_data":');
    expect(StorageMgr.read('user')).toBeNull();
    expect(keptAside(map)).toEqual([{ key: 'user.corrupt.1', time: 0, raw: '"{\\"ext_data\\":"' }]);
    expect(map.get('user')).toBe('{"ext_data":'); // the original is not touched by reading
    expect(lines).toEqual(['存储数据无法解析，已另存']);
    // Read again, the same text is not kept twice.
    expect(StorageMgr.read('user')).toBeNull();
    expect(keptAside(map)).toHaveLength(1);
  });

  it('keeps the three newest originals, replacing the oldest, and never writes the old single slot', () => {
    const time = new FakeTime(1000);
    clock.use(time);
    map.set('user.corrupt', 'first original');
    // The clock starts at 1000 and moves on before each read, so the four torn texts are kept at
    // 2000, 3000, 4000 and 5000. Three slots fill in order, then the fourth text replaces slot 1,
    // which holds the oldest time, 2000.
    for (const n of [1, 2, 3, 4]) {
      time.advance(1000);
      map.set('user', `torn ${n}`);
      StorageMgr.read('user');
    }
    expect(keptAside(map).map((k) => [k.key, k.time, JSON.parse(k.raw)])).toEqual([
      ['user.corrupt.1', 5000, 'torn 4'],
      ['user.corrupt.2', 3000, 'torn 2'],
      ['user.corrupt.3', 4000, 'torn 3'],
    ]);
    expect(map.get('user.corrupt')).toBe('first original');
    // An original the old slot holds already is not kept again.
    map.set('user', 'first original');
    StorageMgr.read('user');
    expect(keptAside(map).map((k) => k.time)).toEqual([5000, 3000, 4000]);
  });

  it('an undecodable text that cannot be kept aside is a refused read, told once; the text stays', () => {
    const backend = memoryStorage(map);
    // Refuses slot writes alone. With no copy made, load has to throw: a caller that took null for
    // an empty record could save over the one text left.
    backend.setItem = (key, value) => {
      if (key.startsWith('user.corrupt')) throw new Error('QuotaExceededError');
      map.set(key, value);
    };
    storage.use(backend);
    map.set('user', '{"ext_data":');
    expect(() => StorageMgr.load('user')).toThrow();
    expect(() => StorageMgr.load('user')).toThrow();
    expect(map.get('user')).toBe('{"ext_data":');
    expect(lines).toEqual(['存储数据无法解析，另存失败，原数据保留']);
  });

  it('a slot write that is answered but not kept counts as not kept', () => {
    const backend = memoryStorage(map);
    const plain = backend.setItem;
    // Drops slot writes without an error, so the loss shows only when the slot is looked at again
    // after writing.
    backend.setItem = (key, value) => {
      if (!key.startsWith('user.corrupt')) plain(key, value);
    };
    storage.use(backend);
    map.set('user', '{"ext_data":');
    expect(() => StorageMgr.load('user')).toThrow();
  });

  it.each<[keyof StorageBackend, () => unknown, unknown]>([
    ['setItem', () => StorageMgr.save('user', { gold: 1 }), undefined],
    ['getItem', () => StorageMgr.read('user'), null],
    ['removeItem', () => StorageMgr.rm('user'), undefined],
  ])('a storage whose %s throws: logged, and the game goes on', (operation, call, answer) => {
    storage.use(failing(operation));
    expect(call()).toBe(answer);
    expect(lines).toHaveLength(1);
  });
});
