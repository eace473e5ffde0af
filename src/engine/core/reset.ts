import { SilentAudio, audioEngine } from './audio';
import { Camera } from './Camera';
import { clock } from './Clock';
import { director } from './Director';
import { game } from './game';
import { input } from './Input';
import { lifecycle } from './lifecycle';
import { logger } from './Logger';
import { scheduler } from './Scheduler';
import { memoryStorage, storage } from './storage';
import { sys } from './sys';
import { view } from './view';

/**
 * Puts the engine back as it was at start-up, so a second game booted in the same process (the next test,
 * the next benchmark case) sees nothing of the first: no scene or cover, timers, queued input, cameras, tweens,
 * bodies, listeners on the director or the game, swapped clock, log sink, storage or audio.
 */
export function resetEngine(): void {
  director.dropPendingLoads();
  const roots = new Set([lifecycle.currentScene, ...lifecycle.covers.splice(0)]);
  lifecycle.currentScene = null;
  for (const root of roots) {
    if (!root) continue;
    lifecycle.refresh(root);
    lifecycle.destroyTree(root);
  }
  lifecycle.flushDestroyed();
  for (const system of Object.values(director.systems)) system?.reset?.();
  scheduler.clear();
  scheduler.frame = 0;
  input.reset();
  Camera.cameras.length = 0;

  director.renderer = null;
  director.resume();
  director.timeScale = 1;
  // With no scene a tick runs nothing and drops the queued input.
  director.tick(0);
  director.frame = 0;
  director.framesShown = 0;
  director.shownSince = null;
  director.offAll();
  game.show();
  game.offAll();
  // The director's own subscription, dropped with the game's listeners above.
  director.followGame();

  clock.use({ now: () => Date.now() });
  logger.setSink(null);
  storage.use(memoryStorage());
  audioEngine.use(new SilentAudio());
  view.setFrameSize(750, 1334);
  view.setDesignResolutionSize(750, 1334, { fitWidth: true, fitHeight: false });
  view.devicePixelRatio = 1;
  sys.platform = 'browser';
  sys.os = 'Unknown';
  sys.languageCode = 'zh-cn';
}
