import { logger } from '../core/Logger';
import { memoryStorage, type StorageBackend } from '../core/storage';
import type { MinigameHost } from './MinigameHost';

/**
 * The host's synchronous storage behind the engine's seam. Hosts answer "" for a key never written;
 * a record the game stored through the host directly comes back as its JSON text.
 */
export function hostStorage(host: MinigameHost): StorageBackend {
  const { getStorageSync, setStorageSync, removeStorageSync } = host;
  if (
    typeof getStorageSync !== 'function' ||
    typeof setStorageSync !== 'function' ||
    typeof removeStorageSync !== 'function'
  ) {
    logger.warn('host has no synchronous storage: starting without kept progress');
    return memoryStorage();
  }
  return {
    getItem(key) {
      const value: unknown = getStorageSync.call(host, key);
      if (value === '' || value === undefined || value === null) return null;
      return typeof value === 'string' ? value : JSON.stringify(value);
    },
    setItem: (key, value) => setStorageSync.call(host, key, value),
    removeItem: (key) => removeStorageSync.call(host, key),
    clear: () => host.clearStorageSync?.(),
  };
}
