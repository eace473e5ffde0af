import type { SdkHost, SdkLogger } from './types';

/** A read that the host answered (value undefined: nothing stored), or one it failed. */
export type StorageRead = { ok: true; value: unknown } | { ok: false };

/**
 * The host's key-value storage as the client uses it: each operation only when the host offers it, and
 * a host call that throws is logged, so a broken storage never stops the game.
 */
export const hostStorage = {
  /** Tells a failed read apart from an empty key: only the second may be written over unseen. */
  read(host: SdkHost | null, key: string, log: SdkLogger): StorageRead {
    if (typeof host?.getStorageSync !== 'function') return { ok: true, value: undefined };
    try {
      // Hosts answer a missing key with a false-like value ('' or null); the client stores only records.
      return { ok: true, value: host.getStorageSync(key) || undefined };
    } catch (e) {
      log.error('sdk基础getStorageSync异常', key, e);
      return { ok: false };
    }
  },

  /** The stored value, or undefined when nothing is stored or the host cannot answer. */
  get(host: SdkHost | null, key: string, log: SdkLogger): unknown {
    const read = hostStorage.read(host, key, log);
    return read.ok ? read.value : undefined;
  },

  /** Stores the value within the call; answers whether the host took it. */
  set(host: SdkHost | null, key: string, value: unknown, log: SdkLogger): boolean {
    if (typeof host?.setStorageSync !== 'function') return false;
    try {
      host.setStorageSync(key, value);
      return true;
    } catch (e) {
      log.error('sdk基础setStorage异常', key, e);
      return false;
    }
  },
};
