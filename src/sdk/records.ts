import { clock } from '../engine';
import { hostStorage } from './hostStorage';
import { mergeObject } from './merge';
import { boundedRetryCount, request } from './request';
import { state } from './state';
import type { ErrorCallback, OkCallback, UserRecord } from './types';
import { readStoredUser } from './userRecord';
import { scheduleUserRetry, storeUser } from './userStore';

export type RankOptions = Record<string, string[]>;

const DEFAULT_RANK_OPTIONS: RankOptions = {
  rank_level: ['world_week', 'world', 'province', 'province_week'],
};

function holdUser(user: UserRecord, callback: (user: UserRecord) => void, line: string): void {
  state.user = user;
  state.logger.log(line);
  callback(user);
}

function answerAfterFailure(callback: (user: UserRecord) => void): void {
  const stored = readStoredUser();
  if (stored.kind === 'record') {
    holdUser(stored.user, callback, '获取用户数据失败，回调本地数据');
    return;
  }
  if (stored.kind === 'failed') {
    state.userUnread = true;
    scheduleUserRetry();
    holdUser({}, callback, '读取用户数据失败，暂用默认数据');
    return;
  }
  holdUser({}, callback, '获取用户数据失败，回调空数据');
}

/** The player's user record: held in memory, else stored, else asked for (and then stored or empty). */
export function getUser(callback: (user: UserRecord) => void = () => {}, force = false): void {
  if (!force) {
    if (state.user) {
      state.logger.log('获取用户数据直接返回');
      callback(state.user);
      return;
    }
    const stored = readStoredUser();
    if (stored.kind === 'record') {
      holdUser(stored.user, callback, '获取用户数据本地返回');
      return;
    }
    // A failed read is asked again after the request, like an empty key.
  }
  if (!state.online) {
    answerAfterFailure(callback);
    return;
  }
  request(
    'api',
    '/user',
    {},
    () => {},
    () => answerAfterFailure(callback),
  );
}

/** A configuration tree: the stored one (its "sdk" section taken into the client's switches) or empty. */
export function getAppConfig(callback: (config: Record<string, unknown>) => void = () => {}): void {
  if (state.appConfig) {
    callback(state.appConfig);
    return;
  }
  const stored = hostStorage.get(state.host, 'app_config', state.logger);
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    const config = stored as Record<string, unknown>;
    if (typeof config.sdk === 'object' && config.sdk !== null) {
      mergeObject(state.innerConf, config.sdk, state.logger);
      const asked = state.innerConf.retry_count;
      state.innerConf.retry_count = boundedRetryCount(asked);
      if (state.innerConf.retry_count !== asked) state.logger.log('重试次数超出范围，已限制', asked);
      delete config.sdk;
    }
    state.appConfig = config;
    callback(config);
    return;
  }
  request(
    'api',
    '/config',
    {},
    () => {},
    () => {
      state.logger.log('获取appConfig数据失败，回调空数据');
      callback({});
    },
  );
}

/** Writes the newest record again when the last write did not reach storage; answers whether it is stored. */
export function flushUserExtData(): boolean {
  if (!state.userDirty || !state.user) return !state.userDirty;
  state.logger.log('重新保存用户数据');
  return storeUser(state.user);
}

/** Drops rank values not above the ones reported before, so the backend hears only improvements. */
function filterRanks(record: Record<string, unknown>, options: RankOptions): void {
  for (const key of Object.keys(options)) {
    const value = record[key];
    if (typeof value !== 'number') continue;
    const last = state.lastRank.get(key);
    if (last !== undefined && last >= value) delete record[key];
    else state.lastRank.set(key, value);
  }
}

/**
 * Keeps the player record: stamps it, stores the user record under "user", and in modes other than
 * "local" counts the save and reports every `user_ext_data_push_interval`th one. Answers whether a
 * report was sent.
 */
export function updateUserExtData(
  record: Record<string, unknown>,
  ok: OkCallback = () => {},
  error: ErrorCallback = () => {},
  rankOptions: RankOptions = DEFAULT_RANK_OPTIONS,
  mode = 'system',
): boolean {
  try {
    const user = state.user;
    if (!user) {
      state.logger.log('m_user异常');
      return false;
    }
    record.s_update_time = clock.now();
    user.ext_data = record;
    storeUser(user);
    if (mode === 'local') return false;
    state.saveCount += 1;
    if (mode === 'system' && state.saveCount % state.innerConf.user_ext_data_push_interval !== 0) {
      state.logger.log('不需要上报用户ExtData');
      return false;
    }
    filterRanks(record, rankOptions);
    request('api', '/user/ext_data', { ext_data: record, rank: rankOptions }, ok, error);
    return true;
  } catch (e) {
    state.logger.error('上报用户数据异常', e);
    return false;
  }
}
