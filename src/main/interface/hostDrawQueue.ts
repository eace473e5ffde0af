import { sys } from '../../engine/startup';
import { GameLog } from '../../GameLog';

interface QueuedCall {
  name: string;
  run: () => void;
}

/** Where the host's ads, panels, toasts and buttons are native overlays drawn above the game. */
const OVERLAY_PLATFORMS: readonly string[] = ['wechat-game', 'qq-game'];

let held = false;
let queue: QueuedCall[] = [];

/**
 * The compliance notice must stand alone while it shows, but the game starts beneath it. What a
 * mini-game host draws over the game (its ads, login and permission panels, toasts, buttons) would
 * cover the notice, so those calls wait here until it has gone and then run in the order they were
 * made. Elsewhere the fallback host draws the game's own views, which stay beneath the notice with the
 * rest of the scene: nothing waits there.
 */
export const hostDrawQueue = {
  /** The notice is on screen. */
  hold(): void {
    held = OVERLAY_PLATFORMS.includes(sys.platform);
  },

  /** The notice has gone: the waiting calls run, oldest first, each on its own. */
  release(): void {
    held = false;
    const calls = queue;
    queue = [];
    for (const call of calls) {
      try {
        call.run();
      } catch (e) {
        GameLog.error('提示页后的平台调用异常', call.name, e);
      }
    }
  },

  /** The notice went without showing the game (its tree torn down): nothing it held back is wanted. */
  drop(): void {
    held = false;
    queue = [];
  },

  /** Queues `run` while the notice shows and answers true; answers false when the caller may go on. */
  defer(name: string, run: () => void): boolean {
    if (!held) return false;
    queue.push({ name, run });
    return true;
  },
};
