/**
 * One worker process of the level tool: boots the game once, then for each level it is sent, proves it
 * winnable (the stored script, or a new search), centres and steadies the taps of a new script, measures
 * them, measures them again as a player would meet them (re-timed, and with random errors), and plays
 * the win once more to record the hero's path.
 */
import { existsSync, readFileSync } from 'node:fs';
import { levels } from '../../src/main/data/levels';
import { forgiveness } from './forgiveness';
import { createPlayer } from './play';
import { narrowest } from './curve';
import { retimedSpans } from './retime';
import { measure, playLimit, solve, tapFrame } from './solve';
import { fixtureFile, type LevelJob, type LevelOutcome, type TapScript } from './protocol';
import { steady } from './steady';

/** Plays one search may spend before the level counts as unproven. */
const BUDGET = 3000;
/** Frames between two points of a recorded path (as the player records them). */
const TRACK_EVERY = 4;
const FPS = 60;

async function main(): Promise<void> {
  const player = await createPlayer();
  const prove = async ({ level, fresh, steadyStored }: LevelJob): Promise<LevelOutcome> => {
    const started = performance.now();
    const record = levels[level - 1];
    const limit = playLimit(record);
    const untapped = await player.play(level, record, [], { limit });
    let taps: number[] | null = null;
    let plays = 1;
    let searched = false;
    const file = fixtureFile(level);
    const stored = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as TapScript).taps : [];
    if (!fresh && stored.length) {
      plays += 1;
      if ((await player.play(level, record, stored, { limit })).won) taps = stored;
    }
    if (!taps) {
      searched = true;
      const found = await solve(player, level, record, BUDGET, fresh ? [] : stored);
      plays += found.plays;
      taps = found.taps;
      if (!taps) {
        return {
          level,
          won: false,
          untappedWins: untapped.won,
          furthest: found.furthest.x,
          plays,
          searched,
          ms: performance.now() - started,
        };
      }
    }
    // A stored script is kept as it is, so that runs of the tool leave the fixtures alone.
    let measured = await measure(player, level, record, taps, searched);
    plays += measured.plays;
    if (searched || steadyStored) {
      // Steadying keeps every moved tap inside the narrowest span the curve allows its level.
      const margin = Math.ceil((narrowest(level) * FPS) / 2000);
      const steadied = await steady(player, level, record, measured.taps, limit, margin);
      measured = await measure(player, level, record, steadied.taps, false);
      plays += steadied.plays + measured.plays;
    }
    const retimed = await retimedSpans(player, level, record, measured.taps, measured.reaches);
    plays += retimed.plays;
    const forgiven = await forgiveness(player, level, record, measured.taps, limit);
    plays += forgiven.plays;
    const track: Array<[number, number]> = [];
    const final = await player.play(level, record, measured.taps, { limit, track });
    plays += 1;
    const tapPoints = measured.taps.map(
      (t) => track[Math.min(track.length - 1, Math.floor(tapFrame(t) / TRACK_EVERY))],
    );
    return {
      level,
      won: final.won,
      untappedWins: untapped.won,
      taps: measured.taps,
      spans: measured.spans,
      retimedSpans: retimed.spans,
      forgiveness: forgiven.share,
      track,
      tapPoints,
      plays,
      searched,
      ms: performance.now() - started,
    };
  };
  process.on('message', (job: LevelJob) => {
    prove(job).then(
      (outcome) => process.send?.(outcome),
      (e: unknown) => process.send?.({ level: job.level, won: false, error: String(e) }),
    );
  });
  process.send?.({ ready: true });
}

void main();
