import type { HostApi, HostSettings, MenuButtonRect } from '../../src/main/interface/Interface';
import { hostAds } from './hostAds';
import { hostSocial, type SocialOp } from './hostSocial';

export type HostKindName = 'wx' | 'tt' | 'qq';

/**
 * How an operation with callbacks answers: `answer` calls `success` within the call, `fail` calls
 * `fail`, `silent` keeps both for the test to settle later (`settle`), `throw` throws from the call.
 */
export type Reply = 'answer' | 'fail' | 'silent' | 'throw';

export interface HostCall {
  op: string;
  args: unknown[];
}

interface Pending {
  op: string;
  answer: () => void;
  fail: () => void;
}

/** Any event handler the game registers; the double calls it with what the host would pass. */
type Handler = (...args: never[]) => unknown;

type Options = { success?: (res: unknown) => void; fail?: (err: unknown) => void };

/** What the double answers, per operation; tests change these before or during a run. */
export interface HostAnswers {
  loginCode: string;
  systemInfo: Record<string, unknown>;
  launchOptions: Record<string, unknown> | null;
  settings: HostSettings;
  menuButtonRect: MenuButtonRect | null;
}

function defaultAnswers(kind: HostKindName): HostAnswers {
  return {
    loginCode: `${kind}-code`,
    systemInfo: { version: '8.0.5', platform: 'android', benchmarkLevel: 20 },
    launchOptions: { scene: 1001, query: {} },
    settings: { authSetting: {}, subscriptionsSetting: { itemSettings: {} } },
    menuButtonRect: { width: 87, height: 32, top: 48, bottom: 80, left: 278, right: 365 },
  };
}

/**
 * A mini-game host object for one host kind. It implements the host operations the game calls, keeps
 * what is stored as decoded values (answering '' for a missing key, as the hosts do), records every
 * call in order, and answers, fails or stays silent on command. Events the host would raise (show,
 * hide, a share to a friend) are fired by the test.
 */
export function hostDouble(kind: HostKindName, store = new Map<string, unknown>()) {
  const calls: HostCall[] = [];
  const replies = new Map<string, Reply>();
  const pending: Pending[] = [];
  const handlers = new Map<string, Handler[]>();
  const answers = defaultAnswers(kind);

  const record = (op: string, args: unknown[]): void => {
    calls.push({ op, args });
    if (replies.get(op) === 'throw') throw new Error(`${op} broke`);
  };
  /** Runs an operation's callbacks as its reply says. */
  const respond = (op: string, options: Options | undefined, result: () => unknown): void => {
    const answer = () => options?.success?.(result());
    const fail = () => options?.fail?.({ errMsg: `${op}:fail` });
    const reply = replies.get(op) ?? 'answer';
    if (reply === 'answer') answer();
    else if (reply === 'fail') fail();
    else pending.push({ op, answer, fail });
  };
  const on =
    (op: string) =>
    (callback: Handler): void => {
      record(op, [callback]);
      handlers.set(op, [...(handlers.get(op) ?? []), callback]);
    };

  const ads = hostAds(kind, { record, replyOf: (op) => replies.get(op) ?? 'answer', pending });
  const social = hostSocial(kind, { record, respond, refuses: (op) => replies.get(op) === 'fail' });
  const host: HostApi & Record<string, unknown> = {
    ...ads.operations,
    ...social.operations,
    onShow: on('onShow'),
    onHide: on('onHide'),
    onNavigateToMiniGameBox: on('onNavigateToMiniGameBox'),
    onShareAppMessage: on('onShareAppMessage'),
    onShareTimeline: on('onShareTimeline'),
    onShareMessageToFriend: on('onShareMessageToFriend'),
    showShareMenu: (options) => record('showShareMenu', [options]),
    initAdSdk: on('initAdSdk'),
    getStorageSync: (key) => {
      record('getStorageSync', [key]);
      return store.has(key) ? structuredClone(store.get(key)) : '';
    },
    setStorageSync: (key, data) => {
      record('setStorageSync', [key, data]);
      store.set(key, structuredClone(data));
    },
    setStorage: (options) => {
      record('setStorage', [options]);
      store.set(options.key, structuredClone(options.data));
    },
    removeStorageSync: (key) => {
      record('removeStorageSync', [key]);
      store.delete(key);
    },
    getLaunchOptionsSync: () => {
      record('getLaunchOptionsSync', []);
      return answers.launchOptions;
    },
    getSystemInfoSync: () => {
      record('getSystemInfoSync', []);
      return { ...answers.systemInfo };
    },
    login: (options) => {
      record('login', [options]);
      respond('login', options as Options, () => ({ code: answers.loginCode }));
    },
    getSetting: (options) => {
      record('getSetting', [options]);
      respond('getSetting', options as Options, () => structuredClone(answers.settings));
    },
    shareAppMessage: (message) => record('shareAppMessage', [message]),
    getOpenDataContext: () => {
      record('getOpenDataContext', []);
      return { postMessage: (message: unknown) => record('postMessage', [message]) };
    },
    setUserGroup: (options) => {
      record('setUserGroup', [options]);
      respond('setUserGroup', options, () => ({}));
    },
    setUserCloudStorage: (options) => {
      record('setUserCloudStorage', [options]);
      respond('setUserCloudStorage', options, () => ({}));
    },
    navigateToMiniProgram: (options) => {
      record('navigateToMiniProgram', [options]);
      respond('navigateToMiniProgram', options, () => ({}));
    },
    showToast: (options) => record('showToast', [options]),
    vibrateShort: (options) => {
      record('vibrateShort', [options]);
      respond('vibrateShort', options, () => ({}));
    },
    vibrateLong: (options) => {
      record('vibrateLong', [options]);
      respond('vibrateLong', options, () => ({}));
    },
    setKeepScreenOn: (options) => {
      record('setKeepScreenOn', [options]);
      respond('setKeepScreenOn', options, () => ({}));
    },
    getMenuButtonBoundingClientRect: () => {
      record('getMenuButtonBoundingClientRect', []);
      return answers.menuButtonRect && { ...answers.menuButtonRect };
    },
    createImage: () => {
      record('createImage', []);
      return { onload: null, src: '' };
    },
  };

  const fire = (op: string, ...args: unknown[]): unknown[] =>
    (handlers.get(op) ?? []).map((handler) => (handler as (...a: unknown[]) => unknown)(...args));

  return {
    kind,
    /** The object to inject as the host global. */
    host,
    store,
    calls,
    answers,
    /** The calls of one operation, oldest first. */
    callsOf: (op: string): unknown[][] => calls.filter((c) => c.op === op).map((c) => c.args),
    reply(op: string, how: Reply): void {
      replies.set(op, how);
    },
    /** The host no longer offers the operation. */
    remove(op: (keyof HostApi & string) | SocialOp): void {
      delete host[op];
    },
    /** Answers or fails the oldest silent call of an operation; false when none waits. */
    settle(op: string, how: 'answer' | 'fail' = 'answer'): boolean {
      const index = pending.findIndex((p) => p.op === op);
      if (index < 0) return false;
      const [call] = pending.splice(index, 1);
      call[how]();
      return true;
    },
    /** The game comes back to the foreground. */
    show: (res: unknown = { scene: 1001, query: {} }) => fire('onShow', res),
    hide: () => fire('onHide'),
    /** What the host would share from its menu: each registered handler's answer. */
    shareFromMenu: () => fire('onShareAppMessage'),
    shareToTimeline: () => fire('onShareTimeline'),
    shareToFriend: (success: boolean) => fire('onShareMessageToFriend', { success }),
    /** The host's ad system is ready: the callbacks given to `initAdSdk` run. */
    adSdkReady: () => fire('initAdSdk'),
    /** Every ad object the game created, oldest first (see hostAds for raising their events). */
    ads: ads.created,
    adsOf: ads.adsOf,
    lastAd: ads.lastAd,
    /** Profile, subscription and recorder answers, recorders taken and host buttons made (see hostSocial). */
    social,
  };
}

export type HostDouble = ReturnType<typeof hostDouble>;
