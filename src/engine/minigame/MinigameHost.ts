// The typings' API file alone: it declares only the host's namespace, whereas the package's entry also
// declares a global console and timers that clash with the ones the rest of the project uses.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />

/**
 * What the engine calls on a mini-game host's API object (`wx`, `tt` and `qq` share these shapes), from
 * the maintained typings. Every call may be missing on some host or version, so each is optional.
 */
export type MinigameHost = Partial<
  Pick<
    WechatMinigame.Wx,
    | 'createCanvas'
    | 'createImage'
    | 'createInnerAudioContext'
    | 'onTouchStart'
    | 'onTouchMove'
    | 'onTouchEnd'
    | 'onTouchCancel'
    | 'getStorageSync'
    | 'setStorageSync'
    | 'removeStorageSync'
    | 'clearStorageSync'
    | 'getSystemInfoSync'
    | 'getWindowInfo'
    | 'getDeviceInfo'
    | 'getAppBaseInfo'
    | 'getPerformance'
    | 'loadFont'
    | 'getMenuButtonBoundingClientRect'
    | 'onShow'
    | 'onHide'
  >
>;

export type HostCanvas = WechatMinigame.Canvas;
export type HostImage = WechatMinigame.Image;
export type HostAudio = WechatMinigame.InnerAudioContext;
export type HostTouchEvent = WechatMinigame.OnTouchStartListenerResult;
export type HostRect = WechatMinigame.ClientRect;
export type HostSafeArea = WechatMinigame.SafeArea;
