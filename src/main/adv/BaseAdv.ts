import type { Node } from '../../engine';

/**
 * What every ad object offers. Each kind tests for the host operations it needs, so on a host without
 * ads it stays inert; the screens only ever call `show`, `hide` and `update`.
 */
export abstract class BaseAdv<N = Node | null> {
  protected _isInit = false;
  protected _isShow = false;
  protected _isError = false;

  /** Prepares the ad; a repeated call does nothing. */
  abstract init(): void;
  abstract show(options?: unknown): void;
  abstract hide(): void;
  /** The node the ad is laid over, where it has one (a game box answers its icons). */
  abstract getNode(): N;

  getAdvInfo(): unknown {
    return null;
  }

  update(): void {}

  isError(): boolean {
    return this._isError;
  }

  isShow(): boolean {
    return this._isShow;
  }

  isInit(): boolean {
    return this._isInit;
  }
}
