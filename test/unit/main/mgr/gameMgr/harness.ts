import { vi } from 'vitest';
import type { HostApi } from '../../../../../src/main/interface/Interface';

/** Wall-clock start of every test, in ms; `NOW_S` in whole seconds. */
export const NOW = 1_700_000_000_000;
export const NOW_S = NOW / 1000;

export interface HostOffers {
  cloud?: boolean;
  group?: boolean;
  toast?: boolean;
}

type CloudOptions = Parameters<NonNullable<HostApi['setUserCloudStorage']>>[0];

/**
 * A mini-game host with storage and, on request, the friend-ranking storage, user groups and toasts.
 * Records every call; `cloudAnswer` chooses how the cloud write ends.
 */
export function hostDouble(offers: HostOffers = {}) {
  const store = new Map<string, unknown>();
  const calls = {
    cloud: [] as CloudOptions['KVDataList'][],
    groups: [] as string[],
    toasts: [] as { title: string; duration?: number; icon?: string }[],
  };
  const control = { cloudAnswer: 'success' as 'success' | 'fail' | 'throw' };
  const host: HostApi = {
    getStorageSync: (key) => (store.has(key) ? structuredClone(store.get(key)) : ''),
    setStorageSync: (key, data) => void store.set(key, structuredClone(data)),
  };
  if (offers.cloud ?? true) {
    host.setUserCloudStorage = (options) => {
      if (control.cloudAnswer === 'throw') throw new Error('cloud storage broke');
      calls.cloud.push(options.KVDataList);
      if (control.cloudAnswer === 'success') options.success?.({});
      else options.fail?.({ errMsg: 'setUserCloudStorage:fail' });
    };
  }
  if (offers.group ?? true) host.setUserGroup = (options) => void calls.groups.push(options.groupId);
  if (offers.toast ?? true) host.showToast = (options) => void calls.toasts.push(options);
  return { host, store, calls, control };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return JSON.stringify(value) ?? String(value);
}

const WATCHED = [
  'GOLD_CHANGE',
  'STRENGTH_CHANGE',
  'CHANGE_HERO_SKIN',
  'CHANGE_UNLOCK_TYPE',
  'UPDATE_WX_USER_INFO',
] as const;

/**
 * A fresh game: new module state, the fake clock at NOW, a backend client holding an empty user record
 * (offline, its retries never run), the host double as `systemInterface`, and every progress event and
 * log line recorded. Sound effects are recorded instead of loaded.
 */
export async function freshGame(offers: HostOffers = {}) {
  vi.resetModules();
  const engine = await import('../../../../../src/engine');
  const { sdk } = await import('../../../../../src/sdk/sdk');
  const { GameLog } = await import('../../../../../src/GameLog');
  const { Global } = await import('../../../../../src/Global');
  const { Interface } = await import('../../../../../src/main/interface/Interface');
  const { ClientEvent } = await import('../../../../../src/main/event/ClientEvent');
  const { EventType } = await import('../../../../../src/main/event/EventType');
  const { SoundMgr } = await import('../../../../../src/main/mgr/SoundMgr');
  const { GameMgr } = await import('../../../../../src/main/mgr/GameMgr');

  const time = new engine.FakeTime(NOW);
  engine.clock.use(time);
  const logs: string[] = [];
  engine.logger.setSink((level, args) => logs.push(`${level}: ${args.map(text).join(' ')}`));

  const double = hostDouble(offers);
  sdk.useTimer(() => {});
  sdk.initSdk(101, 'test', null, null, double.host, false, false, GameLog);
  sdk.getUser();
  Interface.systemInterface = double.host;

  const events: unknown[][] = [];
  const owner = {};
  for (const key of WATCHED) {
    const name = EventType[key];
    ClientEvent.instance.on(name, (...args: unknown[]) => void events.push([name, ...args]), owner);
  }
  const effects = vi.spyOn(SoundMgr, 'playEffect').mockImplementation(() => {});
  logs.length = 0;

  return {
    GameMgr,
    Global,
    Interface,
    EventType,
    sdk,
    time,
    logs,
    events,
    effects,
    ...double,
    /** The player record as the device holds it now, or undefined before the first save. */
    stored(): Record<string, unknown> | undefined {
      return (double.store.get('user') as { ext_data?: Record<string, unknown> } | undefined)?.ext_data;
    },
  };
}

export type Game = Awaited<ReturnType<typeof freshGame>>;
