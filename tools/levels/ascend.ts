/**
 * Moves a winning script's taps one at a time to where the most erred plays win: each tap in turn is
 * tried a frame or a few either way, the others kept, and the try that wins the most of a fixed sample
 * of erred plays is kept when it wins more than the script did. Sweeps repeat until no tap gains. The
 * unerred script must still win, and every tap that had `margin` frames of room either way keeps it,
 * so that no span falls under its band. Judging a try stops as soon as it can no longer gain.
 */
import type { LevelRecord } from '../../src/main/data/levels';
import type { Player } from './play';
import { tapTime } from './solve';

/** Frames a tap is tried either way. */
export const ASCENT_REACH = 3;
/** Sweeps over all the taps before the ascent stops, gaining or not. */
const SWEEPS = 6;

interface Outcome {
  won: boolean;
  /** Seconds after the countdown began at which the play ended. */
  time: number;
}

export interface Ascent {
  frames: number[];
  /** Erred plays of the sample the script wins, before and after. */
  from: number;
  to: number;
  plays: number;
}

/**
 * `errors[p][i]` is tap i's error in seconds in erred play p; the sample stays the same throughout, so
 * that one try is compared with another on the same plays.
 */
export async function ascend(
  player: Player,
  level: number,
  record: LevelRecord,
  start: readonly number[],
  errors: ReadonlyArray<readonly number[]>,
  limit: number,
  margin: number,
  reach = ASCENT_REACH,
): Promise<Ascent> {
  let plays = 0;
  const play = async (times: number[]) => {
    plays += 1;
    return player.play(level, record, times, { limit });
  };
  const wins = async (frames: readonly number[]) => (await play(frames.map(tapTime))).won;
  const erred = (frames: readonly number[], error: readonly number[]) =>
    frames.map((k, i) => tapTime(k) + error[i]).sort((a, b) => a - b);

  /**
   * The outcomes of the erred plays, or null once fewer than `need` can win. A play the current script
   * lost before tap `moved` came (on either side of its move) is lost again unplayed: nothing before
   * the death changed. The current script's other lost plays go first: a try that wins none of them
   * back cannot gain, and is given up on before any of the won ones is played.
   */
  const judge = async (
    frames: readonly number[],
    need: number,
    known: readonly Outcome[] = [],
    moved = -1,
    from = 0,
  ) => {
    const outcomes: Outcome[] = [];
    let lost = 0;
    const order = [...errors.keys()];
    if (known.length) order.sort((a, b) => Number(known[a].won) - Number(known[b].won) || a - b);
    for (const p of order) {
      const before = known[p];
      const error = errors[p];
      const first = Math.min(tapTime(from), tapTime(frames[moved] ?? 0)) + (error[moved] ?? 0);
      const outcome =
        moved >= 0 && before && !before.won && before.time < first
          ? before
          : await play(erred(frames, error));
      outcomes[p] = { won: outcome.won, time: outcome.time };
      if (!outcome.won) lost += 1;
      if (errors.length - lost < need) return null;
    }
    return { won: errors.length - lost, outcomes };
  };

  /** Which taps still win `margin` frames either way, the others kept. */
  const roomOf = async (frames: readonly number[]) => {
    const room: boolean[] = [];
    for (const i of frames.keys()) {
      let ok = true;
      for (const m of [margin, -margin]) ok = ok && (await wins(frames.map((k, j) => (j === i ? k + m : k))));
      room.push(ok);
    }
    return room;
  };

  let frames = [...start];
  let room = await roomOf(frames);
  // Needing no wins, the first judging runs to the end.
  let best = (await judge(frames, 0)) ?? { won: 0, outcomes: [] };
  const from = best.won;
  const shifts = Array.from({ length: reach * 2 }, (_, s) => (s % 2 ? 1 : -1) * (Math.floor(s / 2) + 1));
  for (let sweep = 0; sweep < SWEEPS && best.won < errors.length; sweep++) {
    let gained = false;
    for (const i of frames.keys()) {
      const tries: Array<{ frames: number[]; won: number; outcomes: Outcome[]; shift: number }> = [];
      for (const d of shifts) {
        const next = frames.map((k, j) => (j === i ? k + d : k));
        if (next[i] <= (next[i - 1] ?? -Infinity) || next[i] >= (next[i + 1] ?? Infinity)) continue;
        if (!(await wins(next))) continue;
        const judged = await judge(next, best.won + 1, best.outcomes, i, frames[i]);
        if (judged) tries.push({ frames: next, shift: d, ...judged });
      }
      // The most wins first; of equal ones, the smaller move.
      tries.sort((a, b) => b.won - a.won || Math.abs(a.shift) - Math.abs(b.shift));
      for (const t of tries) {
        const nextRoom = await roomOf(t.frames);
        if (!nextRoom[i] || room.some((had, j) => had && !nextRoom[j])) continue;
        frames = t.frames;
        best = t;
        room = nextRoom;
        gained = true;
        break;
      }
    }
    if (!gained) break;
  }
  return { frames, from, to: best.won, plays };
}
