/*
 * Ends a won run on a WinScreen with a row of stars and two ways on. `show` draws the win, then
 * the stars, then the rest. The double goes through an unlock, adds gold and restarts; Next adds
 * none here and goes through `restartWithStrength`.
 */
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { Constants } from '../data/Constants';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import { GameMgr } from '../mgr/GameMgr';
import { successProgress } from './result/progress';
import { StarRow } from './result/StarRow';
import { WinScreen } from './result/WinScreen';

/** After a won level without a change of tier: the run's gold, the double, and Next. */
export class SuccessGameView extends WinScreen {
  protected readonly boxName = '关卡成功';
  _starRow!: StarRow;

  static getUrl(): string {
    return 'ui/successGameView';
  }

  initUI(): void {
    super.initUI();
    this._starRow = StarRow.of(this);
    this.onTouch(this.nodeAt('layout/btnContainer/nextBtn'), this._onNext);
    ClientEvent.instance.on(EventType.CHANGE_UNLOCK_TYPE, this.refreshDoubleWay, this);
  }

  /** `gold`: the gold collected in the run. */
  show(gold: number): void {
    try {
      this.showWin(gold);
      // The stars count the level below the current one: at `curr_level` 8 they show
      // `successProgress(7)`.
      this._starRow.show(successProgress(Global.extUserData.curr_level - 1));
      this.showWinRest();
    } catch (e) {
      GameLog.error('显示view异常', SuccessGameView.getUrl(), e);
    }
  }

  protected onDouble(): void {
    this.unlockHere(Constants.UNLOCK_TYPE.DOUBLE, () => {
      // Read once the unlock succeeds; null counts as 0, which adds nothing yet still restarts.
      const gold = this._gold ?? 0;
      if (gold > 0) GameMgr.addGold(gold);
      this.restart();
    });
  }

  private _onNext(): void {
    this.restartWithStrength();
  }
}
