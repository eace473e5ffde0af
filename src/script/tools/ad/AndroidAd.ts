import { GameLog } from '../../../GameLog';
import { Utils1 } from '../Utils1';
import { AdManager } from './AdManager';

/** The shell's result codes; only SUCC pays out. */
export const AndroidAdResult = { ERROR: -1, SUCC: 1, SHOW: 2, CLOSE: 3 } as const;

/** Requests closer together than this are one request asked twice. */
const REQUEST_GUARD_MS = 500;

/** The rewarded video of the Android app build, played by the app shell. */
export class AndroidAd extends AdManager {
  private static _instance: AndroidAd | null = null;

  /** When the last accepted request was made, in milliseconds; 0 before the first. */
  showVideoTime = 0;
  /** A clock may start at 0, so "never asked" is not told by the time alone. */
  private _asked = false;

  static getInstance(): AndroidAd {
    AndroidAd._instance ??= new AndroidAd();
    return AndroidAd._instance;
  }

  /**
   * A request within 500 ms of the last accepted one is dropped and its completion never runs: one
   * unlock may ask twice in a row, and must start one video.
   */
  showVideo(completion: (success: boolean) => void): void {
    const now = this.get_time();
    if (this._asked && now - this.showVideoTime < REQUEST_GUARD_MS) {
      GameLog.log('showVideo ignored, asked again within', REQUEST_GUARD_MS);
      return;
    }
    this._asked = true;
    this.showVideoTime = now;
    Utils1.callMethod('showVideo', undefined, (result) => {
      const success = result === AndroidAdResult.SUCC || result === String(AndroidAdResult.SUCC);
      try {
        completion(success);
      } catch (e) {
        GameLog.error('showVideo回调异常', e);
      }
    });
  }
}
