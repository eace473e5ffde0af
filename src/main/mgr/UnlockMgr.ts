import { clock, input, sys } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { AndroidAd } from '../../script/tools/ad/AndroidAd';
import { Constants } from '../data/Constants';
import { I18nMgr } from '../i18n/I18nMgr';
import { Interface } from '../interface/Interface';
import { GameMgr } from './GameMgr';
import { Helper } from './Helper';
import { failureSuffix, sharePasses } from './unlock/sharePass';
import { getUnLockWay, getUnlockWayName, type UnlockWay } from './unlock/way';

const { UNLOCK_WAY, REWARDED_VIDEO_END_TYPE } = Constants;

/**
 * Grants a reward; it runs with the receiver it was handed with. Answering false says the grant was
 * not made (its screen had gone), so no success is reported.
 */
export type UnlockCallback = (this: unknown) => unknown;

export interface UnlockEntry {
  callback: UnlockCallback;
  object: unknown;
}

export interface UnlockInfo {
  unlock_type: number | null;
  is_begin: boolean;
  unlock_time: number | null;
  share_count: number;
}

const RETRY_TEXT = '分享失败，请分享到不同的群';

/** The app shell plays videos itself on Android app builds and alone knows whether one was watched. */
function videoDecidedByBridge(): boolean {
  return sys.platform === 'android';
}

/**
 * Grants the rewards a screen offers beyond the plain run. The screen names the kind and hands over the
 * granting function; the way (free, a video or a share) is chosen here and the function runs once that
 * way has succeeded. One unlock is in progress at a time.
 */
export class UnlockMgr {
  static _unlockCallback = new Map<number, UnlockEntry>();
  static _unlockInfo: UnlockInfo = { unlock_type: null, is_begin: false, unlock_time: null, share_count: 0 };
  static _unlockWay: UnlockWay | null = null;

  /** No unlock in progress and no reward waiting, as at start-up. */
  static reset(): void {
    UnlockMgr._unlockCallback.clear();
    UnlockMgr._unlockInfo = { unlock_type: null, is_begin: false, unlock_time: null, share_count: 0 };
    UnlockMgr._unlockWay = null;
  }

  static getUnLockWay(type: number): UnlockWay {
    return getUnLockWay(type);
  }

  /** May grant before it returns (a free reward, or a video on a test build). */
  static unLock(type: number, callback?: UnlockCallback | null, object: unknown = null): void {
    GameLog.log('开始解锁', type);
    const info = UnlockMgr._unlockInfo;
    info.unlock_type = type;
    info.is_begin = true;
    info.unlock_time = clock.now();
    if (typeof callback === 'function') UnlockMgr._unlockCallback.set(type, { callback, object });
    const way = getUnLockWay(type);
    UnlockMgr._unlockWay = way;
    if (way === UNLOCK_WAY.NONE) UnlockMgr._nextAction();
    else if (way === UNLOCK_WAY.VIDEO) UnlockMgr._video(type, object);
    else UnlockMgr._share();
  }

  /** Judges a return from sharing; true when there was one to judge. */
  static shareCallbackOnWxShow(): boolean {
    const info = UnlockMgr._unlockInfo;
    if (!info.is_begin) {
      GameLog.log('不需要对分享继续处理, 没开始分享');
      return false;
    }
    if (UnlockMgr._unlockWay !== UNLOCK_WAY.SHARE) {
      GameLog.log('不需要对分享继续处理');
      return false;
    }
    const conf = Global.config.unlock_conf.share;
    const report = {
      action: '分享成功',
      action_name: Constants.getUnlockActionName(info.unlock_type ?? 0),
      data: { level: Global.extUserData.curr_level },
    };
    const draw = (): number => Helper.getRandom(conf.must_pass_min, conf.must_pass_max);
    if (!sharePasses(info.share_count, draw)) {
      report.action = '分享失败';
      report.action_name += failureSuffix(clock.now(), info.unlock_time, conf.min_time);
      GameMgr.pushUserAction(report);
      UnlockMgr._showRetry();
      return true;
    }
    report.action_name += '-处理成功';
    GameMgr.pushUserAction(report);
    UnlockMgr._nextAction();
    return true;
  }

  /**
   * The host's video reports how it ended. On Android app builds the shell's bridge decides; elsewhere
   * there is no bridge, so a video watched to the end is what pays. A report that arrives after this
   * unlock has ended or given way to another is stale (the host may report twice) and grants nothing.
   */
  static _video(type: number, object: unknown): void {
    if (Global.IS_TEST) {
      UnlockMgr._nextAction();
      return;
    }
    const stillWaiting = (): boolean =>
      UnlockMgr._unlockInfo.is_begin &&
      UnlockMgr._unlockInfo.unlock_type === type &&
      UnlockMgr._unlockWay === UNLOCK_WAY.VIDEO;
    // The video takes the screen and the finger on it: no press of the game waits for that lift, before
    // the video or after it.
    input.cancelAll();
    Interface.rewardedVideo.show({
      success: (endType: number) => {
        input.cancelAll();
        if (!stillWaiting()) return;
        if (videoDecidedByBridge()) {
          AndroidAd.getInstance().showVideo((ok) => {
            input.cancelAll();
            if (ok && stillWaiting()) UnlockMgr._nextAction();
          });
        } else if (endType === REWARDED_VIDEO_END_TYPE.END) {
          UnlockMgr._nextAction();
        } else if (endType === REWARDED_VIDEO_END_TYPE.ERROR) {
          // No video to show (a plain browser has none): said, so the button does not seem dead.
          Helper.showToast(String(I18nMgr.getValue('noVideo')));
        }
      },
      callObj: object,
      type,
    });
  }

  /** Shares for the unlock in progress; the outcome is judged when the player comes back. */
  static _share(): void {
    const info = UnlockMgr._unlockInfo;
    let sent = false;
    try {
      GameMgr.changeShareScore(-Global.config.unlock_conf.share.change);
      info.share_count += 1;
      const name = Constants.getUnlockActionName(info.unlock_type ?? 0);
      sent = Helper.shareAppMessage(Helper.getShareAppMsg(Global.config.share_img, name));
    } catch (e) {
      GameLog.error('shareAppMessage异常', e);
    }
    if (sent) return;
    if (Global.IS_TEST) UnlockMgr._nextAction();
    else Helper.showToast(String(I18nMgr.getValue('shareAppErr')));
  }

  static _showRetry(): void {
    const tips = Global.config.tips?.share;
    const text = Array.isArray(tips) && tips.length > 0 ? String(Helper.getRandomByArray(tips)) : RETRY_TEXT;
    Helper.showModal(text, () => UnlockMgr._share(), null, UnlockMgr, '取消', '确定');
  }

  /** Grants the reward of the unlock in progress, if it is still owed, and ends the unlock. */
  static _nextAction(): void {
    const info = UnlockMgr._unlockInfo;
    const type = info.unlock_type;
    const entry = type === null ? undefined : UnlockMgr._unlockCallback.get(type);
    if (type !== null && entry) {
      const way = UnlockMgr._unlockWay ?? UNLOCK_WAY.NONE;
      UnlockMgr._unlockCallback.delete(type);
      let granted = false;
      try {
        granted = entry.callback.call(entry.object) !== false;
      } catch (e) {
        GameLog.error('解锁回调异常', type, e);
      }
      if (granted) {
        const level = Global.extUserData.curr_level;
        GameMgr.pushUserAction({
          action: '解锁成功',
          action_name: `${Constants.getUnlockActionName(type)}-${getUnlockWayName(way)}`,
          data: { before: level - 1, after: level },
        });
      }
    }
    info.is_begin = false;
    info.share_count = 0;
    UnlockMgr._unlockWay = null;
  }
}
