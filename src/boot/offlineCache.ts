import { logger } from '../engine/startup';
import { watchForUpdates } from './updateNotice';

/**
 * Registers the service worker the build writes (sw.js beside index.html), which caches the whole game
 * so that it installs and plays offline, and offers its new versions (`watchForUpdates`); a browser
 * without workers, or a refusal, just plays online.
 */
export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .then(watchForUpdates, (err: unknown) => logger.warn('offline cache not installed:', err));
  };
  // After the page's own loads, so the worker's downloads do not compete with the game's start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
