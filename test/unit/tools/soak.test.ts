import { describe, expect, it } from 'vitest';
import { runSoak, type Sample } from '../../../tools/soak/soak';

/** Values of one count, per result screen, over the runs sampled there. */
function byScreen(samples: Sample[], key: keyof Sample): Record<string, Set<unknown>> {
  const seen: Record<string, Set<unknown>> = {};
  for (const s of samples) (seen[s.screen] ??= new Set()).add(s[key]);
  return seen;
}

describe('a session of thirty runs through the real screens', () => {
  it('leaves nothing behind from run to run and credits exactly the gold earned', async () => {
    const result = await runSoak(30);
    const { samples } = result;
    expect(samples.filter((s) => !s.won).length).toBeGreaterThanOrEqual(5);
    expect(result.errors).toEqual([]);
    expect(result.gold).toBe(result.earned);
    expect(result.storedGold).toBe(result.earned);

    for (const key of ['nodes', 'timers', 'bodies'] as const) {
      for (const [screen, values] of Object.entries(byScreen(samples, key))) {
        expect({ key, screen, values: [...values] }).toEqual({ key, screen, values: [[...values][0]] });
      }
    }
    expect(new Set(samples.map((s) => s.bodies))).toEqual(new Set([0]));
    // The bus gains the failure screen's listeners with its first opening, then nothing more.
    const firstLoss = samples.findIndex((s) => !s.won);
    expect(new Set(samples.slice(firstLoss).map((s) => s.busListeners)).size).toBe(1);
    // Pools fill over the first pass through the levels; the second pass adds nothing.
    const firstPass = samples.filter((s) => s.run <= 24);
    const secondPass = samples.filter((s) => s.run > 24);
    const most = Math.max(...firstPass.map((s) => s.pooled));
    expect(Math.max(...secondPass.map((s) => s.pooled))).toBeLessThanOrEqual(most);
  }, 120_000);
});
