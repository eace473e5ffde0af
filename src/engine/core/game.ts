import { EventTarget } from './EventTarget';

/**
 * The application's show/hide events. Browsers forward page visibility here, mini-game hosts their own
 * events; the director pauses while hidden.
 */
class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game-hide';
  static readonly EVENT_SHOW = 'game-show';
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  private hidden = false;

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
