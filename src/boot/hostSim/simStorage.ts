import { callLater } from './SimLayer';

/** The simulated host's storage sits beside the page's own, apart from it. */
export const STORAGE_PREFIX = 'sim:';

interface Done {
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

function read(key: string): unknown {
  const text = localStorage.getItem(STORAGE_PREFIX + key);
  if (text === null) return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Hosts answer what they cannot read as nothing stored.
    return '';
  }
}

function write(key: string, data: unknown): void {
  const text = JSON.stringify(data);
  if (text === undefined) localStorage.removeItem(STORAGE_PREFIX + key);
  else localStorage.setItem(STORAGE_PREFIX + key, text);
}

/** The host's key-value storage over the page's localStorage: values kept as JSON, "" when absent. */
export function simStorage() {
  return {
    getStorageSync: (key: string): unknown => read(String(key)),
    setStorageSync: (key: string, data: unknown): void => write(String(key), data),
    removeStorageSync: (key: string): void => localStorage.removeItem(STORAGE_PREFIX + String(key)),
    /** Stored a moment later, as the host's asynchronous call does. */
    setStorage(options: { key: string; data: unknown } & Done): void {
      setTimeout(() => {
        try {
          write(String(options.key), options.data);
        } catch (e) {
          callLater(options.fail, { errMsg: `setStorage:fail ${String(e)}` });
          callLater(options.complete);
          return;
        }
        callLater(options.success, { errMsg: 'setStorage:ok' });
        callLater(options.complete);
      }, 0);
    },
  };
}
