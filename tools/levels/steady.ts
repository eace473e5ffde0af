/**
 * Moves the taps of a winning script to where a player's random errors lose it least often. Spans are
 * measured one tap at a time, but a player is off on every tap at once: a pair of taps may each sit in
 * the middle of its span and still lose whenever both are late. Erred plays that lose are blamed on
 * the last tap before the hero died; the blamed taps move against their errors, a frame or two, and
 * the move is kept when more erred plays win and each moved tap keeps `margin` frames of room either
 * way. The errors are drawn from their own seed, not the one forgiveness is measured with, so that
 * the figure is not fitted to its own sample. Then each tap alone climbs to where the most of the
 * same erred plays win (`ascend`), which finds what blame misses: a pair of taps late together.
 */
import type { LevelRecord } from '../../src/main/data/levels';
import { ascend } from './ascend';
import { ERROR, seeded } from './forgiveness';
import type { Player } from './play';
import { tapFrame, tapTime } from './solve';

const FPS = 60;
/** Erred plays each try of a move is judged by. */
export const STEADY_TRIES = 200;
/** Moves tried before the taps count as steady. */
const ROUNDS = 8;
/** Apart from the forgiveness sample's seed (the level), so that the two samples differ. */
const SEED_APART = 7919;

/** Per try, each tap's error in seconds (evenly within ±`ERROR`). */
export function steadyErrors(level: number, count: number): number[][] {
  const random = seeded(level + SEED_APART);
  return Array.from({ length: STEADY_TRIES }, () =>
    Array.from({ length: count }, () => (random() * 2 - 1) * ERROR),
  );
}

/** The taps to blame for a lost play: the last one tapped before the death. */
export function blamed(erred: readonly number[], death: number): number {
  let at = -1;
  erred.forEach((t, i) => {
    if (t < death && (at < 0 || t > erred[at])) at = i;
  });
  return at;
}

/**
 * Where each blamed tap should go: against the mean error of the plays it lost, by a frame, or by two
 * when that mean is over two frames; taps blamed fewer than twice stay.
 */
export function moves(blame: ReadonlyArray<readonly number[]>): number[] {
  return blame.map((errors) => {
    if (errors.length < 2) return 0;
    const mean = (errors.reduce((a, b) => a + b, 0) / errors.length) * FPS;
    if (Math.abs(mean) < 0.5) return 0;
    return -Math.sign(mean) * (Math.abs(mean) > 2 ? 2 : 1);
  });
}

export interface Steadied {
  taps: number[];
  /** Erred plays of the steady sample won, before and after. */
  from: number;
  to: number;
  plays: number;
}

export async function steady(
  player: Player,
  level: number,
  record: LevelRecord,
  taps: readonly number[],
  limit: number,
  margin: number,
): Promise<Steadied> {
  let plays = 0;
  let errors = steadyErrors(level, taps.length);
  const judge = async (frames: number[], sample = errors) => {
    let won = 0;
    const blame: number[][] = frames.map(() => []);
    for (const error of sample) {
      const erred = frames.map((k, i) => tapTime(k) + error[i]);
      plays += 1;
      const result = await player.play(
        level,
        record,
        [...erred].sort((a, b) => a - b),
        { limit },
      );
      if (result.won) won += 1;
      else {
        const at = blamed(erred, result.time);
        if (at >= 0) blame[at].push(error[at]);
      }
    }
    return { won, blame };
  };
  const wins = async (frames: number[]) => {
    plays += 1;
    return (await player.play(level, record, frames.map(tapTime), { limit })).won;
  };

  /** Each moved tap still wins `margin` frames either way, the others kept: its span stays wide. */
  const roomy = async (frames: number[], shift: number[]) => {
    for (const [i, d] of shift.entries()) {
      if (d === 0) continue;
      for (const m of [margin, -margin])
        if (!(await wins(frames.map((k, j) => (j === i ? k + m : k))))) return false;
    }
    return true;
  };

  let frames = taps.map(tapFrame);
  let best = await judge(frames);
  const from = best.won;
  for (let round = 0; round < ROUNDS && best.won < STEADY_TRIES; round++) {
    const shift = moves(best.blame);
    // All blamed taps at once first; failing that, only the most blamed one, its way or either way.
    const most = best.blame.reduce((m, b, i) => (b.length > best.blame[m].length ? i : m), 0);
    const only = (d: number) => shift.map((_, i) => (i === most ? d : 0));
    const tries = [shift, only(shift[most]), only(1), only(-1)];
    let moved = false;
    const seen = new Set<string>();
    for (const t of tries) {
      if (t.every((d) => d === 0) || seen.has(t.join())) continue;
      seen.add(t.join());
      const next = frames.map((k, i) => k + t[i]);
      if (!next.every((k, i) => i === 0 || k > next[i - 1]) || !(await wins(next))) continue;
      if (!(await roomy(next, t))) continue;
      const judged = await judge(next);
      if (judged.won > best.won) {
        frames = next;
        best = judged;
        moved = true;
        break;
      }
    }
    if (!moved) break;
  }
  const climbed = await ascend(player, level, record, frames, errors, limit, margin);
  plays += climbed.plays;
  frames = climbed.frames;
  let won = climbed.to;
  // A tap the win does not need (a third tap in the air, say) is dropped, unless erred plays need it.
  for (let i = frames.length - 1; i >= 0; i--) {
    const fewer = frames.filter((_, j) => j !== i);
    if (!(await wins(fewer))) continue;
    const judged = await judge(
      fewer,
      errors.map((e) => e.filter((_, j) => j !== i)),
    );
    if (judged.won < won) continue;
    frames = fewer;
    errors = errors.map((e) => e.filter((_, j) => j !== i));
    won = judged.won;
  }
  return { taps: frames.map(tapTime), from, to: won, plays };
}
