import { initSdk } from './login';
import { mergeObject } from './merge';
import { flushUserExtData, getAppConfig, getUser, updateUserExtData } from './records';
import {
  getLevel,
  getRank,
  pushAdv,
  pushSubscribeMsg,
  pushUserAction,
  pushUserExport,
  updateSdkConfByOptions,
  updateWxUser,
} from './reports';
import { state, useTimer } from './state';

/** Records the hosts that request addresses are built from; a null keeps the current one. */
function changeHost(_production: boolean | null, apiHost: string | null, dataHost: string | null): void {
  if (apiHost !== null) state.apiHost = apiHost;
  if (dataHost !== null) state.dataHost = dataHost;
}

/**
 * Who is told when a stored record read late was taken over (null: nobody); the listener gets the
 * player record as it was before.
 */
function onUserAdopted(listener: ((before: Record<string, unknown>) => void) | null): void {
  state.userAdopted = listener ?? (() => {});
}

/**
 * The game's backend client. Its transport sends nothing, so every request ends in its error callback;
 * the player record and the configuration come from host storage.
 */
export const sdk = {
  initSdk,
  changeHost,
  getUser,
  getAppConfig,
  updateUserExtData,
  flushUserExtData,
  onUserAdopted,
  mergeObject: <T>(target: T, source: unknown): T => mergeObject(target, source, state.logger),
  updateSdkConfByOptions,
  pushUserAction,
  pushUserExport,
  pushAdv,
  pushSubscribeMsg,
  updateWxUser,
  getLevel,
  getRank,
  /** Where retries wait: the game's scheduler once it runs; plain timers until then. */
  useTimer,
};
