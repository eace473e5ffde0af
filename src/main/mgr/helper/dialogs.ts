import { GameLog } from '../../../GameLog';
import { UIMgr } from '../../core/manager/UIMgr';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface } from '../../interface/Interface';
import { ModalView, type ModalAnswer, type ModalOptions } from '../../view/comm/ModalView';
import { LayerMgr } from '../LayerMgr';

/** A dialog answer handler; it runs with the dialog's owner as its receiver. */
export type DialogCallback = (this: unknown) => void;

/** A text toast for `duration` milliseconds: the host's own, or the game's on app builds and browsers. */
export function showToast(text: string, duration = 1500): void {
  if (hostDrawQueue.defer('showToast', () => showToast(text, duration))) return;
  try {
    const host = Interface.systemInterface;
    if (typeof host?.showToast !== 'function') {
      GameLog.log('showToast 失败');
      return;
    }
    host.showToast({ title: text, duration, icon: 'none' });
  } catch (e) {
    GameLog.error('showToast 失败', e);
  }
}

/**
 * The game's own confirmation dialog, on every host. A callback runs only when it is a function and an
 * owner is given: a dialog opened without an owner only closes.
 */
export function showModal(
  content = '',
  confirm: DialogCallback | null = null,
  cancel: DialogCallback | null = null,
  owner: unknown = null,
  cancelText = '取消',
  confirmText = '确定',
): void {
  const call = (callback: DialogCallback | null): void => {
    if (typeof callback === 'function' && owner !== null && owner !== undefined) callback.call(owner);
  };
  try {
    const options: ModalOptions = {
      content,
      cancelText,
      confirmText,
      success: (res: ModalAnswer) => {
        if (res.confirm) call(confirm);
        else if (res.cancel) call(cancel);
      },
      fail: () => call(confirm),
    };
    UIMgr.closeUI(ModalView);
    UIMgr.openUI(ModalView, LayerMgr.topLayer, options);
  } catch (e) {
    GameLog.error('showModal异常', e);
    call(confirm);
  }
}
