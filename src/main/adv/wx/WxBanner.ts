import type { Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { appTimers } from '../../appTimers';
import { UIMgr } from '../../core/manager/UIMgr';
import { Constants } from '../../data/Constants';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface } from '../../interface/Interface';
import { Helper } from '../../mgr/Helper';
import { BannerAdvView } from '../../view/comm/BannerAdvView';
import { BaseAdv } from '../BaseAdv';
import type { HostRect } from '../../mgr/helper/ads';
import { whenDone, type HostAdApi, type HostBannerAd } from './hostAds';

const { BANNER_INTERVAL, REPLACE_COUNT, REPLACE_TIME_OUT } = Constants.WX_ADV_CONF;
const BANNER_TYPE = Constants.BANNER_TYPE;
type BannerType = (typeof BANNER_TYPE)[keyof typeof BANNER_TYPE];

/** Hosts refuse refresh intervals below this many seconds. */
const MIN_HOST_INTERVAL = 30;
/** Seconds between destroying an ad and creating its successor. */
const RECREATE_DELAY = 0.5;
const GRID_COUNTS = [5, 8];
const NOT_READY = '不需要显示banner广告，config没有初始化';

function bus(): ClientEvent {
  return ClientEvent.instance;
}

/** Timers that must outlive every screen run on the app-wide timers. */
function later(fn: () => void, seconds: number): void {
  appTimers.host?.scheduleOnce(fn, seconds);
}

function nonEmpty(list: unknown): list is string[] {
  return Array.isArray(list) && list.length > 0;
}

/** The bottom ad in the host's current form where it has it, else as a banner. */
function createBanner(
  host: HostAdApi,
  options: { adUnitId: string; adIntervals: number; style: HostRect },
): HostBannerAd | null {
  const { adUnitId, adIntervals, style } = options;
  if (typeof host.createCustomAd === 'function') {
    const { left, top, width } = style;
    return host.createCustomAd({ adUnitId, adIntervals, style: { left, top, width, fixed: true } });
  }
  return host.createBannerAd?.(options) ?? null;
}

/**
 * The host's banner at the bottom of the screen, laid over the placement view. Screens only show, hide
 * and update it; replacement on a timer and after errors, and the switch to a grid ad while banners
 * fail, happen here.
 */
export class WxBanner extends BaseAdv {
  private static _instance: WxBanner | null = null;

  _bannerAdvView: BannerAdvView | null = null;
  _bannerAdv: HostBannerAd | null = null;
  _bannerType: BannerType = BANNER_TYPE.NOT_DEFINE;
  /** Replacements after errors so far; never reset. */
  _replaceCount = 0;
  _advUnitId = '';
  /** A successor is due after a replacement; nothing else may create one meanwhile. */
  private _recreating = false;
  private _timerStarted = false;

  static get instance(): WxBanner {
    WxBanner._instance ??= new WxBanner();
    return WxBanner._instance;
  }

  init(): boolean {
    // Creating it may show it: not while the compliance notice is up.
    if (hostDrawQueue.defer('banner init', () => this.init())) return false;
    if (this._isInit && (this._bannerAdv || this._recreating)) {
      GameLog.log('banner is init');
      return true;
    }
    const viewNode = UIMgr.getUI(BannerAdvView);
    if (!viewNode) {
      bus().on(EventType.VIEW_OPEN, this._onViewOpen, this);
      return false;
    }
    this._bannerAdvView = viewNode.getComponent(BannerAdvView);
    this._create();
    this._isInit = true;
    if (!this._bannerAdv) {
      this._isError = true;
      // A host without banners (a browser) says so every time: not worth an error in its console.
      GameLog.log('创建微信广告失败');
      bus().emit(EventType.BANNER_ERROR);
      return false;
    }
    if (Global.config_has_init) this._startTimer();
    else bus().once(EventType.GET_CONFIG, this._startTimer, this);
    return true;
  }

  show(): boolean {
    if (hostDrawQueue.defer('banner show', () => this.show())) return false;
    if (!this._isInit) this.init();
    this._isShow = true;
    if (!this._isInit) {
      GameLog.log(NOT_READY);
      return false;
    }
    this._bannerAdvView?.show();
    this._showAdv();
    return true;
  }

  hide(): boolean {
    // Queued with the shows, so the last wish made under the notice is the one that holds.
    if (hostDrawQueue.defer('banner hide', () => this.hide())) return false;
    this._isShow = false;
    if (!Global.config_has_init || !this._isInit) {
      GameLog.log(NOT_READY);
      return false;
    }
    this._bannerAdvView?.hide();
    this._hideAdv();
    return true;
  }

  /** A run has ended: a fresh banner, even while hidden. */
  update(): void {
    if (hostDrawQueue.defer('banner update', () => this.update())) return;
    if (Global.FORCE_UPDATE_ADV) this._replace(true);
  }

  getNode(): Node | null {
    return this._bannerAdvView?.content ?? null;
  }

  getAdvInfo(): { advId: string; advType: BannerType } {
    return { advId: this._advUnitId, advType: this._bannerType };
  }

  private readonly _onViewOpen = (url: string): void => {
    if (url !== BannerAdvView.getUrl()) return;
    bus().off(EventType.VIEW_OPEN, this._onViewOpen, this);
    this.init();
  };

  /** Started once, never stopped; the interval is read when it starts. */
  private readonly _startTimer = (): void => {
    if (this._timerStarted) return;
    const host = appTimers.host;
    if (!host) {
      GameLog.warn('banner timer without AppEntry');
      return;
    }
    this._timerStarted = true;
    host.schedule(this._onTimer, Global.config.adv_interval.force_wx);
  };

  private readonly _onTimer = (): void => {
    if (Global.FORCE_UPDATE_ADV) this._replace(false);
  };

  /** Creates the host object over the placement view: a grid after a banner error, else a banner. */
  private _create(reshow = false): void {
    try {
      const conf = Global.config.adv_unit_conf;
      const host = Interface.systemInterface;
      const bannerOffered =
        typeof host?.createCustomAd === 'function' || typeof host?.createBannerAd === 'function';
      if (!conf || !host || !bannerOffered) return;
      const adIntervals = Math.max(Helper.getAdvInterval(true), MIN_HOST_INTERVAL) * BANNER_INTERVAL;
      const node = this.getNode();
      if (!node) return;
      const style = Helper.getWxNodeInfoByNode(node);
      let ad: HostBannerAd | null;
      let adUnitId: string;
      let type: BannerType;
      const gridWanted = this._isError && this._bannerType !== BANNER_TYPE.GRID;
      if (gridWanted && typeof host.createGridAd === 'function' && nonEmpty(conf.grid)) {
        adUnitId = String(Helper.getRandomByArray(conf.grid));
        const gridCount = GRID_COUNTS.includes(conf.grid_count) ? conf.grid_count : 5;
        ad = host.createGridAd({ adUnitId, adTheme: 'white', gridCount, adIntervals, style });
        type = BANNER_TYPE.GRID;
      } else {
        if (!nonEmpty(conf.banner)) return;
        adUnitId = String(Helper.getRandomByArray(conf.banner));
        ad = createBanner(host, { adUnitId, adIntervals, style });
        type = BANNER_TYPE.BANNER;
      }
      if (!ad) return;
      this._bannerAdv = ad;
      this._advUnitId = adUnitId;
      this._bannerType = type;
      ad.onError(this._onError);
      ad.onLoad(this._onLoad);
      ad.onResize(this._onResize);
      if (reshow && this._isShow) this.show();
    } catch (e) {
      GameLog.error('初始化banner异常', e);
    }
  }

  /** The host sizes the ad itself; keep it centred on the placement box. */
  private readonly _onResize = (size: { width: number; height: number }): void => {
    const ad = this._bannerAdv;
    const node = this.getNode();
    if (!ad || !node) return;
    try {
      const rect = Helper.getWxNodeInfoByNode(node, size?.width, size?.height);
      ad.style.left = rect.left;
      ad.style.top = rect.top;
    } catch (e) {
      GameLog.error('banner resize异常', e);
    }
  };

  private readonly _onError = (err: unknown): void => {
    GameLog.error('banner error', err);
    this._isError = true;
    if (this._replaceCount <= REPLACE_COUNT) {
      this._replaceCount += 1;
      later(() => {
        if (this._isError) this._replace(false);
      }, REPLACE_TIME_OUT);
    }
    bus().emit(EventType.BANNER_ERROR);
  };

  private readonly _onLoad = (): void => {
    if (this._isShow) this._showAdv();
    else this._hideAdv();
    this._isError = false;
    bus().emit(EventType.BANNER_SUCCESS);
  };

  private _showAdv(): void {
    const ad = this._bannerAdv;
    if (!ad || typeof ad.show !== 'function') {
      bus().emit(EventType.BANNER_ERROR);
      return;
    }
    const failed = (err: unknown): void => {
      GameLog.error('显示微信banner异常', err);
      bus().emit(EventType.BANNER_ERROR);
    };
    try {
      whenDone(ad.show(), () => bus().emit(EventType.BANNER_SUCCESS), failed);
    } catch (e) {
      failed(e);
    }
  }

  private _hideAdv(): void {
    try {
      this._bannerAdv?.hide?.();
    } catch (e) {
      GameLog.error('隐藏微信banner异常', e);
    }
  }

  /** Destroys the current object and creates its successor a moment later. */
  private _replace(forced = false): void {
    if (Global.IS_IN_GAME && !Global.IN_GAME_BANNER_SCROLL) {
      GameLog.log('is in game, not update banner');
      return;
    }
    if (!forced && !this._isShow) {
      GameLog.log('banner is not show, not update banner');
      return;
    }
    const interval = Helper.getAdvInterval(true);
    const healthy = !this._isError && this._bannerType === BANNER_TYPE.BANNER;
    if (Helper.isWxAdvInterval() && interval >= MIN_HOST_INTERVAL && healthy) {
      GameLog.log('banner is refreshed by the host');
      return;
    }
    if (this._recreating) {
      // A second successor would leave the first one on screen with nothing to destroy it.
      GameLog.log('banner is being replaced');
      return;
    }
    if (!appTimers.host) {
      GameLog.warn('banner timer without AppEntry');
      return;
    }
    const old = this._bannerAdv;
    this._bannerAdv = null;
    if (old) {
      try {
        old.offError?.(this._onError);
        old.offLoad?.(this._onLoad);
        old.offResize?.(this._onResize);
        old.destroy();
      } catch (e) {
        GameLog.error('销毁banner异常', e);
      }
    }
    this._recreating = true;
    later(() => {
      this._recreating = false;
      // Creation shows a new object when the screens want it; a hide that came meanwhile wins.
      this._create(true);
      if (!this._isShow) this._hideAdv();
    }, RECREATE_DELAY);
  }
}
