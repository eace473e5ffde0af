/*
 * Shapes the game's events and queries into payloads for `request`, which adds the session and
 * launch options and does the retrying. Events go to the data host and can each be turned off by a
 * switch in `state.innerConf`; the user info, level and rank calls go to the api host and have no
 * switch. An event call answers true when its switch dropped it, and then neither callback runs.
 */
import { readLaunchOptions } from './hostInfo';
import { request } from './request';
import { state, type InnerConf } from './state';
import type { ErrorCallback, OkCallback } from './types';

const noop = (): void => {};

/** A report, unless its switch drops it; answers true when dropped. */
function report(
  switchName: keyof InnerConf,
  droppedLine: string,
  path: string,
  payload: Record<string, unknown>,
  ok: OkCallback,
  error: ErrorCallback,
): boolean {
  // Strictly the number 1: `getAppConfig` merges stored values into these switches, and a stored
  // true or "1" does not drop the report.
  if (state.innerConf[switchName] === 1) {
    state.logger.log(droppedLine);
    return true;
  }
  request('data', path, payload, ok, error);
  return false;
}

export function pushUserAction(action: unknown, ok: OkCallback = noop, error: ErrorCallback = noop): boolean {
  return report('no_action', '不需要上报用户动作', '/action', { action }, ok, error);
}

export function pushUserExport(data: unknown, ok: OkCallback = noop, error: ErrorCallback = noop): boolean {
  return report('no_export', '不需要上报导出', '/export', { export: data }, ok, error);
}

export function pushAdv(info: unknown, ok: OkCallback = noop, error: ErrorCallback = noop): boolean {
  return report('no_adv', '不需要上报adv', '/adv', { adv: info }, ok, error);
}

/** Reports the message types the player accepted in a host subscription answer. */
export function pushSubscribeMsg(
  result: unknown,
  ok: OkCallback = noop,
  error: ErrorCallback = noop,
): boolean {
  if (state.innerConf.no_subscribe_msg === 1) {
    state.logger.log('不需要上报订阅事件');
    return true;
  }
  let accepted: string[];
  // `Object.entries` throws on null or undefined; that is logged and answered with false, and
  // neither callback runs.
  try {
    // { a: 'accept', b: 'reject' } gives ['a']; with nothing accepted, the empty list is still
    // sent.
    accepted = Object.entries(result as Record<string, unknown>)
      .filter(([, answer]) => answer === 'accept')
      .map(([type]) => type);
  } catch (e) {
    state.logger.error('上报订阅事件异常', e);
    return false;
  }
  request('data', '/subscribe', { accepted }, ok, error);
  return false;
}

export function updateWxUser(info: unknown, ok: OkCallback = noop, error: ErrorCallback = noop): void {
  request('api', '/user/wx', { user_info: info }, ok, error);
}

export function getLevel(
  level: number,
  ok: OkCallback = noop,
  error: ErrorCallback = noop,
  pageSize = 0,
  language = 'zh_cn',
): void {
  request('api', '/level', { level, page_size: pageSize, language }, ok, error);
}

export function getRank(query: unknown, ok: OkCallback = noop, error: ErrorCallback = noop): void {
  request('api', '/rank', { query }, ok, error);
}

/** Re-reads the host's launch options into the request context; a host without them keeps the old ones. */
export function updateSdkConfByOptions(_report = true): void {
  // `request` reads these afresh for each attempt, so a retry already waiting goes out with the
  // new options.
  state.launchOptions = readLaunchOptions(state.host, state.logger) ?? state.launchOptions;
}
