import { Label, view, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import type { WxGameBox } from '../../adv/wx/WxGameBox';
import { UIMgr, type ViewClass } from '../../core/manager/UIMgr';
import { BasePanel } from '../../core/view/BasePanel';
import { Constants } from '../../data/Constants';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { I18nMgr } from '../../i18n/I18nMgr';
import { Interface } from '../../interface/Interface';
import { GameMgr } from '../../mgr/GameMgr';
import { getLevelNameStr } from '../../mgr/helper/levelName';
import { LayerMgr } from '../../mgr/LayerMgr';
import { UnlockMgr } from '../../mgr/UnlockMgr';
import { coverSize } from '../../scene/sceneParts';
import type { GameInfoView } from '../component/GameInfoView';
import { LessStrengthView } from '../LessStrengthView';
import { SuccessStrengthView } from '../SuccessStrengthView';
import { embedGameInfoView } from '../component/embedGameInfoView';

/**
 * What the three screens that close a run share: the gold panel they embed, the level and tier labels,
 * the star row, the hidden game-box row, and the restart of the game view (paid with stamina or not).
 */
export abstract class ResultScreen extends BasePanel {
  _gameInfoView: GameInfoView | null = null;
  _wxGameBox: WxGameBox | null = null;
  _gameBoxNode!: Node;
  _bg!: Node;
  _levelLabel!: Label;
  _levelNameLabel!: Label;
  /** True while a restart waits for the stamina reward dialog to close. */
  _waitingStrength = false;

  /** The game-box channel this screen reports under. */
  protected abstract readonly boxName: string;

  initUI(): void {
    this._levelLabel = this.componentAt('layout/tipsContainer/level', Label);
    this._levelNameLabel = this.componentAt('layout/tipsContainer/levelName', Label);
    this._gameBoxNode = this.nodeAt('layout/gameBox');
    this._bg = this.nodeAt('bg');
    const box = new Interface.gameBox();
    box.init(this._gameBoxNode.children, {
      tweenType: Constants.GAME_BOX_TWEEN_TYPE.SHAKE_FOREVER,
      name: this.boxName,
      parent: this,
    });
    this._wxGameBox = box;
    this._loadGameInfoView();
  }

  hide(): void {
    this._stopWaitingStrength();
    this._gameInfoView?.hide();
    this._wxGameBox?.hide();
    this.node.active = false;
  }

  /** The view class this instance belongs to, for closing itself. */
  protected get viewClass(): ViewClass {
    return this.constructor as ViewClass;
  }

  protected showLevel(level: number): void {
    this._levelLabel.string = String(I18nMgr.getValue('levelInfo', level));
    const title = getLevelNameStr(Global.extUserData.level);
    this._levelNameLabel.string = String(I18nMgr.getValue('currLevelName', title));
  }

  /** The row is built but stays hidden on the result screens; its controller still runs. */
  protected showCommon(): void {
    this._gameBoxNode.active = false;
    // Tall phones see more than the design frame: the background covers all of it.
    const bg = coverSize(Constants.DESIGN_SIZE, view.getVisibleSize());
    this._bg.setContentSize(bg.width, bg.height);
    this._gameInfoView?.show({ isGold: true, isStrength: true });
    this._wxGameBox?.show();
  }

  /**
   * Starts this screen's reward unlock; the reward is granted only while the screen still shows. A share
   * judged on a later return to the game, or a host's late video report, must not restart the run the
   * player has begun since, nor skip its level.
   */
  protected unlockHere(type: number, grant: () => void): void {
    UnlockMgr.unLock(type, () => {
      if (UIMgr.getUI(this.viewClass) !== this.node || !this.node.active) {
        GameLog.log('结算界面已关闭，不再发放奖励', type);
        return false;
      }
      grant();
      return true;
    });
  }

  /**
   * The next run starts at once: the game view opens afresh with its default (running) data. By
   * address, since the game view opens these screens.
   */
  protected restart(): void {
    UIMgr.closeUI(this.viewClass);
    UIMgr.closeUI('ui/gameView', true);
    UIMgr.openUI('ui/gameView', LayerMgr.gameLayer);
  }

  /** A restart that costs one stamina; short of it, the stamina dialog, then a retry when its reward closes. */
  protected restartWithStrength(): void {
    if (GameMgr.decrStrength(1)) {
      this.restart();
      return;
    }
    const direct = Global.config.unlock_conf.direct_strength === 1;
    UIMgr.openUI(LessStrengthView, LayerMgr.dragLayer, direct);
    this._stopWaitingStrength();
    this._waitingStrength = true;
    ClientEvent.instance.on(EventType.VIEW_CLOSE, this._onViewClose, this);
  }

  private _onViewClose(url: string): void {
    if (!this._waitingStrength || url !== SuccessStrengthView.getUrl()) return;
    if (!GameMgr.decrStrength(1)) return;
    this._stopWaitingStrength();
    this.restart();
  }

  private _stopWaitingStrength(): void {
    this._waitingStrength = false;
    ClientEvent.instance.off(EventType.VIEW_CLOSE, this._onViewClose, this);
  }

  /** Until the panel arrives, the screen shows without it. */
  private _loadGameInfoView(): void {
    embedGameInfoView(this, (panel) => {
      this._gameInfoView = panel;
      // The first opening is already on screen by now.
      if (this.node.active) panel.show({ isGold: true, isStrength: true });
      else panel.hide();
    });
  }
}
