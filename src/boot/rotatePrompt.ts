import { director, game } from '../engine/startup';

export interface RotatePrompt {
  /** Shows or hides the picture for the window's new fit. */
  set(rotate: boolean): void;
  /** Called before each frame: whoever resumed the director meanwhile (a return to the page), it stays paused. */
  hold(): void;
}

/**
 * Shows the page's "turn the phone upright" picture while a phone is held sideways, with the game paused
 * under it; turning back hides it and the game goes on.
 */
export function rotatePrompt(picture: HTMLElement | null): RotatePrompt {
  let shown = false;
  return {
    set(rotate) {
      if (rotate === shown) return;
      shown = rotate;
      if (picture) picture.hidden = !rotate;
      if (rotate) director.pause();
      else if (!game.isHidden) director.resume();
    },
    hold() {
      if (shown && !director.isPaused()) director.pause();
    },
  };
}
