/*
 * Checks that StorageMgr turns values into JSON text and back, and that a bad entry or a failing
 * storage ends in a log line instead of an exception. `map` is the storage behind the backend, so
 * tests can inspect or plant raw text without going through StorageMgr. `lines` collects the first
 * argument of each log call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger, memoryStorage, storage, type StorageBackend } from '../../../../../src/engine';
import { StorageMgr } from '../../../../../src/main/core/manager/StorageMgr';

let map: Map<string, string>;
let lines: string[];

beforeEach(() => {
  map = new Map();
  storage.use(memoryStorage(map));
  lines = [];
  logger.setSink((_level, args) => lines.push(String(args[0])));
});

/**
 * Only the chosen operation throws; the others still work on the shared `map`, so a failure can be
 * tied to that one operation.
 */
function failing(operation: keyof StorageBackend): StorageBackend {
  const backend = memoryStorage(map);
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
    // Looking at the raw text as well as the value read back fixes the stored format, not just the
    // round trip.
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

  it('saves undefined as something it can read back', () => {
    // `JSON.stringify(undefined)` gives `undefined` rather than text, so this value is an edge
    // case for saving. It must come back as null without being logged as undecodable.
    StorageMgr.save('k', undefined);
    expect(StorageMgr.read('k')).toBeNull();
    expect(lines).toEqual([]);
  });

  it('keeps an undecodable text aside under its key with a suffix and answers null', () => {
    // The text breaks off after the colon, so parsing it throws.
    map.set('user', '{"ext_data":');
    expect(StorageMgr.read('user')).toBeNull();
    expect(map.get('user.corrupt')).toBe('{"ext_data":');
    expect(map.get('user')).toBe('{"ext_data":'); // the original is not touched by reading
    expect(lines).toEqual(['存储数据无法解析，已另存']);
  });

  it.each<[keyof StorageBackend, () => unknown, unknown]>([
    ['setItem', () => StorageMgr.save('user', { gold: 1 }), undefined],
    ['getItem', () => StorageMgr.read('user'), null],
    ['removeItem', () => StorageMgr.rm('user'), undefined],
  ])('a storage whose %s throws: logged, and the game goes on', (operation, call, answer) => {
    storage.use(failing(operation));
    expect(call()).toBe(answer);
    // Exactly one line: the failure is neither swallowed nor reported twice.
    expect(lines).toHaveLength(1);
  });
});
