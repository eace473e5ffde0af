import { clock } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { Interface } from '../../interface/Interface';

const GROUP_ID = 'wLevel';

/** The level last handed to the host's cloud storage; memory only, so each start writes it once. */
let lastUploadWxLevel: number | null = null;

/**
 * Writes `level` to the host's cloud key-value storage, which its friend ranking reads, when it differs
 * from the last one written. The level is remembered before the host answers, so a failed write waits
 * for the next level rather than repeating at every save.
 */
export function uploadLevel(): void {
  const level = Global.extUserData.level;
  if (lastUploadWxLevel !== null && lastUploadWxLevel === level) {
    GameLog.log('不需要上报 level');
    return;
  }
  const host = Interface.systemInterface;
  if (typeof host?.setUserCloudStorage !== 'function') return;
  if (typeof host.setUserGroup === 'function') host.setUserGroup({ groupId: GROUP_ID });
  lastUploadWxLevel = level;
  const score = { score: level, update_time: Math.floor(clock.now() / 1000) };
  host.setUserCloudStorage({
    KVDataList: [
      { key: 'bLevel', value: String(level) },
      { key: 'wLevel', value: JSON.stringify({ [Global.OPEN_DATA_KEY]: score }) },
    ],
    success: () => GameLog.log('上报用户关卡数据成功'),
    fail: (err) => GameLog.error('上报用户关卡数据失败', err),
  });
}
