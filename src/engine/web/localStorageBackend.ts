import { logger } from '../core/Logger';
import { memoryStorage, type StorageBackend } from '../core/storage';

/**
 * The page's localStorage. Writes that overflow the quota throw to the caller, who decides what to keep.
 * Where the browser refuses storage altogether (some private modes), the game runs on memory instead.
 */
export function localStorageBackend(): StorageBackend {
  let store: Storage;
  try {
    store = window.localStorage;
    store.getItem('');
  } catch (err) {
    logger.warn('localStorage unavailable, progress will not be kept:', err);
    return memoryStorage();
  }
  return {
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    removeItem: (k) => store.removeItem(k),
    clear: () => store.clear(),
  };
}
