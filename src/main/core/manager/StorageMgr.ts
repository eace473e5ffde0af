import { storage } from '../../../engine';
import { GameLog } from '../../../GameLog';

/** Where an undecodable stored text is kept, so that the next save under its key destroys nothing. */
export const CORRUPT_SUFFIX = '.corrupt';

/** JSON values in the engine's local storage, for builds outside a mini-game host. */
export class StorageMgr {
  /** The decoded value, null when nothing (or nothing readable) is stored, undefined for no key. */
  static read(key: string): unknown {
    if (!key) return undefined;
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch (e) {
      GameLog.error('读取存储异常', key, e);
      return null;
    }
    if (!text) return text;
    try {
      return JSON.parse(text);
    } catch (e) {
      GameLog.error('存储数据无法解析，已另存', key, key + CORRUPT_SUFFIX, e);
      StorageMgr._keepAside(key, text);
      return null;
    }
  }

  static save(key: string, value: unknown): void {
    if (!key) return;
    try {
      // JSON has no undefined: storing its "text" would leave something that no read can decode.
      storage.setItem(key, JSON.stringify(value) ?? 'null');
    } catch (e) {
      GameLog.error('保存存储异常', key, e);
    }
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
