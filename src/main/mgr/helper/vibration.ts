/*
 * Asks the host for a long vibration if the player's setting allows it, logging a missing host
 * function or an error instead of throwing.
 */
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { Interface } from '../../interface/Interface';

/** A long vibration, only while the player's vibration setting is on. */
export function vibrateLong(): void {
  // Unset settings count as off.
  if (Global.extUserData.conf?.vibrate !== 1) return;
  try {
    const host = Interface.systemInterface;
    if (typeof host?.vibrateLong !== 'function') {
      GameLog.log('vibrateLong fail, not api');
      return;
    }
    host.vibrateLong({ success: () => GameLog.log('vibrateLong success') });
  } catch (e) {
    GameLog.error('vibrateLong异常', e);
  }
}
