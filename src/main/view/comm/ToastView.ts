import { Label } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { UIMgr } from '../../core/manager/UIMgr';
import { BasePanel } from '../../core/view/BasePanel';

/** What a host toast is given; `icon` is ignored here. */
export interface ToastOptions {
  title?: string;
  /** Milliseconds; 100 or less, or none, means 3 seconds. */
  duration?: number;
  icon?: string;
}

const DEFAULT_SECONDS = 3;

/** A text that shows for a while and then closes itself. */
export class ToastView extends BasePanel {
  _label!: Label;

  static getUrl(): string {
    return 'ui/comm/toastView';
  }

  initUI(): void {
    this._label = this.componentAt('container/label', Label);
  }

  show(options?: ToastOptions | null): void {
    try {
      if (options?.title) this._label.string = options.title;
      this.node.active = true;
      const duration = Number(options?.duration);
      const seconds = duration > 100 ? duration / 1000 : DEFAULT_SECONDS;
      this.scheduleOnce(this._closeSelf, seconds);
      GameLog.log('end show toast');
    } catch (e) {
      GameLog.error('显示异常', e);
    }
  }

  hide(): void {
    this.node.active = false;
  }

  private readonly _closeSelf = (): void => UIMgr.closeUI(ToastView);
}
