import { Global } from '../../../Global';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { saveUserExtData } from './save';

/** The skin becomes owned; the hero keeps wearing the one it has. */
export function unlockSkin(skin: number): void {
  Global.extUserData.skin_data[skin] = true;
  saveUserExtData('system');
}

export function changeSkin(skin: number): void {
  Global.extUserData.use_skin = skin;
  ClientEvent.instance.emit(EventType.CHANGE_HERO_SKIN);
  saveUserExtData('system');
}
