import { Global } from '../../../Global';
import { sdk } from '../../../sdk/sdk';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';

/** The part of the host's user profile the game keeps. */
export interface WxProfile {
  avatarUrl?: string;
  nickName?: string;
  [key: string]: unknown;
}

/** The host granted the player's profile: keep its picture and name and tell the ranking. */
export function updateWxUser(profile: WxProfile): void {
  Global.hasScopeUserInfo = true;
  if (profile?.avatarUrl) Global.userInfo.headimgurl = profile.avatarUrl;
  if (profile?.nickName) Global.userInfo.nickname = profile.nickName;
  ClientEvent.instance.emit(EventType.UPDATE_WX_USER_INFO);
  sdk.updateWxUser(profile);
}
