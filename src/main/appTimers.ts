/** What the long-lived timers run on: the entry component, which outlives every screen. */
export interface AppTimerHost {
  schedule(fn: () => void, interval: number): void;
  scheduleOnce(fn: () => void, seconds: number): void;
}

/** Filled at start-up; empty until then, so a timer asked for too early is seen, not lost silently. */
export const appTimers: { host: AppTimerHost | null } = { host: null };
