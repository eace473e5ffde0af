import type { MinigameHost } from './MinigameHost';

/** Date time that must pass before the host's clock unit is judged: a millisecond is then told from a microsecond at a glance. */
const JUDGE_AFTER_MS = 16;

/**
 * Milliseconds on the host's fine clock (`getPerformance().now()`), else on the date clock. The hosts
 * document their clock in microseconds, yet some count milliseconds: the unit is read off the date
 * clock once a few milliseconds have passed, and until then the date clock answers. Never goes back.
 */
export function hostClock(host: MinigameHost, date: () => number = Date.now): () => number {
  const perf = typeof host.getPerformance === 'function' ? host.getPerformance() : null;
  const d0 = date();
  if (!perf || typeof perf.now !== 'function') return () => date() - d0;
  const p0 = perf.now();
  let scale = 0;
  let last = 0;
  return () => {
    let now: number;
    if (scale > 0) now = (perf.now() - p0) * scale;
    else {
      const dd = date() - d0;
      now = dd;
      if (dd >= JUDGE_AFTER_MS) {
        const dp = perf.now() - p0;
        // A thousand times the date clock's count is microseconds; anything near it is milliseconds.
        scale = dp > dd * 30 ? 1 / 1000 : 1;
        now = dp * scale;
      }
    }
    last = Math.max(last, now);
    return last;
  };
}
