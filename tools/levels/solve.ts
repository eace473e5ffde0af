/**
 * Finds a winning tap script for a level by playing it: each play runs until the hero dies, and the
 * search tries taps in the second or so before that death, keeping those that carry the hero further,
 * and following first those that still do when moved a few frames either way (at first only those).
 * A stored script that no longer wins lends the search its taps up to shortly before it fails, and
 * the rest of its taps, moved, to try once past the change.
 * Then each tap is moved to the middle of the span of frames in which it still wins, and that span is
 * measured: the narrower the spans and the more taps, the harder the level.
 */
import type { LevelRecord } from '../../src/main/data/levels';
import { COUNTDOWN, type Player, type PlayResult } from './play';

const FPS = 60;
/** Taps are looked for this many frames back from a death. */
const LOOK_BACK = 120;
/** Candidate taps lie this many frames apart. */
const STRIDE = 3;
/** Second taps of a double jump, frames after the first. */
const SECOND_TAPS = [15, 22, 30];
/** A candidate counts as progress when it dies at least this much further on. */
const PROGRESS = 48;
/** Progressing candidates followed from one script. */
const BRANCH = 4;
/**
 * A candidate is sturdy when it still progresses with its taps this many frames earlier and later:
 * sturdy ones are followed first, so that the script found does not hang on a frame-perfect tap.
 */
const STURDY = 6;
/** Candidates looked at beyond the first `BRANCH` that progress, in search of sturdy ones. */
const SEEK_STURDY = 8;
/**
 * Where a course was changed part of the way along, what lies past the change is often the same, only
 * moved: so the search tries the rest of the stored script, moved alike by each of these frames, at
 * the first few steps it takes.
 */
const RESUME_SHIFTS = Array.from({ length: 21 }, (_, i) => (i % 2 ? 1 : -1) * Math.ceil(i / 2) * 3);
const RESUMES = 24;
/** Share of the budget the search may spend on sturdy taps alone before it takes any that progress. */
const STURDY_SHARE = 0.5;
const CENTRING_PASSES = 2;
/** How far a tap is pushed when measuring its span, in frames. */
export const SPAN_CAP = 30;

/** The time of frame `k`: half a frame early, so that a player counting frames taps at exactly k. */
export const tapTime = (k: number) => Math.round(((k - 0.5) / FPS) * 1000) / 1000;
export const tapFrame = (t: number) => Math.round(t * FPS + 0.5);

export interface Solution {
  /** The winning taps, or null when the search gave up. */
  taps: number[] | null;
  plays: number;
  /** The furthest any play got (the win, when there is one), and the taps of that play. */
  furthest: { x: number; taps: number[] };
}

export interface Measure {
  /** The taps, each moved to the middle of its span. */
  taps: number[];
  /** Frames each tap can be moved (earlier plus later, plus its own) with the script still winning. */
  spans: number[];
  /** Of each span, the frames the tap can move earlier and later. */
  reaches: { earlier: number[]; later: number[] };
  plays: number;
}

/** Seconds after which a play of the level gives up: the whole course at walking pace, and some. */
export const playLimit = (record: LevelRecord) => COUNTDOWN + record[0][0] / 300 + 10;

export async function solve(
  player: Player,
  level: number,
  record: LevelRecord,
  budget: number,
  stored: readonly number[] = [],
): Promise<Solution> {
  const limit = playLimit(record);
  let plays = 0;
  let furthest = { x: -Infinity, taps: [] as number[] };
  const play = async (frames: number[]): Promise<PlayResult> => {
    plays += 1;
    const taps = frames.map(tapTime);
    const result = await player.play(level, record, taps, { limit });
    if (result.x > furthest.x) furthest = { x: result.x, taps };
    return result;
  };

  const storedFrames = stored.map(tapFrame);
  let resumes = stored.length ? RESUMES : 0;
  /** The stored taps still to come, all moved alike, after the taps found so far: won, or null. */
  const resume = async (frames: number[], last: number, budget: number) => {
    for (const d of RESUME_SHIFTS) {
      const rest = storedFrames.filter((k) => k > last && k + d > last + 6).map((k) => k + d);
      if (!rest.length || plays >= budget) continue;
      const joined = [...frames, ...rest];
      if ((await play(joined)).won) return joined;
    }
    return null;
  };

  const search = async (
    frames: number[],
    result: PlayResult,
    sturdyOnly: boolean,
    budget: number,
  ): Promise<number[] | null> => {
    if (result.won) return frames;
    const last = frames.length ? frames[frames.length - 1] : COUNTDOWN * FPS;
    if (resumes > 0) {
      resumes -= 1;
      const joined = await resume(frames, last, budget);
      if (joined) return joined;
    }
    const death = Math.round(result.time * FPS);
    const earliest = Math.max(last + 6, death - LOOK_BACK);
    const firsts: number[] = [];
    for (let k = death - 2; k >= earliest; k -= STRIDE) firsts.push(k);
    // The likeliest tap is about a third of a second before the death.
    firsts.sort((a, b) => Math.abs(death - 20 - a) - Math.abs(death - 20 - b));
    const candidates = [
      ...firsts.map((k) => [k]),
      ...firsts.flatMap((k) => SECOND_TAPS.map((d) => [k, k + d])),
    ];
    const progresses = (r: PlayResult) => r.won || r.x > result.x + PROGRESS;
    const ahead: Array<{ frames: number[]; result: PlayResult; sturdy: boolean }> = [];
    let sturdy = 0;
    for (const taps of candidates) {
      if (plays >= budget) return null;
      const next = [...frames, ...taps];
      const r = await play(next);
      if (r.won) return next;
      if (!progresses(r)) continue;
      const shifted = (d: number) => [...frames, ...taps.map((k) => k + d)];
      const firm =
        taps[0] - STURDY > (frames.at(-1) ?? 0) &&
        progresses(await play(shifted(-STURDY))) &&
        progresses(await play(shifted(STURDY)));
      ahead.push({ frames: next, result: r, sturdy: firm });
      if (firm) sturdy += 1;
      if (sturdy >= BRANCH || ahead.length >= BRANCH + SEEK_STURDY) break;
    }
    // A single tap that lands safely beats a double jump that flies further into the next hazard.
    ahead.sort(
      (a, b) =>
        Number(b.sturdy) - Number(a.sturdy) || a.frames.length - b.frames.length || b.result.x - a.result.x,
    );
    for (const step of sturdyOnly ? ahead.filter((a) => a.sturdy) : ahead) {
      const found = await search(step.frames, step.result, sturdyOnly, budget);
      if (found) return found;
      if (plays >= budget) return null;
    }
    return null;
  };

  // A course changed part of the way along keeps the stored taps up to shortly before they fail there.
  const starts: number[][] = [];
  if (stored.length) {
    const failed = await play(storedFrames);
    const keep = Math.round(failed.time * FPS) - LOOK_BACK;
    const kept = storedFrames.filter((k) => k < keep);
    if (kept.length) starts.push(kept);
  }
  starts.push([]);
  const share = budget / starts.length;
  for (const [i, frames] of starts.entries()) {
    const from = await play(frames);
    // Only sturdy taps first: a script that needs a frame-perfect tap is taken only when none other is found.
    const found =
      (await search(frames, from, true, Math.round(share * (i + STURDY_SHARE)))) ??
      (await search(frames, from, false, Math.round(share * (i + 1))));
    if (found) return { taps: found.map(tapTime), plays, furthest };
  }
  return { taps: null, plays, furthest };
}

/**
 * Moves each tap in turn to the middle of its winning span (when `centre`), then measures every span
 * with the script as it ends up. A span is searched by halving, on the understanding that it has no holes.
 */
export async function measure(
  player: Player,
  level: number,
  record: LevelRecord,
  taps: readonly number[],
  centre: boolean,
): Promise<Measure> {
  const limit = playLimit(record);
  let plays = 0;
  const frames = taps.map(tapFrame);
  const wins = async (script: number[]) => {
    plays += 1;
    return (await player.play(level, record, script.map(tapTime), { limit })).won;
  };
  /** How many frames tap i can move in direction `dir` and still win (up to the cap or a neighbour). */
  const reach = async (i: number, dir: 1 | -1) => {
    const neighbour = frames[i + dir];
    const room = neighbour === undefined ? SPAN_CAP : Math.min(SPAN_CAP, Math.abs(neighbour - frames[i]) - 1);
    const moved = (d: number) => frames.map((k, j) => (j === i ? k + dir * d : k));
    if (room <= 0) return 0;
    if (await wins(moved(room))) return room;
    let lo = 0;
    let hi = room;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (await wins(moved(mid))) lo = mid;
      else hi = mid;
    }
    return lo;
  };
  // Centring one tap changes the spans of the others, so the taps are centred twice over.
  for (let k = 0; centre && k < frames.length * CENTRING_PASSES; k++) {
    const i = k % frames.length;
    const later = await reach(i, 1);
    const earlier = await reach(i, -1);
    const shift = Math.trunc((later - earlier) / 2);
    if (shift === 0) continue;
    const before = frames[i];
    frames[i] += shift;
    if (!(await wins(frames))) frames[i] = before;
  }
  const reaches = { earlier: [] as number[], later: [] as number[] };
  for (let i = 0; i < frames.length; i++) {
    reaches.later.push(await reach(i, 1));
    reaches.earlier.push(await reach(i, -1));
  }
  const spans = frames.map((_, i) => reaches.earlier[i] + reaches.later[i] + 1);
  return { taps: frames.map(tapTime), spans, reaches, plays };
}
