/*
 * Opens and closes a list built once by the base class: showing starts its auto-scroll, the slide
 * and the banner, and hiding undoes these in the same order.
 */
import { GameLog } from '../../../GameLog';
import { UIMgr } from '../../core/manager/UIMgr';
import { Interface } from '../../interface/Interface';
import { Tween, TWEEN_FROM_SIDE } from '../../mgr/Tween';
import { GameBoxPanel } from './GameBoxPanel';

/** The side box: every promoted game in a column that slides in from the left, over the banner. */
export class LeftBoxView extends GameBoxPanel {
  static getUrl(): string {
    return 'ui/gameBox/leftBoxView';
  }

  initUI(): void {
    this.playInTime = 0.3;
    this.playOutTime = 0.3;
    // Must precede the touch binding, since it sets `_closeBtn`; `true` takes the template out of
    // the list, leaving only the copies.
    this.buildList('左边导出', true);
    this.onTouch(this._closeBtn, () => UIMgr.closeUI(LeftBoxView));
  }

  show(): void {
    try {
      this.openList();
      Tween.moveInSide(this._container, TWEEN_FROM_SIDE.LEFT, this.playInTime);
      Interface.bannerAdv.show();
    } catch (e) {
      // A failing step skips the ones after it, yet the caller sees no exception.
      GameLog.error('显示异常', LeftBoxView.getUrl(), e);
    }
  }

  hide(): void {
    this.closeList();
    Tween.moveOutSide(this._container, TWEEN_FROM_SIDE.LEFT, this.playOutTime);
    Interface.bannerAdv.hide();
  }
}
