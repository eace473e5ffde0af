import type { SdkHost, SdkLogger } from './types';

/**
 * The host's key-value storage as the client uses it: each operation only when the host offers it, and
 * a host call that throws is logged and treated as absent, so a broken storage never stops the game.
 */
export const hostStorage = {
  /** The stored value, or undefined when nothing is stored or the host cannot answer. */
  get(host: SdkHost | null, key: string, log: SdkLogger): unknown {
    if (typeof host?.getStorageSync !== 'function') return undefined;
    try {
      // Hosts answer a missing key with a false-like value ('' or null); the client stores only records.
      return host.getStorageSync(key) || undefined;
    } catch (e) {
      log.error('sdk基础getStorageSync异常', key, e);
      return undefined;
    }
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
