/*
 * Presents a lost level and offers two ways on. Retrying hands straight over to the inherited
 * restart with strength, while passing goes through an unlock whose callback advances the level
 * and then restarts. The picture on the pass button depends on the current unlock way, so it is
 * set on each show and again whenever CHANGE_UNLOCK_TYPE is sent.
 */
import type { Node } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { Constants } from '../data/Constants';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import { Interface } from '../interface/Interface';
import { GameMgr } from '../mgr/GameMgr';
import { stopRecorderGame } from '../mgr/helper/recorder';
import { setUnlockWaySprite } from '../mgr/unlock/way';
import { UnlockMgr } from '../mgr/UnlockMgr';
import { failProgress } from './result/progress';
import { ResultScreen } from './result/ResultScreen';
import { StarRow } from './result/StarRow';

/** After a death: Retry the same level, or Pass it through a reward unlock. */
export class FailGameView extends ResultScreen {
  protected readonly boxName = '关卡失败';
  _passBtn!: Node;
  _starRow!: StarRow;

  static getUrl(): string {
    return 'ui/failGameView';
  }

  initUI(): void {
    super.initUI();
    this._starRow = StarRow.of(this);
    this._passBtn = this.nodeAt('layout/btnContainer/passBtn');
    this.onTouch(this._passBtn, this._onPass);
    this.onTouch(this.nodeAt('layout/btnContainer/retryBtn'), this._onRetry);
    ClientEvent.instance.on(EventType.CHANGE_UNLOCK_TYPE, this._refreshPassWay, this);
  }

  show(): void {
    try {
      this.node.active = true;
      stopRecorderGame();
      this.showLevel(Global.extUserData.curr_level);
      // The heading above reads `curr_level` but the stars read `level`: these are separate fields
      // of the user data, so one cannot stand in for the other.
      this._starRow.show(failProgress(Global.extUserData.level));
      this.showCommon();
      this._refreshPassWay();
      Interface.bannerAdv.show();
    } catch (e) {
      GameLog.error('显示异常', FailGameView.getUrl(), e);
    }
  }

  /** A skipped level counts as passed, but the tier-up screen is for won levels only. */
  private _onPass(): void {
    GameLog.log('点击继续游戏');
    this.unlockHere(Constants.UNLOCK_TYPE.PASS_GAME, () => {
      // Both steps wait for the unlock callback, so a press alone changes nothing; the level
      // advances first because the restart has to come after it.
      GameMgr.addLevel();
      this.restart();
    });
  }

  private _onRetry(): void {
    this.restartWithStrength();
  }

  private _refreshPassWay(): void {
    setUnlockWaySprite(UnlockMgr.getUnLockWay(Constants.UNLOCK_TYPE.PASS_GAME), this._passBtn);
  }
}
