import { game } from '../core/game';
import type { HostInnerAudio } from './HostInnerAudio';
import type { HostLoop } from './HostLoop';
import type { MinigameHost } from './MinigameHost';

/**
 * The host's background and foreground events: the loop and the sound stop while the game is hidden
 * and come back when it shows, and the engine hears both.
 */
export function watchHostLifecycle(host: MinigameHost, loop: HostLoop, audio: HostInnerAudio): void {
  host.onHide?.(() => {
    loop.pause();
    audio.suspend();
    game.hide();
  });
  host.onShow?.(() => {
    loop.resume();
    audio.resume();
    game.show();
  });
}
