import { game } from '../engine/startup';
import { covered } from './controls';
import { pageNotice } from './pageNotice';

/** How soon to look again whether the splash has left the home screen. */
const COVER_CHECK_MS = 500;

/**
 * Brings the installed game to a new version without breaking a running one. The new version's worker
 * waits while pages of the old one are open, so their files stay cached; this page asks for a new
 * version at launch and whenever it comes back into view, and at home (never mid-run) offers a restart
 * into the one waiting. Should another page restart first, this one's files leave the cache with the old
 * worker: it reloads as soon as it is at home.
 */
export function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const workers = navigator.serviceWorker;
  let controller = workers.controller;
  let restarting = false;
  let replaced = false;
  let reloading = false;
  let coverCheck: ReturnType<typeof setTimeout> | null = null;

  const reload = () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  };
  const restart = () => {
    const waiting = registration.waiting;
    notice.hide();
    if (!waiting) return;
    restarting = true;
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') reload();
      // Replaced by a newer one meanwhile: that one is offered instead.
      else if (waiting.state === 'redundant') {
        restarting = false;
        refresh();
      }
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const notice = pageNotice(
    'update-notice',
    { text: '新版本已就绪', button: '重启更新', cover: false },
    restart,
  );

  const refresh = () => {
    if (restarting || reloading) return;
    const ready = registration.waiting !== null && registration.active !== null;
    const home = game.restartable && !covered();
    if (replaced && home) {
      reload();
      return;
    }
    if (ready && home) notice.show();
    else notice.hide();
    // The home screen starts beneath the splash: look again once it is gone.
    if ((ready || replaced) && game.restartable && !home && coverCheck === null) {
      coverCheck = setTimeout(() => {
        coverCheck = null;
        refresh();
      }, COVER_CHECK_MS);
    }
  };

  workers.addEventListener('controllerchange', () => {
    const before = controller;
    controller = workers.controller;
    if (restarting) reload();
    // A first visit's page being claimed is not a change of version.
    else if (before) {
      replaced = true;
      refresh();
    }
  });
  // One may be installing already: the browser looks for a new version as it opens a page.
  registration.installing?.addEventListener('statechange', refresh);
  registration.addEventListener('updatefound', () => {
    registration.installing?.addEventListener('statechange', refresh);
  });
  game.on(game.EVENT_RESTARTABLE, refresh);

  const check = () => {
    // Offline, or the server is away: the next launch or return to the page asks again.
    registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  check();
  refresh();
}
