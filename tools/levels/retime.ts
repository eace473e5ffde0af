/**
 * How far each tap can move for a player who, having tapped early or late, re-times the taps after it.
 * A solver keeps the other taps where they were; a person waits for the landing, or carries the
 * second tap of a double jump along with the first. The moved tap never passes the one before it.
 */
import type { LevelRecord } from '../../src/main/data/levels';
import type { Player } from './play';
import { playLimit, SPAN_CAP, tapFrame, tapTime } from './solve';

/** Taps closer than this (frames) to the one before belong to the same move, like a double jump. */
const SAME_MOVE = 30;

/** The ways a player may re-time the taps after tap `i` once it has moved `d` frames. */
export function retimings(frames: readonly number[], i: number, d: number): number[][] {
  const moved = frames[i] + d;
  const before = frames.slice(0, i);
  const after = frames.slice(i + 1);
  let move = 0;
  while (move < after.length && after[move] - (move ? after[move - 1] : frames[i]) < SAME_MOVE) move++;
  const shift = (n: number) => after.map((k, j) => (j < n ? k + d : k));
  const ways = [after, shift(move), shift(1), shift(after.length)]
    .map((rest) => [...before, moved, ...rest])
    .filter((s) => s.every((k, j) => j === 0 || k > s[j - 1]));
  const seen = new Set<string>();
  return ways.filter((s) => {
    const key = s.join(',');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface Retimed {
  /** Frames each tap can move (earlier plus later, plus its own) with some re-timing still winning. */
  spans: number[];
  plays: number;
}

/**
 * `fixed` is each tap's span with the others kept (as `measure` gives it), which the re-timed span
 * starts from: keeping the others is one of the ways a player may go on.
 */
export async function retimedSpans(
  player: Player,
  level: number,
  record: LevelRecord,
  taps: readonly number[],
  fixed: { earlier: number[]; later: number[] },
): Promise<Retimed> {
  const limit = playLimit(record);
  const frames = taps.map(tapFrame);
  let plays = 0;
  const wins = async (i: number, d: number) => {
    for (const script of retimings(frames, i, d)) {
      plays += 1;
      if ((await player.play(level, record, script.map(tapTime), { limit })).won) return true;
    }
    return false;
  };
  /** Searched by halving from the fixed reach, on the understanding that the reach has no holes. */
  const reach = async (i: number, dir: 1 | -1, from: number) => {
    const room = dir < 0 && i > 0 ? Math.min(SPAN_CAP, frames[i] - frames[i - 1] - 1) : SPAN_CAP;
    if (from >= room) return from;
    if (await wins(i, dir * room)) return room;
    let lo = from;
    let hi = room;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (await wins(i, dir * mid)) lo = mid;
      else hi = mid;
    }
    return lo;
  };
  const spans: number[] = [];
  for (let i = 0; i < frames.length; i++) {
    const later = await reach(i, 1, fixed.later[i]);
    const earlier = await reach(i, -1, fixed.earlier[i]);
    spans.push(later + earlier + 1);
  }
  return { spans, plays };
}
