import type { Size } from '../core/math';
import { game } from '../core/game';
import { view } from '../core/view';
import { fitWindow, type WindowFit } from './screenMapping';

/** Whether the device takes fingers: only then can a sideways window be turned upright. */
function touchScreen(): boolean {
  return navigator.maxTouchPoints > 0 || window.matchMedia?.('(pointer: coarse)').matches === true;
}

/**
 * The window's fit for the portrait frame, handed to the view at once. The page places the canvas at
 * the fit's left edge (`--frame-left`): centring it by layout would put a column of an odd number of
 * device pixels half a pixel off. What the page draws in the frame itself takes its size from
 * `--frame-width` and `--frame-height`.
 */
export function fitPage(portrait: Size): WindowFit {
  const fit = fitWindow(
    window.innerWidth,
    window.innerHeight,
    portrait,
    touchScreen(),
    window.devicePixelRatio,
  );
  view.setFrameSize(fit.width, fit.height);
  const style = document.documentElement.style;
  style.setProperty('--frame-left', `${fit.left}px`);
  style.setProperty('--frame-width', `${fit.width}px`);
  style.setProperty('--frame-height', `${fit.height}px`);
  return fit;
}

/**
 * Page visibility → the game's hide and show; window size and turns → the view's frame (the window,
 * or a portrait column of it), then `onResize` with the new fit. Returns a function that removes the
 * listeners.
 */
export function watchPage(portrait: Size, onResize: (fit: WindowFit) => void): () => void {
  const visibility = () => (document.hidden ? game.hide() : game.show());
  const resize = () => onResize(fitPage(portrait));
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('resize', resize);
  window.addEventListener('orientationchange', resize);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('resize', resize);
    window.removeEventListener('orientationchange', resize);
  };
}
