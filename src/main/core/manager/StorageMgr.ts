import { clock, storage } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { keepAside, LEGACY_ASIDE_SUFFIX, type AsideStore } from '../../../sdk/asideCopies';

/**
 * The texts that stored values were decoded from. A value nested too deep to encode again (its text
 * was written by someone else) can still be written back as it was read, as when it is kept aside.
 */
const decodedFrom = new WeakMap<object, string>();

/** Keys whose undecodable text could not be kept aside, each told in the log once. */
const reportedUnkept = new Set<string>();

function encodeDeep(value: unknown, error: unknown): string {
  if (typeof value !== 'object' || value === null) throw error;
  const text = decodedFrom.get(value);
  if (text !== undefined) return text;
  // A record around a decoded value (a copy kept aside) is written field by field down to it.
  if (Array.isArray(value)) return `[${value.map((item) => encode(item)).join(',')}]`;
  const fields = Object.entries(value).filter(([, v]) => v !== undefined && typeof v !== 'function');
  return `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${encode(v)}`).join(',')}}`;
}

function encode(value: unknown): string {
  try {
    // JSON has no undefined: storing its "text" would leave something that no read can decode.
    return JSON.stringify(value) ?? 'null';
  } catch (e) {
    return encodeDeep(value, e);
  }
}

/** The engine's storage as the keeping aside reads it: a text that is no JSON reads as itself. */
const asideStore: AsideStore = {
  read(key) {
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch {
      return { ok: false };
    }
    if (!text) return { ok: true, value: undefined };
    try {
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch {
      return { ok: true, value: text };
    }
  },
  write(key, copy) {
    try {
      storage.setItem(key, encode(copy));
      return true;
    } catch {
      return false;
    }
  },
};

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

  /**
   * As `read`, but a storage that refuses the read throws, as a host's storage call does. An
   * undecodable text is kept aside before it reads as nothing stored; when it cannot be kept (a full
   * quota) the read throws too, so that nothing is written over it. A copy kept aside reads as its text.
   */
  static load(key: string): unknown {
    if (!key) return undefined;
    const text = storage.getItem(key);
    if (!text) return text;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null) decodedFrom.set(value, text);
      return value;
    } catch (e) {
      if (key.includes(LEGACY_ASIDE_SUFFIX)) return text;
      const kept = keepAside(key, text, asideStore, clock.now());
      if (kept === null) {
        if (!reportedUnkept.has(key)) GameLog.error('存储数据无法解析，另存失败，原数据保留', key, e);
        reportedUnkept.add(key);
        throw new Error(`unreadable "${key}" could not be kept aside`, { cause: e });
      }
      GameLog.error('存储数据无法解析，已另存', key, kept, e);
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
}
