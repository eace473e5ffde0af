import { GameLog } from '../../GameLog';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { GameMgr } from '../mgr/GameMgr';
import { UnlockMgr } from '../mgr/UnlockMgr';
import { DialogFrame } from './dialogs/DialogFrame';

/** Granted when the dialog is opened without a count of its own. */
const DEFAULT_STRENGTH = 2;

/**
 * The stamina reward: the points on closing, twice the points through a reward unlock. Start-up opens it
 * with the points regenerated while the game was closed.
 */
export class SuccessStrengthView extends BasePanel {
  _strength = DEFAULT_STRENGTH;
  _frame = new DialogFrame(this, SuccessStrengthView, {
    unlockType: Constants.UNLOCK_TYPE.DOUBLE_STRENGTH,
    rewardPath: 'container/doubleBtn',
    panelFlags: { isGold: false, isStrength: true },
  });

  static getUrl(): string {
    return 'ui/successStrengthView';
  }

  initUI(): void {
    this._frame.init(
      () => this._double(),
      () => this._claim(),
    );
  }

  /** `count`: the points to grant; none, or not a positive number, grants the default. */
  show(count?: number | null): void {
    try {
      this._strength = typeof count === 'number' && count >= 1 ? Math.floor(count) : DEFAULT_STRENGTH;
      this._frame.open();
      this._frame.showPanel();
    } catch (e) {
      GameLog.error('显示异常', SuccessStrengthView.getUrl(), e);
    }
  }

  hide(): void {
    this._frame.hide();
  }

  private _claim(): void {
    this._frame.grantOnce(() => GameMgr.addStrength(this._strength));
    this._frame.closeWithAd();
  }

  private _double(): void {
    UnlockMgr.unLock(Constants.UNLOCK_TYPE.DOUBLE_STRENGTH, () => {
      if (this._frame.grantOnce(() => GameMgr.addStrength(2 * this._strength))) this._frame.close();
    });
  }
}
