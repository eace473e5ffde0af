import { director, TOUCH_TYPES, view, type EventTouch } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { UIMgr } from '../../core/manager/UIMgr';
import { BasePanel } from '../../core/view/BasePanel';

/**
 * Over a run the player left and came back to: the world stands still until the next tap or key, so
 * nobody comes back to a hero already lost.
 */
export class PauseView extends BasePanel {
  static getUrl(): string {
    return 'ui/comm/pauseView';
  }

  initUI(): void {
    this.onTouch(this.node, () => UIMgr.closeUI(PauseView), { zoomScale: 1 });
    // Nothing beneath takes the tap that ends the pause.
    for (const type of TOUCH_TYPES) this.node.on(type, (e: EventTouch) => e.stopPropagation(), this);
  }

  show(): void {
    try {
      director.timeScale = 0;
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.node.active = true;
    } catch (e) {
      GameLog.error('显示异常', PauseView.getUrl(), e);
    }
  }

  hide(): void {
    director.timeScale = 1;
  }
}
