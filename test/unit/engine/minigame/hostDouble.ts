import type { MinigameHost } from '../../../../src/engine/minigame/MinigameHost';

type Listener = (event: never) => void;

/**
 * The host calls the adapters make, with the host's own events fired by hand. Entries set to `null`
 * are left out, one set to 'throws' throws, as a host missing or failing that call would.
 */
export function hostDouble(overrides: Record<string, unknown> = {}) {
  const listeners: Record<string, Listener[]> = {};
  const on = (name: string) => (fn: Listener) => void (listeners[name] ??= []).push(fn);
  const store = new Map<string, unknown>();
  const base: Record<string, unknown> = {
    onTouchStart: on('touchStart'),
    onTouchMove: on('touchMove'),
    onTouchEnd: on('touchEnd'),
    onTouchCancel: on('touchCancel'),
    onShow: on('show'),
    onHide: on('hide'),
    getSystemInfoSync: () => ({
      windowWidth: 414,
      windowHeight: 896,
      pixelRatio: 3,
      platform: 'ios',
      language: 'zh_CN',
    }),
    getMenuButtonBoundingClientRect: () => ({
      width: 87,
      height: 32,
      top: 48,
      bottom: 80,
      left: 319,
      right: 406,
    }),
    getStorageSync: (key: string) => (store.has(key) ? store.get(key) : ''),
    setStorageSync: (key: string, data: unknown) => void store.set(key, data),
    removeStorageSync: (key: string) => void store.delete(key),
    clearStorageSync: () => store.clear(),
  };
  const host: Record<string, unknown> = { ...base };
  for (const [name, value] of Object.entries(overrides)) {
    if (value === null) delete host[name];
    else if (value === 'throws')
      host[name] = () => {
        throw new Error(`${name} broke`);
      };
    else host[name] = value;
  }
  return {
    host: host as MinigameHost,
    store,
    fire(name: string, event?: unknown): void {
      for (const fn of listeners[name] ?? []) fn(event as never);
    },
  };
}
