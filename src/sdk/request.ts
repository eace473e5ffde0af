import { state } from './state';
import { send, type SdkRequest } from './transport';
import type { ErrorCallback, FailRecord, OkCallback } from './types';

/**
 * The doubling stops here: a stored retry count in the hundreds would otherwise push the delay past the
 * timer's range, where timers fire at once and the retries would flood.
 */
export const MAX_RETRY_DELAY_MS = 60_000;

/**
 * A stored configuration may ask for any number of retries, but start-up waits for the user record's
 * request: hundreds of retries would hold a first launch on the loading screen for hours.
 */
export const MAX_RETRY_COUNT = 5;

/** The retry count to use for a stored value: a whole number from 0 to `MAX_RETRY_COUNT`, else 1. */
export function boundedRetryCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return 1;
  return Math.min(value, MAX_RETRY_COUNT);
}

/** Milliseconds before retry number `k`: none for the first, then 30 × 2^k, capped. */
export function retryDelay(k: number): number {
  return k <= 1 ? 0 : Math.min(30 * 2 ** k, MAX_RETRY_DELAY_MS);
}

function buildRequest(host: string, path: string, payload: Record<string, unknown>): SdkRequest {
  const { s, openid } = state.session;
  return {
    url: host + path,
    data: { ...payload, s, openid, app_id: state.appId, version: state.version, launch: state.launchOptions },
  };
}

/** Which of the two backend hosts a request goes to. */
export type Backend = 'api' | 'data';

/**
 * One request with its retries. `start` is the number of attempts already counted; the error callback
 * receives { -111, "网络异常，请稍后重试" } once `retry_count` retries have failed.
 */
export function request(
  backend: Backend,
  path: string,
  payload: Record<string, unknown>,
  ok: OkCallback,
  error: ErrorCallback,
  start = 0,
): void {
  const host = backend === 'api' ? state.apiHost : state.dataHost;
  send(buildRequest(host, path, payload), ok, (res) => {
    const failure: FailRecord = { code: -111, msg: '网络异常，请稍后重试', res };
    const next = start + 1;
    if (next > state.innerConf.retry_count) {
      state.logger.log('请求失败，已到达最大失败次数', path);
      error(failure);
      return;
    }
    state.logger.log('请求失败，进行重试', path, next);
    state.setTimer(() => request(backend, path, payload, ok, error, next), retryDelay(next) / 1000);
  });
}
