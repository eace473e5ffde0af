import { Label, view, type EventTouch } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { UIMgr } from '../../core/manager/UIMgr';
import { BasePanel } from '../../core/view/BasePanel';

/** The player's answer, as the dialog's `success` hears it. */
export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions {
  content?: string;
  cancelText?: string;
  confirmText?: string;
  success?: (res: ModalAnswer) => void;
  /** The receiver of `success`. */
  callObj?: unknown;
  /** Kept for the opener's record; the dialog never calls it. */
  fail?: (...args: unknown[]) => void;
}

const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** A confirmation dialog: a text and two buttons; nothing beneath it takes a touch while it shows. */
export class ModalView extends BasePanel {
  _content!: Label;
  _cancelLabel!: Label;
  _confirmLabel!: Label;
  _param: ModalOptions | null = null;

  static getUrl(): string {
    return 'ui/comm/modalView';
  }

  initUI(): void {
    this._content = this.componentAt('container/content', Label);
    this._cancelLabel = this.componentAt('container/cancel/label', Label);
    this._confirmLabel = this.componentAt('container/confirm/label', Label);
    this.onTouch(this._cancelLabel.node, () => this._answer({ confirm: false, cancel: true }));
    this.onTouch(this._confirmLabel.node, () => this._answer({ confirm: true, cancel: false }));
    for (const type of TOUCH_TYPES) this.node.on(type, this._block, this);
  }

  show(options?: ModalOptions | null): void {
    try {
      GameLog.log('showModal');
      this._param = options ?? null;
      // A text not given keeps what the label shows: the prefab's, or the previous dialog's.
      if (options?.content) this._content.string = options.content;
      if (options?.cancelText) this._cancelLabel.string = options.cancelText;
      if (options?.confirmText) this._confirmLabel.string = options.confirmText;
      // The dim covers the whole visible frame, which is taller than the design on long phones.
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.node.active = true;
    } catch (e) {
      GameLog.error('显示异常', e);
    }
  }

  hide(): void {
    this.node.active = false;
  }

  private _answer(res: ModalAnswer): void {
    const param = this._param;
    UIMgr.closeUI(ModalView);
    if (typeof param?.success === 'function') param.success.call(param.callObj, res);
  }

  private _block(event: EventTouch): void {
    event.stopPropagation();
  }
}
