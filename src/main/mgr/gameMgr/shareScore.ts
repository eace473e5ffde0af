import { Global } from '../../../Global';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { saveUserExtData } from './save';

/** Moves the score that chooses between share and video unlocking; it stays on the device. */
export function changeShareScore(delta: number): void {
  Global.extUserData.share_score += delta;
  ClientEvent.instance.emit(EventType.CHANGE_UNLOCK_TYPE);
  saveUserExtData('local');
}
