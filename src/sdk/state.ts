import { logger } from '../engine';
import type { ErrorCallback, SdkHost, SdkLogger, SessionRecord, SetTimer, UserRecord } from './types';

export interface InnerConf {
  no_action: number;
  no_export: number;
  no_share: number;
  no_dau: number;
  no_adv: number;
  no_form_id: number;
  no_subscribe_msg: number;
  retry_count: number;
  user_ext_data_push_interval: number;
}

export function emptySession(): SessionRecord {
  return {
    s: undefined,
    openid: undefined,
    user_code: undefined,
    s_update_time: undefined,
    is_black: 0,
    user_id: 0,
  };
}

/** The session without its id: the only form in which it leaves the client or reaches a log. */
export function publicSession(session: SessionRecord): Omit<SessionRecord, 's'> {
  const { s: _s, ...rest } = session;
  return rest;
}

const realTimer: SetTimer = (fn, seconds) => {
  setTimeout(fn, seconds * 1000);
};

/** The client's one shared state. */
export const state = {
  session: emptySession(),
  innerConf: {
    no_action: 0,
    no_export: 0,
    no_share: 0,
    no_dau: 0,
    no_adv: 0,
    no_form_id: 0,
    no_subscribe_msg: 0,
    retry_count: 1,
    user_ext_data_push_interval: 3,
  } as InnerConf,
  loginSuccessCall: (() => {}) as (session: Omit<SessionRecord, 's'>) => void,
  loginFailCall: (() => {}) as ErrorCallback,
  online: true,
  logger: logger as SdkLogger,
  host: null as SdkHost | null,
  appId: null as number | null,
  version: '',
  apiHost: '',
  dataHost: '',
  launchOptions: null as unknown,
  systemInfo: null as unknown,
  /** Unset until `getUser` has answered. */
  user: undefined as UserRecord | undefined,
  /**
   * The stored "user" as it was before loading had to change it, kept aside before the first write
   * over it; unset when there is nothing to keep.
   */
  userOriginal: undefined as { value: unknown } | undefined,
  /** Keeping the original aside failed and was told; told again only after one is kept. */
  userAsideRefused: false,
  /** "user" could not be read: the game plays on defaults, and nothing is written over it unseen. */
  userUnread: false,
  /** The newest record has not reached storage yet. */
  userDirty: false,
  /**
   * The timed tries of reading or writing "user" again: `token` names the one timer that counts,
   * `due` when it fires (wall clock), `step` how far the wait has grown, `failedReads` how many timed
   * reads failed, `readGaveUp` once they stopped for the session.
   */
  userRetry: {
    token: 0,
    due: undefined as number | undefined,
    step: 0,
    failedReads: 0,
    readGaveUp: false,
  },
  /**
   * Told when a stored record read late has been taken over, with what was earned meanwhile; given the
   * player record as it was before.
   */
  userAdopted: (() => {}) as (before: Record<string, unknown>) => void,
  /** Unset until `getAppConfig` has answered from storage. */
  appConfig: undefined as Record<string, unknown> | undefined,
  /** When the last login attempt started. */
  loginGuard: undefined as number | undefined,
  /** `updateUserExtData` calls in a mode other than "local". */
  saveCount: 0,
  lastRank: new Map<string, number>(),
  setTimer: realTimer,
};

export function useTimer(next: SetTimer | null): void {
  state.setTimer = next ?? realTimer;
}
