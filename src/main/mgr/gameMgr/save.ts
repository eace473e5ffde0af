import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { sdk } from '../../../sdk/sdk';
import { uploadLevel } from './cloudRank';

/** "system" also lets the backend client submit the record; "local" keeps it on the device only. */
export type SaveMode = 'system' | 'local';

/** The weekly boards that `rank_level` is submitted to. */
const RANK_OPTIONS = { rank_level: ['world_week', 'province_week'] };

/**
 * Stores the player record through the backend client, then writes a changed level to the host's
 * friend-ranking storage. A failure anywhere is logged and ends the save; the game goes on.
 */
export function saveUserExtData(mode: SaveMode = 'system'): void {
  try {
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
