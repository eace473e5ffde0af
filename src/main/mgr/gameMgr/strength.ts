import { clock } from '../../../engine';
import { Global } from '../../../Global';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { I18nMgr } from '../../i18n/I18nMgr';
import { showToast } from '../helper/dialogs';
import { saveUserExtData } from './save';

/** Adds stamina with no cap (rewards may go past `MAX_STRENGTH`), whether stamina is in use or not. */
export function addStrength(amount: number): void {
  const data = Global.extUserData;
  data.strength = Math.floor(data.strength + amount);
  ClientEvent.instance.emit(EventType.STRENGTH_CHANGE, true, amount);
  saveUserExtData('system');
}

/**
 * Spends stamina when enough is held; otherwise tells the player and changes nothing. With stamina
 * switched off every run is free and nothing changes.
 */
export function decrStrength(amount: number): boolean {
  if (!Global.HAS_STRENGTH) return true;
  const data = Global.extUserData;
  if (data.strength < amount) {
    showToast(I18nMgr.getValue('lessStrength') as string);
    return false;
  }
  data.strength = Math.floor(data.strength - amount);
  ClientEvent.instance.emit(EventType.STRENGTH_CHANGE, false, amount);
  saveUserExtData('system');
  return true;
}

/**
 * The stamina points regenerated while the game was closed, up to a full stamina. Only moves the
 * reference time; the reward dialog adds the points. Time beyond the whole periods counted goes on
 * toward the next point; time spent full counts for nothing.
 */
export function getOffStrength(): number {
  const data = Global.extUserData;
  const now = Math.floor(clock.now() / 1000);
  if (data.strength_time !== 0 && now > data.strength_time) {
    const periods = Math.floor((now - data.strength_time) / Global.maxStrengthTime);
    if (periods >= 1) {
      const points = Math.min(periods, Global.MAX_STRENGTH - data.strength);
      if (points >= 1) {
        const full = data.strength + points >= Global.MAX_STRENGTH;
        data.strength_time = full ? now : data.strength_time + points * Global.maxStrengthTime;
        return points;
      }
    }
  }
  if (data.strength_time === 0) data.strength_time = now;
  return 0;
}
