/**
 * A level's frames in Chromium against its yardsticks, in interleaved rounds: each round plays the
 * game, the floor (the bare page drawing the game's mix and replaying its planck calls) and the bare
 * page (drawing only), in an order rotated from round to round, so that whatever else the machine is
 * doing falls on all three alike.
 */
import type { Browser } from 'playwright-core';
import type { BareResult } from './bare';
import { levelFrames, phoneContext, type LevelFrames } from './levelFrames';
import { spread, type Spread } from './stats';

export type Kind = 'game' | 'floor' | 'bare';
const KINDS: readonly Kind[] = ['game', 'floor', 'bare'];

export interface Round {
  order: Kind[];
  game: Spread;
  floor: Spread;
  bare: Spread;
}

export interface LevelRounds {
  level: number;
  game: LevelFrames;
  rounds: Round[];
  /** The floor's physics: steps replayed and those that hashed otherwise than the game's world. */
  physics: { steps: number; expected: number; mismatches: number; firstMismatch: number };
  renderer: string;
}

async function barePage(browser: Browser, url: string, query: string): Promise<BareResult> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}bare/tools/bench/bare.html?${query}`);
    await page.waitForFunction(() => !!window.__bare, undefined, { timeout: 300_000, polling: 500 });
    const r = await page.evaluate(() => window.__bare!);
    if ('error' in r) throw new Error(r.error);
    return r;
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds of level `level`; the first plays the game first, since the pages draw the mix the
 * game showed. `expectedSteps` is the tape's count of steps; with `profileTo` the first game run is also
 * recorded by the CPU profiler into that file.
 */
export async function levelRounds(
  browser: Browser,
  url: string,
  level: number,
  rounds: number,
  expectedSteps: number,
  profileTo?: string,
): Promise<LevelRounds> {
  let game: LevelFrames | null = null;
  let physics: LevelRounds['physics'] | null = null;
  let renderer = '';
  const out: Round[] = [];
  for (let r = 0; r < rounds; r++) {
    const order = KINDS.map((_, i) => KINDS[(i + r) % KINDS.length]);
    const got: Partial<Record<Kind, Spread>> = {};
    for (const kind of order) {
      if (kind === 'game') {
        const g = await levelFrames(browser, url, level, game ? undefined : profileTo);
        game ??= g;
        got.game = spread(g.samples);
        continue;
      }
      if (!game) throw new Error('the pages need the mix the game drew');
      const mix = `n=${game.mix.sprites}&t=${game.mix.tiled}`;
      const result = await barePage(browser, url, kind === 'floor' ? `${mix}&tape=${level}` : mix);
      renderer = result.renderer;
      got[kind] = spread(result.samples);
      if (kind === 'floor' && result.physics) {
        const p = result.physics;
        if (!physics || p.mismatches > physics.mismatches) physics = { ...p, expected: expectedSteps };
      }
    }
    out.push({ order, game: got.game!, floor: got.floor!, bare: got.bare! });
  }
  if (!game || !physics) throw new Error(`level ${level}: no rounds were played`);
  return { level, game, rounds: out, physics, renderer };
}

/** The median over the rounds of each figure; the worst frame is the worst of any round. */
export function overRounds(rounds: readonly Round[], kind: Kind): Spread {
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return {
    median: mid(rounds.map((r) => r[kind].median)),
    p99: mid(rounds.map((r) => r[kind].p99)),
    max: Math.max(...rounds.map((r) => r[kind].max)),
  };
}
