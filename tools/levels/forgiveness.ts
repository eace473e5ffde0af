/**
 * How forgiving a level is of a player's timing: the share of plays still won when every tap of the
 * winning script is off by a random error, each its own, drawn evenly from ±`ERROR` seconds. The
 * errors come from a generator seeded by the level, so every run of the tool draws the same ones.
 * This module stays clear of the game itself: the tool's main process reads its numbers before the
 * level table is rewritten, and must not load the table that early.
 */
import type { LevelRecord } from '../../src/main/data/levels';
import type { Player } from './play';

export const ERROR = 0.06;
export const TRIES = 300;

/** A small seeded generator of evenly spread numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The scripts a level's forgiveness is tried with: each tap moved by its own error, kept in order. */
export function erredScripts(level: number, taps: readonly number[]): number[][] {
  const random = seeded(level);
  return Array.from({ length: TRIES }, () =>
    taps.map((t) => t + (random() * 2 - 1) * ERROR).sort((a, b) => a - b),
  );
}

export interface Forgiveness {
  /** Share of the tries that still won, 0 to 1. */
  share: number;
  plays: number;
}

export async function forgiveness(
  player: Player,
  level: number,
  record: LevelRecord,
  taps: readonly number[],
  limit: number,
): Promise<Forgiveness> {
  let won = 0;
  const scripts = erredScripts(level, taps);
  for (const script of scripts) if ((await player.play(level, record, script, { limit })).won) won += 1;
  return { share: won / scripts.length, plays: scripts.length };
}
