import { assetManager } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { I18nMgr } from '../../i18n/I18nMgr';
import { showModal } from './dialogs';

type OwnerCallback = ((this: unknown) => void) | null;

/**
 * Loads a sub-package of the game. Only the WeChat host splits the game into packages; everywhere else
 * the package counts as loaded at once, within the call.
 */
export function loadSubPackage(
  name: string,
  done: OwnerCallback = null,
  fail: OwnerCallback = null,
  owner: unknown = null,
): void {
  try {
    if (Global.application_id !== Global.APPLICATION_ID.WECHAT) {
      if (typeof done === 'function') done.call(owner);
      return;
    }
    GameLog.log('加载游戏分包', name);
    assetManager.loadBundle(name, (err) => {
      if (err) {
        if (typeof fail === 'function') fail.call(owner);
        GameLog.error('加载游戏分包失败', name, err);
        showModal(String(I18nMgr.getValue('loadSubPackageErr')));
        return;
      }
      if (typeof done === 'function') done.call(owner);
    });
  } catch (e) {
    GameLog.error('加载游戏分包失败', name, e);
  }
}
