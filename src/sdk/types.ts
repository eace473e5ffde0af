/** What the client writes its log lines to; the game passes its own log. */
export interface SdkLogger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The record every failed request, login or report hands to its error callback. */
export interface FailRecord {
  code: number;
  msg: string;
  res?: unknown;
}

export type OkCallback = (data: unknown) => void;
export type ErrorCallback = (failure: FailRecord) => void;

/** The host operations the client uses, each optional: a host offers what it has. */
export interface SdkHost {
  login?(options: {
    /** ByteDance's only. */
    force?: boolean;
    success?: (res: { code?: string; anonymousCode?: string }) => void;
    fail?: (err: unknown) => void;
  }): void;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, data: unknown): void;
  setStorage?(options: { key: string; data: unknown }): void;
  getLaunchOptionsSync?(): unknown;
  getSystemInfoSync?(): unknown;
}

/** The backend session; `s` is the session id and is never logged nor handed out. */
export interface SessionRecord {
  s?: string;
  openid?: string;
  user_code?: string;
  is_black: number;
  user_id: number;
  s_update_time?: number;
  is_new?: unknown;
  reg_time?: unknown;
}

/** The player's user record as stored under "user". */
export interface UserRecord {
  ext_data?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Schedules `fn` after `seconds`; the game's scheduler, or a test's fake, plugs in here. */
export type SetTimer = (fn: () => void, seconds: number) => void;
