import { Global } from '../../../Global';
import { Constants } from '../../data/Constants';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { I18nMgr } from '../../i18n/I18nMgr';
import { showToast } from '../helper/dialogs';
import { SoundMgr } from '../SoundMgr';
import { saveUserExtData } from './save';

export function addGold(amount: number): void {
  const data = Global.extUserData;
  data.gold = Math.floor(data.gold + amount);
  ClientEvent.instance.emit(EventType.GOLD_CHANGE, true, amount);
  SoundMgr.playEffect(Constants.SOUND_EFFECT_NAME.MONEY);
  saveUserExtData('system');
}

/**
 * Credits a won run's gold, taking it off the gold the record still owes in the same save, so that no
 * reload in between credits it twice or loses it.
 */
export function creditRunGold(amount: number): void {
  const data = Global.extUserData;
  data.pending_gold = Math.max(0, Math.floor(data.pending_gold - amount));
  addGold(amount);
}

/**
 * At start: gold a won run still owed (the game went away before its result screen credited it) is
 * credited now, in the record the caller saves next. Answers the amount.
 */
export function settleOwedGold(): number {
  const data = Global.extUserData;
  const owed = data.pending_gold;
  if (!(owed > 0)) return 0;
  data.gold += owed;
  data.pending_gold = 0;
  return owed;
}

/** Spends gold when enough is held; otherwise tells the player and changes nothing. */
export function decrGold(amount: number): boolean {
  const data = Global.extUserData;
  if (data.gold < amount) {
    showToast(I18nMgr.getValue('lessGold') as string);
    return false;
  }
  data.gold = Math.floor(data.gold - amount);
  ClientEvent.instance.emit(EventType.GOLD_CHANGE, false, amount);
  saveUserExtData('system');
  return true;
}
