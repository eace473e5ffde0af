import { view, type EventTouch } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { UIMgr } from '../../core/manager/UIMgr';
import { Interface } from '../../interface/Interface';
import { changeNode } from '../../mgr/helper/ads';
import { delayShowCloseBtn } from '../../mgr/helper/gameBox';
import { changeNodePosition } from '../../mgr/helper/nodes';
import { Tween } from '../../mgr/Tween';
import { GameBoxPanel } from './GameBoxPanel';

const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** The "more games" box: every promoted game in a column, over a dimmed screen, the banner hidden. */
export class PopBoxView extends GameBoxPanel {
  static getUrl(): string {
    return 'ui/gameBox/popBoxView';
  }

  initUI(): void {
    this.playInTime = 0.3;
    this.playOutTime = 0;
    this.buildList('弹出框导出', false);
    this.onTouch(this._closeBtn, () => UIMgr.closeUI(PopBoxView));
    // The close button sits where the banner would be, so a reach for one is a reach for the other.
    changeNodePosition([this._closeBtn]);
    // Modal: nothing beneath the box takes a touch while it shows.
    for (const type of TOUCH_TYPES) this.node.on(type, (e: EventTouch) => e.stopPropagation(), this);
  }

  show(): void {
    try {
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.openList();
      Tween.moveIn(this._container, this.playInTime, 0.5);
      const delay = delayShowCloseBtn(this._closeBtn);
      changeNode(delay, this._closeBtn, Global.config.ad_move_conf?.page?.pop_box, this);
      Interface.bannerAdv.hide();
    } catch (e) {
      GameLog.error('显示异常', PopBoxView.getUrl(), e);
    }
  }

  hide(): void {
    this.closeList();
  }
}
