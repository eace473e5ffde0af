import { GameLog } from '../../../GameLog';
import { boundExtUserData, Global } from '../../../Global';
import { sdk } from '../../../sdk/sdk';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { uploadLevel } from './cloudRank';

/** "system" also lets the backend client submit the record; "local" keeps it on the device only. */
export type SaveMode = 'system' | 'local';

/** The weekly boards that `rank_level` is submitted to. */
const RANK_OPTIONS = { rank_level: ['world_week', 'province_week'] };

/** Announces the change of a count as its own operation would: a gain or a spend of the difference. */
function announceCount(
  event: typeof EventType.GOLD_CHANGE | typeof EventType.STRENGTH_CHANGE,
  from: unknown,
  to: number,
): void {
  if (typeof from !== 'number' || from === to) return;
  ClientEvent.instance.emit(event, to > from, Math.abs(to - from));
}

/**
 * The stored record could only be read after play had begun on the defaults; the client merged it into
 * the record the game holds. The gold and stamina it brings back float in, and the rest is drawn again.
 */
function announceAdopted(before: Record<string, unknown>): void {
  const data = Global.extUserData;
  GameLog.log('玩家数据已恢复', data.curr_level, data.gold);
  announceCount(EventType.GOLD_CHANGE, before.gold, data.gold);
  announceCount(EventType.STRENGTH_CHANGE, before.strength, data.strength);
  const bus = ClientEvent.instance;
  bus.emit(EventType.CHANGE_HERO_SKIN);
  bus.emit(EventType.CHANGE_UNLOCK_TYPE);
  bus.emit(EventType.USER_RESTORED);
  uploadLevel();
}

/**
 * Stores the player record through the backend client, then writes a changed level to the host's
 * friend-ranking storage. Every count is first brought within the bounds loading keeps to. A failure
 * anywhere is logged and ends the save; the game goes on.
 */
export function saveUserExtData(mode: SaveMode = 'system'): void {
  try {
    boundExtUserData(Global.extUserData);
    sdk.onUserAdopted(announceAdopted);
    // The record itself, not a copy: the client stamps it and may take `rank_level` out of it.
    const record = Global.extUserData as unknown as Record<string, unknown>;
    sdk.updateUserExtData(record, () => {}, undefined, RANK_OPTIONS, mode);
    uploadLevel();
  } catch (e) {
    GameLog.error('保存用户数据异常', e);
  }
}

/** The last save did not reach storage (a full quota, a storage error): tries it again. */
export function flushSave(): void {
  try {
    sdk.flushUserExtData();
  } catch (e) {
    GameLog.error('保存用户数据异常', e);
  }
}
