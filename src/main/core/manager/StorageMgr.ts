import { storage } from '../../../engine';
import { GameLog } from '../../../GameLog';

/** Where an unusable stored text is kept, so that the next save under its key destroys nothing. */
export const CORRUPT_SUFFIX = '.corrupt';

/**
 * The texts that stored values were decoded from. A value nested too deep to encode again (its text
 * was written by someone else) can still be written back as it was read, as when it is kept aside.
 */
const decodedFrom = new WeakMap<object, string>();

function encode(value: unknown): string {
  try {
    // JSON has no undefined: storing its "text" would leave something that no read can decode.
    return JSON.stringify(value) ?? 'null';
  } catch (e) {
    const text = typeof value === 'object' && value !== null ? decodedFrom.get(value) : undefined;
    if (text === undefined) throw e;
    return text;
  }
}

/** JSON values in the engine's local storage, for builds outside a mini-game host. */
export class StorageMgr {
  /** The decoded value, null when nothing (or nothing readable) is stored, undefined for no key. */
  static read(key: string): unknown {
    try {
      return StorageMgr.load(key);
    } catch (e) {
      GameLog.error('读取存储异常', key, e);
      return null;
    }
  }

  /** As `read`, but a storage that refuses the read throws, as a host's storage call does. */
  static load(key: string): unknown {
    if (!key) return undefined;
    const text = storage.getItem(key);
    if (!text) return text;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null) decodedFrom.set(value, text);
      return value;
    } catch (e) {
      GameLog.error('存储数据无法解析，已另存', key, key + CORRUPT_SUFFIX, e);
      StorageMgr._keepAside(key, text);
      return null;
    }
  }

  static save(key: string, value: unknown): void {
    try {
      StorageMgr.write(key, value);
    } catch (e) {
      GameLog.error('保存存储异常', key, e);
    }
  }

  /** As `save`, but a refused write (a full quota) throws, as a host's storage call does. */
  static write(key: string, value: unknown): void {
    if (!key) return;
    storage.setItem(key, encode(value));
  }

  static rm(key: string): void {
    if (!key) return;
    try {
      storage.removeItem(key);
    } catch (e) {
      GameLog.error('删除存储异常', key, e);
    }
  }

  private static _keepAside(key: string, text: string): void {
    try {
      storage.setItem(key + CORRUPT_SUFFIX, text);
    } catch (e) {
      GameLog.error('保存存储异常', key + CORRUPT_SUFFIX, e);
    }
  }
}
