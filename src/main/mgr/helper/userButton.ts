import type { Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface, type HostApi } from '../../interface/Interface';
import type { WxProfile } from '../gameMgr/profile';
import { updateWxUser } from '../gameMgr/profile';
import { getWxNodeInfoByNode } from './ads';
import { initWxSetting } from './share';
import { _updateObjectOneByOne } from './texts';

/** What the host answers for the player's profile, from `getUserInfo` or a tap on the button. */
export interface UserInfoAnswer {
  errMsg?: string;
  userInfo?: WxProfile;
}

export interface UserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
}

/** The host's see-through button that asks the player for the profile when tapped. */
export interface HostUserInfoButton {
  style: Record<string, unknown>;
  onTap(callback: (res: UserInfoAnswer) => void): void;
  show(): void;
  hide(): void;
}

interface UserInfoHost extends HostApi {
  getUserInfo?(options: { success?: (res: UserInfoAnswer) => void; fail?: (err: unknown) => void }): void;
  authorize?(options: { scope: string; success?: () => void; fail?: (err: unknown) => void }): void;
  createUserInfoButton?(options: {
    type: 'text';
    text: string;
    style: UserInfoButtonStyle;
  }): HostUserInfoButton | null;
}

const PROFILE_OK = 'getUserInfo:ok';

export const userButtonState = {
  /** The profile has been read once; it is not read again. */
  _hasUpdateWxUser: false,
  /** Created once and kept for the whole run, shown and hidden. */
  _getUserInfoButtonInstance: undefined as HostUserInfoButton | undefined,
};

function host(): UserInfoHost | null {
  return Interface.systemInterface as UserInfoHost | null;
}

function takeProfile(res: UserInfoAnswer | undefined): boolean {
  if (res?.errMsg !== PROFILE_OK) return false;
  userButtonState._hasUpdateWxUser = true;
  updateWxUser(res.userInfo ?? {});
  return true;
}

/** Reads the player's profile from the host once; false when there is nothing to read. */
export function _updateWxUser(): boolean {
  const api = host();
  if (typeof api?.getUserInfo !== 'function' || userButtonState._hasUpdateWxUser) {
    GameLog.log('不需要更新用户信息');
    return false;
  }
  try {
    api.getUserInfo({
      success: (res) => {
        try {
          takeProfile(res);
        } catch (e) {
          GameLog.error('更新用户信息异常', e);
        }
      },
    });
    return true;
  } catch (e) {
    GameLog.error('更新用户信息异常', e);
    return false;
  }
}

/**
 * Lays the host's transparent user-info button over `node`, so that the player's tap there grants the
 * profile. Answers true when no button is needed (granted already, or the host asks in its own way).
 */
export function showGetUserInfoButton(node: Node): boolean {
  if (hostDrawQueue.defer('showGetUserInfoButton', () => showGetUserInfoButton(node))) return false;
  try {
    const api = host();
    if (Global.hasScopeUserInfo) {
      _updateWxUser();
      return true;
    }
    if (typeof api?.createUserInfoButton !== 'function') {
      if (typeof api?.authorize === 'function') {
        api.authorize({ scope: 'scope.userInfo', success: () => _updateWxUser() });
      }
      return true;
    }
    const style: UserInfoButtonStyle = { ...getWxNodeInfoByNode(node), backgroundColor: '' };
    let button = userButtonState._getUserInfoButtonInstance;
    if (!button) {
      const created = api.createUserInfoButton({ type: 'text', text: '', style });
      if (!created) return false;
      created.onTap((res) => {
        try {
          initWxSetting();
          takeProfile(res);
          created.hide();
          GameLog.log('获取微信信息成功');
        } catch (e) {
          GameLog.error('微信授权用户信息点击异常', e);
        }
      });
      button = userButtonState._getUserInfoButtonInstance = created;
    }
    _updateObjectOneByOne(button.style, { ...style });
    // Copying skips fields the host's style does not hold as its own; the height on screen must follow.
    button.style.top = style.top;
    button.show();
    return false;
  } catch (e) {
    GameLog.error('初始化获取微信授权用户信息button异常 ', e);
    return false;
  }
}

export function hideGetUserInfoButton(): void {
  if (hostDrawQueue.defer('hideGetUserInfoButton', hideGetUserInfoButton)) return;
  try {
    userButtonState._getUserInfoButtonInstance?.hide();
  } catch (e) {
    GameLog.error('隐藏获取微信授权用户信息button异常', e);
  }
}
