import { GameLog } from '../../../GameLog';
import { ClientEvent } from '../../event/ClientEvent';
import { BaseUI } from './BaseUI';

/**
 * Base of every view that the view manager opens. A view overrides `getUrl` with its prefab address and
 * `initUI` / `show` / `hide` as it needs; `hide` answering true asks for the node to be destroyed
 * rather than pooled.
 */
export class BasePanel extends BaseUI {
  /** Set by whoever ran `initUI` on this instance. */
  isInit = false;
  /** False: close requests are ignored. */
  isCanClose = true;
  /** Seconds between `hide` and the node's return to its pool (or its destruction). */
  playOutTime = 0;
  /** Length of the view's own entrance; only the view reads it. */
  playInTime = 0;

  static getUrl(): string {
    GameLog.error('需重写getUrl');
    return '';
  }

  initUI(): void {}

  show(_data?: unknown): void {}

  hide(_data?: unknown): boolean | void {}

  playIn(): void {}

  playOut(): void {}

  onDestroy(): void {
    ClientEvent.instance.targetOff(this);
    super.onDestroy();
  }
}
