import type { Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { Constants } from '../../data/Constants';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface } from '../../interface/Interface';
import { GameMgr } from '../../mgr/GameMgr';
import { Helper } from '../../mgr/Helper';
import { BaseAdv } from '../BaseAdv';
import { whenDone, type HostRewardedVideoAd } from './hostAds';

const END_TYPE = Constants.REWARDED_VIDEO_END_TYPE;

export type RewardedVideoEndType = (typeof END_TYPE)[keyof typeof END_TYPE];

export interface RewardedVideoRequest {
  success?: (type: RewardedVideoEndType) => void;
  callObj?: unknown;
  /** The unlock being paid for; not read here. */
  type?: number;
}

/**
 * The host's rewarded video. Every request ends in one or more end-type reports, never in silence
 * (unless the host never answers), and every report moves the share score first.
 */
export class WxRewardedVideo extends BaseAdv {
  private static _instance: WxRewardedVideo | null = null;

  _rewardedVideoAd: HostRewardedVideoAd | null = null;
  /** The latest request's completion; kept after use, so a later host event reaches it again. */
  _successCallback: RewardedVideoRequest['success'] | null = null;
  _callObj: unknown = null;

  static get instance(): WxRewardedVideo {
    WxRewardedVideo._instance ??= new WxRewardedVideo();
    return WxRewardedVideo._instance;
  }

  init(): void {
    if (this._isInit || !Global.config_has_init) {
      GameLog.log('wx rewarded video can not init, wx rewarded');
      return;
    }
    try {
      const units = Global.config.adv_unit_conf?.rewarded_video;
      const host = Interface.systemInterface;
      if (Array.isArray(units) && units.length > 0 && typeof host?.createRewardedVideoAd === 'function') {
        const adUnitId = String(Helper.getRandomByArray(units));
        const ad = host.createRewardedVideoAd({ adUnitId });
        if (ad) {
          ad.onClose((res) => this._report(res?.isEnded ? END_TYPE.END : END_TYPE.NOT_END));
          ad.onError((err) => {
            GameLog.error('拉取视频失败，', err);
            this._report(END_TYPE.ERROR);
          });
          // Kept only once wired: an ad whose close never reports would leave its requester waiting.
          this._rewardedVideoAd = ad;
        }
      } else {
        this._report(END_TYPE.ERROR);
      }
    } catch (e) {
      GameLog.error('初始化激励视频广告异常', e);
      this._report(END_TYPE.ERROR);
    }
    this._isInit = this._rewardedVideoAd !== null;
  }

  show(request?: RewardedVideoRequest): void {
    if (hostDrawQueue.defer('rewarded video show', () => this.show(request))) return;
    this._successCallback = request?.success ?? null;
    this._callObj = request?.callObj ?? null;
    try {
      if (!this._isInit) this.init();
      const ad = this._rewardedVideoAd;
      if (!this._isInit || !ad) {
        this._report(END_TYPE.ERROR);
        return;
      }
      // The host loads the video by itself; a rejected request is not retried.
      whenDone(
        ad.show(),
        () => {},
        (err) => {
          GameLog.error('拉取激励视频失败', err);
          this._report(END_TYPE.ERROR);
        },
      );
    } catch (e) {
      GameLog.error('显示激励视频异常', e);
      this._report(END_TYPE.ERROR);
    }
  }

  hide(): void {}

  getNode(): Node | null {
    return null;
  }

  private _report(type: RewardedVideoEndType): void {
    try {
      changeShareScoreFor(type);
    } catch (e) {
      GameLog.error('修改分享分异常', e);
    }
    const success = this._successCallback;
    if (typeof success !== 'function') return;
    try {
      success.call(this._callObj, type);
    } catch (e) {
      GameLog.error('激励视频回调异常', e);
    }
  }
}

/**
 * Watching moves the score a little; a video that could not be shown lifts a low score just past the
 * share threshold, so the next unlock offers sharing instead.
 */
function changeShareScoreFor(type: RewardedVideoEndType): void {
  const conf = Global.config.unlock_conf;
  if (type === END_TYPE.END) GameMgr.changeShareScore(conf.video.change);
  else if (type === END_TYPE.NOT_END) GameMgr.changeShareScore(conf.video.not_end_change);
  else {
    const score = Global.extUserData.share_score;
    if (score <= conf.share.score) GameMgr.changeShareScore(conf.share.score - score + conf.share.change);
  }
}
