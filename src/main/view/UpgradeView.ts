import { GameLog } from '../../GameLog';
import { Constants } from '../data/Constants';
import { I18nMgr } from '../i18n/I18nMgr';
import { GameMgr } from '../mgr/GameMgr';
import { Helper } from '../mgr/Helper';
import { UnlockMgr } from '../mgr/UnlockMgr';
import { WinScreen } from './result/WinScreen';

/** After a won level that changed the tier title: the new title, the double, and going on for free. */
export class UpgradeView extends WinScreen {
  protected readonly boxName = '段位升级';

  static getUrl(): string {
    return 'ui/upgradeView';
  }

  initUI(): void {
    super.initUI();
    this.onTouch(this.nodeAt('layout/btnContainer/unlockBtn'), this._onUnlock);
  }

  /** `gold`: the gold collected in the run. */
  show(gold: number): void {
    try {
      this.showWin(gold);
      this.showWinRest();
    } catch (e) {
      GameLog.error('显示异常', UpgradeView.getUrl(), e);
    }
  }

  protected onDouble(): void {
    if (this._gold === null) {
      Helper.showToast(String(I18nMgr.getValue('doubleGoldDone')));
      return;
    }
    this.unlockHere(Constants.UNLOCK_TYPE.DOUBLE, () => {
      GameMgr.addGold(this._gold ?? 0);
      this._gold = null;
      this.restart();
    });
  }

  /** Going on after a tier-up is free of any unlock condition, so the callback runs at once. */
  private _onUnlock(): void {
    UnlockMgr.unLock(Constants.UNLOCK_TYPE.NEXT_LEVEL, () => this.restartWithStrength());
  }
}
