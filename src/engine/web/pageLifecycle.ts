import { game } from '../core/game';
import { view } from '../core/view';

/**
 * Page visibility → the game's hide and show; window size → the view and the renderer. Returns a
 * function that removes the listeners.
 */
export function watchPage(onResize: (width: number, height: number) => void): () => void {
  const visibility = () => (document.hidden ? game.hide() : game.show());
  const resize = () => {
    view.setFrameSize(window.innerWidth, window.innerHeight);
    const frame = view.getFrameSize();
    onResize(frame.width, frame.height);
  };
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('resize', resize);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('resize', resize);
  };
}
