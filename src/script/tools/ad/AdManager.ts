import { clock } from '../../../engine';

/** Base of the app shell's ad managers. */
export abstract class AdManager {
  /** Milliseconds on the game's clock. */
  get_time(): number {
    return clock.now();
  }

  /** Asks the shell for a rewarded video; the completion hears whether it paid out. */
  abstract showVideo(completion: (success: boolean) => void): void;
}
