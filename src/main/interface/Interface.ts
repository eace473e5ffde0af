import { sys } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import type { SdkHost } from '../../sdk/types';
import type { BaseAdv } from '../adv/BaseAdv';
import { EmptyAdv } from '../adv/EmptyAdv';
import type { HostAdApi } from '../adv/wx/hostAds';
import type { WxGameBox } from '../adv/wx/WxGameBox';
import { AppInterface } from './AppInterface';

/** The success and fail callbacks most host operations take in their options record. */
export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
}

export interface HostSettings {
  authSetting?: Record<string, boolean>;
  subscriptionsSetting?: { itemSettings?: Record<string, unknown> };
}

export interface MenuButtonRect {
  width: number;
  height: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface HostImage {
  onload: (() => void) | null;
  src: string;
}

/**
 * The mini-game host's API object as the game uses it. Every operation is optional: a host offers what
 * it has, and callers test an operation's presence each time before they call it.
 */
export interface HostApi extends SdkHost, HostAdApi {
  onShow?(callback: (res?: unknown) => void): void;
  onHide?(callback: () => void): void;
  onNavigateToMiniGameBox?(callback: (res?: unknown) => void): void;
  onShareAppMessage?(callback: () => unknown): void;
  onShareTimeline?(callback: () => unknown): void;
  onShareMessageToFriend?(callback: (res: { success?: boolean }) => void): void;
  showShareMenu?(options: { menus: string[] }): void;
  initAdSdk?(callback: () => void, owner?: unknown): void;
  isInitAdSdk?(): boolean;
  removeStorageSync?(key: string): void;
  request?(options: HostCallbacks & Record<string, unknown>): void;
  getSetting?(options: { withSubscriptions: boolean } & HostCallbacks<HostSettings>): void;
  shareAppMessage?(message: Record<string, unknown>): void;
  getOpenDataContext?(): { postMessage(message: unknown): void } | null;
  setUserGroup?(options: { groupId: string } & HostCallbacks): void;
  setUserCloudStorage?(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void;
  navigateToMiniProgram?(options: { appId: string; path?: string } & HostCallbacks): void;
  showToast?(options: { title: string; duration?: number; icon?: string }): void;
  showModal?(options: Record<string, unknown>): void;
  vibrateShort?(options: HostCallbacks): void;
  vibrateLong?(options: HostCallbacks): void;
  setKeepScreenOn?(options: { keepScreenOn: boolean } & HostCallbacks): void;
  getMenuButtonBoundingClientRect?(): MenuButtonRect | null;
  createImage?(): HostImage;
}

/** The class every screen with a game box makes its own controller from. */
export type GameBoxClass = new () => WxGameBox;

/** The game's ad objects, handed over at start-up: one object per ad kind, and the game-box class. */
export interface AdObjects {
  bannerAdv: BaseAdv;
  screenAdv: BaseAdv;
  rewardedVideo: BaseAdv;
  splashAd: BaseAdv;
  nativeExpressAd: BaseAdv;
  gameBox: GameBoxClass;
}

type HostName = 'wx' | 'tt' | 'qq';

function hostObject(name: HostName): HostApi | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'object' && value !== null ? (value as HostApi) : null;
}

/** The one way to the host's services, and the game's ad objects. */
export class Interface {
  /** The host API object: null until `init`, never changed afterwards. */
  static systemInterface: HostApi | null = null;
  /** Inert until `init` hands over the real ones: the ad objects import this module, not it them. */
  static bannerAdv: BaseAdv = EmptyAdv.instance;
  static screenAdv: BaseAdv = EmptyAdv.instance;
  static rewardedVideo: BaseAdv = EmptyAdv.instance;
  static splashAd: BaseAdv = EmptyAdv.instance;
  static nativeExpressAd: BaseAdv = EmptyAdv.instance;
  private static _gameBox: GameBoxClass | null = null;

  /** The class, not an instance: every screen with a game box makes its own. */
  static get gameBox(): GameBoxClass {
    if (!Interface._gameBox) throw new Error('no game box class before Interface.init');
    return Interface._gameBox;
  }

  /** Takes the ad objects; `init` does this first, so a failing host choice still leaves them in place. */
  static useAds(ads: AdObjects): void {
    Interface.bannerAdv = ads.bannerAdv;
    Interface.screenAdv = ads.screenAdv;
    Interface.rewardedVideo = ads.rewardedVideo;
    Interface.splashAd = ads.splashAd;
    Interface.nativeExpressAd = ads.nativeExpressAd;
    Interface._gameBox = ads.gameBox;
  }

  /**
   * Takes the ad objects, then chooses the host object by the platform the engine reports, and the
   * values that go with it.
   */
  static init(ads: AdObjects): void {
    Interface.useAds(ads);
    const ids = Global.APPLICATION_ID;
    Global.application_id = ids.WECHAT;
    let chosen = 'AppInterface';
    let host: HostApi | null = null;
    switch (sys.platform) {
      case 'qq-game':
        host = hostObject('qq');
        chosen = 'qq';
        Global.application_id = ids.QQ;
        break;
      case 'wechat-game':
        // The ByteDance host reports itself as WeChat; only its own global tells it apart.
        if (hostObject('tt')) {
          host = hostObject('tt');
          chosen = 'tt';
          Global.application_id = ids.TT;
          Global.OPEN_DATA_KEY = 'ttgame';
        } else {
          host = hostObject('wx');
          chosen = 'wx';
          Global.OPEN_DATA_KEY = 'wxgame';
        }
        break;
      case 'android':
        Global.application_id = ids.APP_ANDROID;
        Global.IS_APP = true;
        break;
      case 'ios':
        Global.application_id = ids.APP_IOS;
        Global.IS_APP = true;
        break;
      default:
        Global.application_id = ids.APP_IOS;
    }
    if (!host && chosen !== 'AppInterface') {
      // A platform that claims a host whose object is missing still needs storage and a login.
      GameLog.warn('wx interface init: host object missing, using AppInterface', chosen);
      chosen = 'AppInterface';
    }
    Interface.systemInterface = host ?? AppInterface;
    GameLog.log('wx interface init', sys.platform, chosen, Global.application_id);
  }
}
