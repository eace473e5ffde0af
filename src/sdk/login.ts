import { clock } from '../engine';
import { hostDrawQueue } from '../main/interface/hostDrawQueue';
import { hostStorage } from './hostStorage';
import { readLaunchOptions, readSystemInfo } from './hostInfo';
import { request, retryDelay } from './request';
import { emptySession, publicSession, state } from './state';
import type { ErrorCallback, FailRecord, SdkHost, SdkLogger, SessionRecord } from './types';

type LoginCall = NonNullable<SdkHost['login']>;

/** A stored session older than this is stale and a new login is needed. */
const SESSION_LIFETIME_MS = 1_500_000;
/** A second login within this time of the last one is dropped. */
const LOGIN_GUARD_MS = 500;

function isLogger(value: unknown): value is SdkLogger {
  const candidate = value as Partial<SdkLogger> | null | undefined;
  return typeof candidate?.log === 'function' && typeof candidate.error === 'function';
}

function loadStoredSession(): void {
  const stored = hostStorage.get(state.host, 'session_info', state.logger);
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    // Fields the stored record lacks keep their empty defaults.
    state.session = { ...emptySession(), ...(stored as Partial<SessionRecord>) };
  }
}

function isStale(): boolean {
  try {
    const { s, s_update_time } = state.session;
    // A missing time counts as stale, and so does an age of exactly 1,500,000 ms (25 minutes).
    return !s || !s_update_time || clock.now() - s_update_time >= SESSION_LIFETIME_MS;
  } catch (e) {
    state.logger.error('校验登录态是否失效异常', e);
    return true;
  }
}

function loginRetry(attempt: number, failure: FailRecord): void {
  const next = attempt + 1;
  // Attempts count from 0, so a `retry_count` of 2 allows three logins: 0, 1 and 2. The failure
  // callback hears only the last failure, and only when online.
  if (next > state.innerConf.retry_count) {
    state.logger.log('登录失败，已到达最大失败次数', failure.code, failure.msg);
    if (state.online) state.loginFailCall(failure);
    return;
  }
  // Without this, a retry due within 500 ms would be dropped by the guard in `login`, ending the
  // chain with no failure reported.
  state.loginGuard = undefined;
  state.logger.log('登录失败，进行重试', next);
  state.setTimer(() => login(next), retryDelay(next) / 1000);
}

function login(attempt: number): void {
  const now = clock.now();
  if (state.loginGuard !== undefined && now - state.loginGuard <= LOGIN_GUARD_MS) {
    state.logger.log('刚刚发起了登录，不需要再登录');
    return;
  }
  state.session = emptySession();
  state.loginGuard = now;
  const hostFailed = (): void => loginRetry(attempt, { code: -2001, msg: '登录异常' });
  const host = state.host;
  const hostLogin = host?.login;
  if (!host || typeof hostLogin !== 'function') {
    hostFailed();
    return;
  }
  const call = (): void => callHostLogin(host, hostLogin, attempt);
  // The host's login may draw a panel of its own: not over the compliance notice.
  if (!hostDrawQueue.defer('login', call)) call();
}

/** ByteDance's login alone takes `force`: false keeps it from raising its own login panel. */
function isByteDanceHost(host: SdkHost): boolean {
  return host === (globalThis as { tt?: unknown }).tt;
}

function callHostLogin(host: SdkHost, hostLogin: LoginCall, attempt: number): void {
  try {
    hostLogin.call(host, {
      ...(isByteDanceHost(host) ? { force: false } : {}),
      success: (res) => {
        const code = res?.code || res?.anonymousCode;
        // The backend login counts as already retried: its failure goes straight to the login retry.
        request(
          'api',
          '/login',
          { code },
          () => {},
          (failure) => loginRetry(attempt, { code: -111, msg: '请求错误', res: failure }),
          state.innerConf.retry_count,
        );
      },
      fail: () => loginRetry(attempt, { code: -112, msg: '微信登录失败' }),
    });
  } catch (e) {
    state.logger.error('sdk基础login异常', e);
    loginRetry(attempt, { code: -2001, msg: '登录异常' });
  }
}

/** Starts the client: keeps its settings, then answers a fresh stored session or logs in. */
export function initSdk(
  appId: number | null,
  version: string,
  loginSuccessCall: ((session: Omit<SessionRecord, 's'>) => void) | null = null,
  loginFailCall: ErrorCallback | null = null,
  host: SdkHost | null = null,
  clearGuard = false,
  online = true,
  logger: unknown = null,
): void {
  state.appId = appId;
  state.version = version;
  state.online = online;
  if (isLogger(logger)) state.logger = logger;
  if (host) state.host = host;
  state.loginSuccessCall = loginSuccessCall ?? (() => {});
  state.loginFailCall = loginFailCall ?? (() => {});
  if (clearGuard) state.loginGuard = undefined;

  state.launchOptions = readLaunchOptions(state.host, state.logger) ?? state.launchOptions;
  state.systemInfo = readSystemInfo(state.host, state.logger) ?? state.systemInfo;

  // A session already in memory wins over the stored one.
  if (!state.session.s) loadStoredSession();
  const stale = isStale();
  if (stale) state.logger.log('登录态失效，重新登录');
  if (stale && online) {
    login(0);
    return;
  }
  // Reached with a fresh session, or offline with a stale one. The callback runs before
  // `login(0)`, which empties the session.
  state.loginSuccessCall(publicSession(state.session));
  if (stale) login(0);
}
