import { GameLog } from '../../GameLog';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { LayerMgr } from '../mgr/LayerMgr';
import { UnlockMgr } from '../mgr/UnlockMgr';
import { DialogFrame } from './dialogs/DialogFrame';
import { SuccessGoldView } from './SuccessGoldView';

/** Too little gold: one button obtains some through a reward unlock, then the gold reward follows. */
export class LessGoldView extends BasePanel {
  _frame = new DialogFrame(this, LessGoldView, {
    unlockType: Constants.UNLOCK_TYPE.GET_GOLD,
    rewardPath: 'container/tryGetBtn',
    panelFlags: { isGold: true, isStrength: false },
  });

  static getUrl(): string {
    return 'ui/lessGoldView';
  }

  initUI(): void {
    this._frame.init(
      () => this._getGold(),
      () => this._frame.closeWithAd(),
    );
  }

  /** `direct`: exactly true starts the unlock as soon as the dialog opens. */
  show(direct?: boolean): void {
    try {
      this._frame.open();
      if (direct === true) this._getGold();
      this._frame.showPanel();
    } catch (e) {
      GameLog.error('显示异常', LessGoldView.getUrl(), e);
    }
  }

  hide(): void {
    this._frame.hide();
  }

  private _getGold(): void {
    UnlockMgr.unLock(Constants.UNLOCK_TYPE.GET_GOLD, () =>
      this._frame.nextFrame(() => {
        UIMgr.openUI(SuccessGoldView, LayerMgr.dragLayer);
        UIMgr.closeUI(LessGoldView);
      }),
    );
  }
}
