import { game, sys } from '../../engine';
import { StorageMgr } from '../core/manager/StorageMgr';
import { UIMgr } from '../core/manager/UIMgr';
import { LayerMgr } from '../mgr/LayerMgr';
import { ModalView, type ModalOptions } from '../view/comm/ModalView';
import { ToastView, type ToastOptions } from '../view/comm/ToastView';

/** The session record the fallback login reads its code from. */
interface StoredSession {
  openid?: unknown;
}

/**
 * The host that stands in for the mini-game API on app builds and in browsers: the game's own views
 * and local storage behind the few operations the game needs. Everything else is absent, so the
 * features that would need it are skipped.
 */
export class AppInterface {
  static _hasInitAdSdk = false;

  static onShow(callback: (res?: unknown) => void): void {
    game.on(game.EVENT_SHOW, () => {
      if (typeof callback === 'function') callback({ scene: '', query: '', shareTicket: '' });
    });
  }

  static onHide(callback: () => void): void {
    game.on(game.EVENT_HIDE, () => {
      if (typeof callback === 'function') callback();
    });
  }

  /**
   * The stored value decoded, or '' when nothing (or nothing readable) is stored, as hosts answer. A
   * storage that refuses the read throws, as a host's does: a refused read is not an empty key.
   */
  static getStorageSync(key: string): unknown {
    return StorageMgr.load(key) ?? '';
  }

  static setStorage(options: { key: string; data: unknown }): void {
    StorageMgr.save(options?.key, options?.data);
  }

  /** A refused write (a full quota) throws, as a host's does, so the caller knows to try again. */
  static setStorageSync(key: string, data: unknown): void {
    StorageMgr.write(key, data);
  }

  static removeStorageSync(key: string): void {
    StorageMgr.rm(key);
  }

  static getLaunchOptionsSync(): null {
    return null;
  }

  /** Always succeeds at once: the stored player's openid, or "new_user" for a first launch. */
  static login(options: { success?: (res: { code: string }) => void }): void {
    const session = AppInterface.getStorageSync('session_info') as StoredSession | null;
    const openid = typeof session === 'object' && session !== null ? session.openid : undefined;
    const code = typeof openid === 'string' && openid !== '' ? openid : 'new_user';
    if (typeof options?.success === 'function') options.success({ code });
  }

  /** Sends nothing: there is no backend to reach. */
  static request(options: { fail?: (err: unknown) => void }): void {
    if (typeof options?.fail === 'function') options.fail({});
  }

  static getSystemInfoSync(): { benchmarkLevel: number; version: string } {
    return { benchmarkLevel: 10, version: sys.os };
  }

  /** A new dialog replaces the one showing: closing first lets the same view open again at once. */
  static showModal(options: ModalOptions): void {
    UIMgr.closeUI(ModalView);
    UIMgr.openUI(ModalView, LayerMgr.topLayer, options);
  }

  static showToast(options: ToastOptions): void {
    UIMgr.closeUI(ToastView);
    UIMgr.openUI(ToastView, LayerMgr.topLayer, options);
  }

  /** Other mini-games cannot be opened from here; neither callback ever runs. */
  static navigateToMiniProgram(_options?: unknown): void {}

  static isInitAdSdk(): boolean {
    return AppInterface._hasInitAdSdk;
  }
}
