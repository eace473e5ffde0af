import { GameLog } from '../../GameLog';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { GameMgr } from '../mgr/GameMgr';
import { UnlockMgr } from '../mgr/UnlockMgr';
import { DialogFrame } from './dialogs/DialogFrame';

/** Granted when the dialog is opened without an amount of its own. */
const DEFAULT_GOLD = 100;

/** What the gold reward opens with: the amount, or nothing for the default. */
export interface GoldReward {
  gold?: number;
}

/** The gold reward: the amount on closing, twice the amount through a reward unlock. */
export class SuccessGoldView extends BasePanel {
  _gold = DEFAULT_GOLD;
  _frame = new DialogFrame(this, SuccessGoldView, {
    unlockType: Constants.UNLOCK_TYPE.DOUBLE_GOLD,
    rewardPath: 'container/doubleBtn',
    panelFlags: { isGold: true, isStrength: false },
  });

  static getUrl(): string {
    return 'ui/successGoldView';
  }

  initUI(): void {
    this._frame.init(
      () => this._double(),
      () => this._claim(),
    );
  }

  /** `data`: a record whose `gold` is the amount; none, or not a positive amount, grants the default. */
  show(data?: GoldReward | null): void {
    try {
      const gold = data?.gold;
      this._gold = typeof gold === 'number' && gold >= 1 ? Math.floor(gold) : DEFAULT_GOLD;
      this._frame.open();
      this._frame.showPanel();
    } catch (e) {
      GameLog.error('显示异常', SuccessGoldView.getUrl(), e);
    }
  }

  hide(): void {
    this._frame.hide();
  }

  private _claim(): void {
    this._frame.grantOnce(() => GameMgr.addGold(this._gold));
    this._frame.closeWithAd();
  }

  private _double(): void {
    UnlockMgr.unLock(Constants.UNLOCK_TYPE.DOUBLE_GOLD, () => {
      if (this._frame.grantOnce(() => GameMgr.addGold(2 * this._gold))) this._frame.close();
    });
  }
}
