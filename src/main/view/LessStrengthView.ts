/*
 * Offers stamina through a reward unlock but adds none itself: SuccessStrengthView does the
 * granting. The frame's reward callback and a direct `show` both end in `_getStrength`, whose
 * unlock callback swaps this dialog for that one.
 */
import { GameLog } from '../../GameLog';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { LayerMgr } from '../mgr/LayerMgr';
import { UnlockMgr } from '../mgr/UnlockMgr';
import { DialogFrame } from './dialogs/DialogFrame';
import { SuccessStrengthView } from './SuccessStrengthView';

/** Too little stamina: one button obtains some through a reward unlock, then the stamina reward follows. */
export class LessStrengthView extends BasePanel {
  _frame = new DialogFrame(this, LessStrengthView, {
    unlockType: Constants.UNLOCK_TYPE.GET_STRENGTH,
    rewardPath: 'container/tryGetBtn',
    panelFlags: { isGold: false, isStrength: true },
  });

  static getUrl(): string {
    return 'ui/lessStrengthView';
  }

  initUI(): void {
    this._frame.init(
      () => this._getStrength(),
      () => this._frame.closeWithAd(),
    );
  }

  /** `direct`: exactly true starts the unlock as soon as the dialog opens. */
  show(direct?: boolean): void {
    try {
      this._frame.open();
      if (direct === true) this._getStrength();
      this._frame.showPanel();
    } catch (e) {
      GameLog.error('显示异常', LessStrengthView.getUrl(), e);
    }
  }

  hide(): void {
    this._frame.hide();
  }

  private _getStrength(): void {
    UnlockMgr.unLock(Constants.UNLOCK_TYPE.GET_STRENGTH, () =>
      this._frame.nextFrame(() => {
        // A frame later, because an unlock started by `show(true)` may call back at once, while
        // `show` still has `showPanel` to run.
        UIMgr.closeUI(LessStrengthView);
        // No count is passed, so the default applies: 2 points on closing, 4 when doubled.
        UIMgr.openUI(SuccessStrengthView, LayerMgr.dragLayer);
      }),
    );
  }
}
