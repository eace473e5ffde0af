import { vi } from 'vitest';
import type { SdkHost, SetTimer } from '../../../src/sdk/types';

export const NOW = 1_600_000_000_000;

/** Timers that run only when the test says so, with every requested delay kept in order. */
export function fakeTimers() {
  const queue: { fn: () => void; seconds: number }[] = [];
  const delays: number[] = [];
  const set: SetTimer = (fn, seconds) => {
    queue.push({ fn, seconds });
    delays.push(seconds);
  };
  return {
    set,
    delays,
    get pending(): number {
      return queue.length;
    },
    runNext(): void {
      queue.shift()?.fn();
    },
    /** Runs timers (and the ones they add) until none is left. */
    runAll(limit = 10_000): void {
      for (let i = 0; queue.length > 0; i++) {
        if (i >= limit) throw new Error('timers keep coming');
        queue.shift()?.fn();
      }
    },
  };
}

export type LoginMode = 'answers' | 'fails' | 'throws' | 'absent' | 'silent';

/** A mini-game host double: records decoded values as the WeChat host does, '' for a missing key. */
export function wxHost(mode: LoginMode = 'answers', store = new Map<string, unknown>()) {
  const calls = { login: 0 };
  let login = mode;
  const host: SdkHost = {
    getStorageSync: (key) => (store.has(key) ? structuredClone(store.get(key)) : ''),
    setStorageSync: (key, data) => void store.set(key, structuredClone(data)),
  };
  if (login !== 'absent') {
    host.login = (options) => {
      calls.login += 1;
      if (login === 'throws') throw new Error('host login broke');
      if (login === 'answers') options.success?.({ code: 'host-code' });
      if (login === 'fails') options.fail?.({ errMsg: 'login:fail' });
    };
  }
  return {
    host,
    store,
    calls,
    setLogin(next: Exclude<LoginMode, 'absent'>): void {
      login = next;
    },
  };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A client with fresh module state, a fake wall clock at NOW and fake timers. Everything the client and
 * the game log lands in `logs`, one line per call, values written out in full.
 */
export async function freshSdk() {
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { sdk } = await import('../../../src/sdk/sdk');
  const { GameLog } = await import('../../../src/GameLog');
  const { Global, defaultExtUserData } = await import('../../../src/Global');
  const { StorageMgr } = await import('../../../src/main/core/manager/StorageMgr');
  const time = new engine.FakeTime(NOW);
  engine.clock.use(time);
  const logs: string[] = [];
  engine.logger.setSink((_level, args) => logs.push(args.map(text).join(' ')));
  const timers = fakeTimers();
  sdk.useTimer(timers.set);
  return { sdk, engine, GameLog, Global, defaultExtUserData, StorageMgr, time, logs, timers };
}

export type Fresh = Awaited<ReturnType<typeof freshSdk>>;
