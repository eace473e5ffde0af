import { Global } from '../../../Global';
import { Constants } from '../../data/Constants';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { I18nMgr } from '../../i18n/I18nMgr';
import { Helper } from '../Helper';
import { SoundMgr } from '../SoundMgr';
import { saveUserExtData } from './save';

export function addGold(amount: number): void {
  const data = Global.extUserData;
  data.gold = Math.floor(data.gold + amount);
  ClientEvent.instance.emit(EventType.GOLD_CHANGE, true, amount);
  SoundMgr.playEffect(Constants.SOUND_EFFECT_NAME.MONEY);
  saveUserExtData('system');
}

/** Spends gold when enough is held; otherwise tells the player and changes nothing. */
export function decrGold(amount: number): boolean {
  const data = Global.extUserData;
  if (data.gold < amount) {
    Helper.showToast(I18nMgr.getValue('lessGold') as string);
    return false;
  }
  data.gold = Math.floor(data.gold - amount);
  ClientEvent.instance.emit(EventType.GOLD_CHANGE, false, amount);
  saveUserExtData('system');
  return true;
}
