import { game, logger } from '../engine/startup';
import { pageNotice } from './pageNotice';

/** When this tab last reloaded itself for a part of the game that did not load (ms since 1970). */
const RELOADED_AT = 'boot:chunkReloadedAt';
/** A part failing again this soon after such a reload is not cured by another: the player is told. */
export const RELOAD_GUARD_MS = 5 * 60_000;

/**
 * What to do when a part of the game's code did not load: reload, which fetches the build now on the
 * server (a deploy replaced the hashed files this page asked for), unless the page already did so
 * lately, or there is no network to reload from (the browser would show its own error page instead).
 */
export function chunkFailureAction(
  now: number,
  reloadedAt: string | null,
  online: boolean,
): 'reload' | 'explain' {
  if (!online) return 'explain';
  if (reloadedAt === null) return 'reload';
  const since = now - Number(reloadedAt);
  return since >= 0 && since < RELOAD_GUARD_MS ? 'explain' : 'reload';
}

function readMark(): string | null | undefined {
  try {
    return sessionStorage.getItem(RELOADED_AT);
  } catch {
    return undefined;
  }
}

function writeMark(value: string | null): boolean {
  try {
    if (value === null) sessionStorage.removeItem(RELOADED_AT);
    else sessionStorage.setItem(RELOADED_AT, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * A lazily loaded part of the game (its main chunk, the simulated host) that fails to load leaves the
 * page on its splash for good. The bundler's loader reports every such failure as `vite:preloadError`:
 * the page reloads once, and if that does not help, says so over the game with a button to try again.
 */
export function recoverFailedChunks(): void {
  let handled = false;
  const failure = pageNotice(
    'load-failure',
    { text: '游戏加载失败，请检查网络后重试', button: '重试', cover: true },
    () => location.reload(),
  );
  window.addEventListener('vite:preloadError', (event) => {
    const why = (event as Event & { payload?: unknown }).payload;
    if (handled) return;
    handled = true;
    const mark = readMark();
    // Without session storage a reload could not tell it had been tried: tell the player instead.
    const action = mark === undefined ? 'explain' : chunkFailureAction(Date.now(), mark, navigator.onLine);
    if (action === 'reload' && writeMark(String(Date.now()))) {
      logger.warn('a part of the game did not load; the page reloads once:', why);
      location.reload();
      return;
    }
    logger.error('a part of the game did not load:', why);
    failure.show();
  });
  // The game came up: a later failure (after the next deploy) may reload again.
  game.on(game.EVENT_RESTARTABLE, (restartable: boolean) => {
    if (restartable) writeMark(null);
  });
}
