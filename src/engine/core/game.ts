import { EventTarget } from './EventTarget';

/**
 * The application's show/hide events. Browsers forward page visibility here, mini-game hosts their own
 * events; the director pauses while hidden. Also whether a restart now would lose nothing the player is
 * in the middle of (a `RestartPoint` is active), for a host that wants to restart into a new version.
 */
class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game-hide';
  static readonly EVENT_SHOW = 'game-show';
  /** `restartable` changed; the listener gets its new value. */
  static readonly EVENT_RESTARTABLE = 'game-restartable';
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  readonly EVENT_RESTARTABLE = Game.EVENT_RESTARTABLE;
  private hidden = false;
  private readonly restartPoints = new Set<object>();

  get restartable(): boolean {
    return this.restartPoints.size > 0;
  }

  /** `point` says whether it is active; `restartable` holds while any is. */
  markRestartPoint(point: object, active: boolean): void {
    const before = this.restartable;
    if (active) this.restartPoints.add(point);
    else this.restartPoints.delete(point);
    if (this.restartable !== before) this.emit(Game.EVENT_RESTARTABLE, this.restartable);
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.emit(Game.EVENT_HIDE);
  }

  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.emit(Game.EVENT_SHOW);
  }
}

export const game = new Game();
