import type { GameView } from './GameView';
import type { LessGoldView } from './LessGoldView';
import type { LessStrengthView } from './LessStrengthView';

/**
 * The views that others open by address rather than by class, because importing the class would close
 * an import loop (the result screens restart the game view that opens them; the gold panel opens the
 * dialogs that embed it). Each address is its view's `getUrl()`; only types are imported here.
 */
export interface ViewsByAddress {
  'ui/gameView': GameView;
  'ui/lessGoldView': LessGoldView;
  'ui/lessStrengthView': LessStrengthView;
}
