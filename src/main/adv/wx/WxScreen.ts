import { clock, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface } from '../../interface/Interface';
import { Helper } from '../../mgr/Helper';
import { BaseAdv } from '../BaseAdv';
import { whenDone, type HostScreenAd } from './hostAds';

function unitsOf(list: unknown): string[] | null {
  return Array.isArray(list) && list.length > 0 ? (list as string[]) : null;
}

/**
 * The interstitial ("screen") ad and the host's game portal. Both are prepared at start-up; the show
 * gates (spacing, then the percentage gate, which is shut) keep either from ever being displayed.
 */
export class WxScreen extends BaseAdv {
  private static _instance: WxScreen | null = null;

  _screenAd: HostScreenAd | null = null;
  _gamePortal: HostScreenAd | null = null;
  /** Spacing counts from here: program start, since nothing is ever displayed to move it. */
  _showTime = clock.now();

  static get instance(): WxScreen {
    WxScreen._instance ??= new WxScreen();
    return WxScreen._instance;
  }

  init(): void {
    if (this._isInit || !Global.config_has_init) {
      GameLog.log('screen adv can not init, wx screen');
      return;
    }
    const host = Interface.systemInterface;
    // Each kind on its own: a host that breaks one still gets the other.
    try {
      const portals = unitsOf(Global.config.game_recomm_adv_conf?.portal);
      if (portals && typeof host?.createGamePortal === 'function') {
        const portal = host.createGamePortal({ adUnitId: String(Helper.getRandomByArray(portals)) });
        if (portal) {
          this._gamePortal = portal;
          portal.onClose(() => this._loadPortal());
          portal.onError((err) => GameLog.error('gamePortal error', err));
          portal.onLoad(() => GameLog.log('gamePortal load'));
          this._loadPortal();
        }
      }
    } catch (e) {
      GameLog.error('插屏广告异常', e);
    }
    try {
      const units = unitsOf(Global.config.adv_unit_conf?.screen);
      if (units && typeof host?.createInterstitialAd === 'function') {
        const ad = host.createInterstitialAd({ adUnitId: String(Helper.getRandomByArray(units)) });
        if (ad) {
          this._screenAd = ad;
          ad.onClose(() => GameLog.log('screen adv close'));
          ad.onError((err) => GameLog.error('screen adv error', err));
          ad.onLoad(() => GameLog.log('screen adv load'));
        }
      }
    } catch (e) {
      GameLog.error('插屏广告异常', e);
    }
    this._isInit = this._screenAd !== null || this._gamePortal !== null;
  }

  /** Answers false in every case; callers ignore the answer. */
  show(): boolean {
    if (hostDrawQueue.defer('screen adv show', () => this.show())) return false;
    if (!this._isInit) this.init();
    if (!Global.config_has_init || !this._isInit) {
      // Every run's end asks; on a host without interstitials a warning is enough.
      GameLog.warn('不需要展示插屏广告，config没有初始化');
      return false;
    }
    const conf = Global.config.screen_adv_config;
    if (clock.now() - this._showTime < conf.space_time * 1000) {
      GameLog.log('不在隔间时间，不需要展示插屏广告');
      return false;
    }
    // The percentage gate declines every value, so no interstitial is ever displayed.
    if (!Helper.checkPer(conf.per)) GameLog.log('不在概率区间，不需要展示插屏广告');
    return false;
  }

  hide(): void {}

  getNode(): Node | null {
    return null;
  }

  private _loadPortal(): void {
    const portal = this._gamePortal;
    if (!portal || typeof portal.load !== 'function') return;
    try {
      whenDone(
        portal.load(),
        () => {},
        (err) => GameLog.error('加载gamePortal异常', err),
      );
    } catch (e) {
      GameLog.error('加载gamePortal异常', e);
    }
  }
}
