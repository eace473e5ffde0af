import { Label, type Node } from '../../../engine';
import { Global } from '../../../Global';
import { Constants } from '../../data/Constants';
import { Interface } from '../../interface/Interface';
import { GameMgr } from '../../mgr/GameMgr';
import { showGameRecorderShareButton, stopRecorderGame } from '../../mgr/helper/recorder';
import { shareVideoMessage } from '../../mgr/helper/share';
import { setUnlockWaySprite } from '../../mgr/unlock/way';
import { UnlockMgr } from '../../mgr/UnlockMgr';
import { ResultScreen } from './ResultScreen';

const CREDIT_DELAY = 0.5;
const RECORDER_STOP_DELAY = 1;
const SHARE_VIDEO_DELAY = 1.2;

/**
 * The two screens after a won level: they credit the run's gold shortly after opening, offer to double
 * it through a reward unlock, and offer the recording of the run for sharing.
 */
export abstract class WinScreen extends ResultScreen {
  /** The run's gold as the double pays it; the tier-up screen sets it to null once doubled. */
  _gold: number | null = 0;
  /** The run's gold not yet credited; null once it has been. */
  _pendingCredit: number | null = null;
  _doubleBtn!: Node;
  _doubleLabel!: Label;
  _shareVideo!: Node;

  private readonly _credit = (): void => this._creditRunGold();
  private readonly _stopRecorder = (): void => stopRecorderGame();
  private readonly _offerShareVideo = (): void => this._showShareVideo();

  initUI(): void {
    super.initUI();
    this._doubleBtn = this.nodeAt('layout/btnContainer/doubleBtn');
    this._doubleLabel = this.componentAt('layout/btnContainer/doubleBtn/label', Label);
    this._shareVideo = this.nodeAt('shareVideo');
    this.onTouch(this._doubleBtn, this.onDouble);
    this.onRelease(this._shareVideo, shareVideoMessage, { zoomScale: 1 });
  }

  /** `gold`: the gold collected in the run. */
  protected showWin(gold: number): void {
    this.node.active = true;
    this.setInteractable(this._doubleBtn, true, false);
    const amount = typeof gold === 'number' && gold > 0 ? Math.floor(gold) : 0;
    this._gold = amount;
    this._pendingCredit = amount;
    this.showLevel(Global.extUserData.curr_level - 1);
  }

  /** Steps after the texts: the double label and icon, the panel, the credit, the banner and the recording. */
  protected showWinRest(): void {
    this._doubleLabel.string = '+' + String(this._gold ?? 0);
    this.showCommon();
    this.refreshDoubleWay();
    this.scheduleOnce(this._credit, CREDIT_DELAY);
    Interface.bannerAdv.show();
    this._shareVideo.active = false;
    this.scheduleOnce(this._stopRecorder, RECORDER_STOP_DELAY);
    this.scheduleOnce(this._offerShareVideo, SHARE_VIDEO_DELAY);
  }

  /**
   * A screen that closes before its delayed credit (a double finished at once) credits the run's gold
   * now, so a double always ends with twice the run's gold.
   */
  hide(): void {
    this._creditRunGold();
    super.hide();
  }

  protected refreshDoubleWay(): void {
    setUnlockWaySprite(UnlockMgr.getUnLockWay(Constants.UNLOCK_TYPE.DOUBLE), this._doubleBtn);
  }

  protected abstract onDouble(): void;

  private _creditRunGold(): void {
    const amount = this._pendingCredit;
    if (amount === null) return;
    this._pendingCredit = null;
    GameMgr.creditRunGold(amount);
  }

  private _showShareVideo(): void {
    const info = Global.shareInfo;
    const recorded = info.videoPath !== '' || info.videoDuration !== undefined;
    const canShare = typeof Interface.systemInterface?.shareAppMessage === 'function';
    const onLayer = !!this.node.parent && this.node.activeInHierarchy;
    if (!recorded || !canShare || !onLayer || !this._shareVideo) return;
    this._shareVideo.active = true;
    showGameRecorderShareButton(
      this._shareVideo,
      'default.level',
      { level: Global.extUserData.curr_level },
      'challenge',
    );
  }
}
