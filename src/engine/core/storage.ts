/** Key-value storage with the browser's localStorage shape; boot code plugs in the real backend. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export function memoryStorage(map = new Map<string, string>()): StorageBackend {
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

let backend: StorageBackend = memoryStorage();

/** Writes may throw (a full quota); callers decide how to survive that. */
export const storage: StorageBackend & { use(next: StorageBackend): void } = {
  getItem: (k) => backend.getItem(k),
  setItem: (k, v) => backend.setItem(k, v),
  removeItem: (k) => backend.removeItem(k),
  clear: () => backend.clear(),
  use(next) {
    backend = next;
  },
};
