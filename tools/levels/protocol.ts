/** What the level tool and its workers send each other, and where a level's winning script is kept. */
import { fileURLToPath } from 'node:url';

export const FIXTURE_DIR = fileURLToPath(new URL('../../test/fixtures/levels/', import.meta.url));
export const fixtureFile = (level: number) => `${FIXTURE_DIR}level${String(level).padStart(2, '0')}.json`;

/** A stored winning script: tap times in seconds from the start of the countdown. */
export interface TapScript {
  level: number;
  taps: number[];
}

export interface LevelJob {
  level: number;
  /** Search again even when the stored script still wins. */
  fresh: boolean;
  /** Steady the taps of a stored script that still wins, as a new one's are. */
  steadyStored: boolean;
}

export interface LevelOutcome {
  level: number;
  won: boolean;
  /** The level is won without a single tap. */
  untappedWins?: boolean;
  taps?: number[];
  /** Frames each tap can move and still win. */
  spans?: number[];
  /** Frames each tap can move and still win when the taps after it are re-timed. */
  retimedSpans?: number[];
  /** Share of plays with every tap off by a random error that still win. */
  forgiveness?: number;
  track?: Array<[number, number]>;
  tapPoints?: Array<[number, number]>;
  /** How far the search got, when it failed. */
  furthest?: number;
  plays?: number;
  searched?: boolean;
  ms?: number;
  error?: string;
}
