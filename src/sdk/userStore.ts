import { clock } from '../engine';
import { defaultExtUserData } from '../Global';
import { keepAside, type AsideStore } from './asideCopies';
import { hostStorage } from './hostStorage';
import { mergeEarned } from './mergeEarned';
import { sameValue } from './sameValue';
import { state } from './state';
import type { UserRecord } from './types';
import { readStoredUser } from './userRecord';

/** Seconds before the first timed retry; each failed one doubles the wait, up to the last. */
const RETRY_FIRST_S = 2;
const RETRY_LAST_S = 60;
/** Timed reads of a "user" that cannot be read, before the session stops asking. */
const TIMED_READS = 5;
/** A timer this late has been lost (its scheduler went away): another one is set. */
const LOST_TIMER_MS = 1000;

const asideStore: AsideStore = {
  read: (key) => hostStorage.read(state.host, key, state.logger),
  write: (key, copy) => hostStorage.set(state.host, key, copy, state.logger),
};

/**
 * Takes over the stored record read late: the game played on the defaults meanwhile, so what it
 * earned is merged into the stored record, in the objects the game holds.
 */
function adopt(user: UserRecord, stored: UserRecord): void {
  const { ext_data: storedExt, ...fields } = stored;
  Object.assign(user, fields);
  const before = { ...user.ext_data };
  if (storedExt) {
    if (user.ext_data) mergeEarned(user.ext_data, storedExt, { ...defaultExtUserData() });
    else user.ext_data = storedExt;
  }
  state.logger.log('用户数据重新读取成功，已合并本次所得');
  state.userAdopted(before);
}

/** Reads "user" again after a failed read; answers whether the storage answered. */
function reread(user: UserRecord): boolean {
  const stored = readStoredUser();
  if (stored.kind === 'failed') return false;
  state.userUnread = false;
  state.userDirty = true;
  if (stored.kind === 'record') adopt(user, stored.user);
  return true;
}

/**
 * Writes the user record under "user", never over a stored one it has not seen: a "user" that could not
 * be read is read again first, and a stored original that loading changed is kept aside first. The
 * write counts once it reads back the same.
 */
function write(user: UserRecord): boolean {
  if (state.userUnread && !reread(user)) {
    state.logger.log('用户数据仍无法读取，暂不保存');
    return false;
  }
  const original = state.userOriginal;
  if (original) {
    const kept = keepAside('user', original.value, asideStore, clock.now());
    if (kept === null) {
      if (!state.userAsideRefused) state.logger.error('本地用户数据无法另存，暂不保存');
      state.userAsideRefused = true;
      return false;
    }
    state.logger.log('本地用户数据已另存', kept);
    state.userOriginal = undefined;
    state.userAsideRefused = false;
  }
  if (!hostStorage.set(state.host, 'user', user, state.logger)) return false;
  const back = hostStorage.read(state.host, 'user', state.logger);
  if (!back.ok || !sameValue(back.value, user)) {
    state.logger.error('用户数据写入后读回不符，稍后重试');
    return false;
  }
  state.userDirty = false;
  return true;
}

/** Stores the user record; one that does not reach storage stays dirty and is tried again on a timer. */
export function storeUser(user: UserRecord): boolean {
  state.userDirty = true;
  if (write(user)) {
    state.userRetry.step = 0;
    return true;
  }
  scheduleUserRetry();
  return false;
}

function timedRetry(): void {
  const retry = state.userRetry;
  const user = state.user;
  if (!user) return;
  if (state.userUnread && !reread(user)) {
    retry.failedReads += 1;
    if (retry.failedReads >= TIMED_READS) {
      retry.readGaveUp = true;
      state.logger.error('用户数据多次读取失败，本次不再定时重试', retry.failedReads);
      return;
    }
    scheduleUserRetry();
    return;
  }
  if (!state.userDirty) return;
  state.logger.log('定时重新保存用户数据');
  storeUser(user);
}

/**
 * Sets the next timed try of reading or writing "user", unless one is set already or the timed reads
 * have given up on a "user" that cannot be read.
 */
export function scheduleUserRetry(): void {
  const retry = state.userRetry;
  if (state.userUnread && retry.readGaveUp) return;
  const now = clock.now();
  if (retry.due !== undefined && now < retry.due + LOST_TIMER_MS) return;
  const seconds = Math.min(RETRY_FIRST_S * 2 ** retry.step, RETRY_LAST_S);
  retry.step += 1;
  retry.token += 1;
  retry.due = now + seconds * 1000;
  const token = retry.token;
  state.setTimer(() => {
    if (token !== retry.token) return;
    retry.due = undefined;
    timedRetry();
  }, seconds);
}
