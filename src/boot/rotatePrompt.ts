import { director, game } from '../engine';

/**
 * Shows the page's "turn the phone upright" picture while a phone is held sideways, with the game paused
 * under it; turning back hides it and the game goes on. Returns the switch the resize path calls.
 */
export function rotatePrompt(picture: HTMLElement | null): (rotate: boolean) => void {
  let shown = false;
  // Coming back to the page resumes the director; a sideways phone keeps it paused.
  game.on(game.EVENT_SHOW, () => {
    if (shown) director.pause();
  });
  return (rotate) => {
    if (rotate === shown) return;
    shown = rotate;
    if (picture) picture.hidden = !rotate;
    if (rotate) director.pause();
    else if (!game.isHidden) director.resume();
  };
}
