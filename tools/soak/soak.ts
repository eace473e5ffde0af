/**
 * A long session through the real screens: level after level won with the stored tap scripts, every
 * fifth run lost and retried, the counts that could leak sampled after each run. `runSoak` serves the
 * command line (`node --expose-gc --import tsx tools/soak/run.ts [runs]`) and a short unit test.
 */
import { readFileSync } from 'node:fs';
import { getHeapSpaceStatistics } from 'node:v8';
import { bootHeadless, type HeadlessGame } from '../../src/boot/headless';
import { director, scheduler, type Node } from '../../src/engine';
import { physicsManager } from '../../src/engine/physics';
import { Global } from '../../src/Global';
import { PoolMgr } from '../../src/main/core/manager/PoolMgr';
import { UIMgr } from '../../src/main/core/manager/UIMgr';
import { Constants } from '../../src/main/data/Constants';
import { levels } from '../../src/main/data/levels';
import { ClientEvent } from '../../src/main/event/ClientEvent';
import { GameView } from '../../src/main/view/GameView';
import { fixtureFile, type TapScript } from '../levels/protocol';

const FRAME = 1 / 60;
const HOME_START = 'Canvas/viewLayer/homeView/container/beginGame';
/** The button that goes on from each result screen, by the screen's node name. */
const GO_ON: Record<string, string> = {
  successGameView: 'Canvas/viewLayer/successGameView/layout/btnContainer/nextBtn',
  upgradeView: 'Canvas/viewLayer/upgradeView/layout/btnContainer/unlockBtn',
  failGameView: 'Canvas/viewLayer/failGameView/layout/btnContainer/retryBtn',
};
const LAST_SCRIPTED = levels.length;
/** A run ends well within its level's width at walking pace, plus the countdown. */
const runLimit = (level: number) => 3 + levels[level - 1][0][0] / 300 + 10;

const scripts = new Map<number, number[]>();
function script(level: number): number[] {
  let taps = scripts.get(level);
  if (!taps) {
    taps = (JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript).taps;
    scripts.set(level, taps);
  }
  return taps;
}

/** What could grow from run to run, sampled at the same moment of each. */
export interface Sample {
  run: number;
  level: number;
  won: boolean;
  /** The result screen the run ended on, where it was sampled. */
  screen: string;
  nodes: number;
  busListeners: number;
  timers: number;
  pooled: number;
  bodies: number;
  heapUsed: number;
  /** The part of it that is not compiled code, which the engine of the language grows as it warms up. */
  heapObjects: number;
}

export interface SoakResult {
  /** Every run's sample, unless the caller takes them one by one (and the soak keeps none). */
  samples: Sample[];
  /** Gold the wins collected, summed, and the gold the record holds at the end. */
  earned: number;
  gold: number;
  storedGold: number;
  errors: string[];
}

function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

// The engine keeps these counts to itself; a measuring tool may look inside.
function liveTimers(): number {
  const timers = (scheduler as unknown as { timers: { dead: boolean }[] }).timers;
  return timers.filter((t) => !t.dead).length;
}

function busListeners(): number {
  const table = (ClientEvent.instance as unknown as { _listeners: Map<string, { removed?: boolean }[]> })
    ._listeners;
  let n = 0;
  for (const list of table.values()) n += list.filter((l) => !l.removed).length;
  return n;
}

function bodies(): number {
  return (physicsManager as unknown as { bodies: Set<unknown> }).bodies.size;
}

function pooled(): number {
  let n = 0;
  for (const pool of PoolMgr.gamePool.values()) n += pool.size();
  return n;
}

function heapUsed(): { heapUsed: number; heapObjects: number } {
  (globalThis as { gc?: () => void }).gc?.();
  const code = getHeapSpaceStatistics()
    .filter((space) => space.space_name.startsWith('code'))
    .reduce((sum, space) => sum + space.space_used_size, 0);
  const used = process.memoryUsage().heapUsed;
  return { heapUsed: used, heapObjects: used - code };
}

/** Frames, letting loads land, until `done` or the time is up. */
async function until(game: HeadlessGame, done: () => boolean, seconds: number): Promise<boolean> {
  for (let t = 0; t < seconds && !done(); t += 0.1) {
    game.run(0.1);
    await game.settle();
  }
  return done();
}

const gameView = () => UIMgr.getUI(GameView)?.getComponent(GameView) ?? null;

/** The result screen on show, by its node name, or null. */
function resultScreen(game: HeadlessGame): string | null {
  for (const name of Object.keys(GO_ON)) {
    if (game.find(`Canvas/viewLayer/${name}`)?.activeInHierarchy) return name;
  }
  return null;
}

/** Plays the run that has just been asked for; answers whether it was won and its gold. */
async function playRun(game: HeadlessGame, lose: boolean): Promise<{ won: boolean; gold: number }> {
  const started = () => !!gameView()?._heroItem && Global.IS_IN_GAME;
  for (let i = 0; i < 240 && !started(); i++) {
    await game.settle();
    game.tick();
  }
  if (!started()) throw new Error(`the run did not start:\n${game.logs.slice(-20).join('\n')}`);
  await game.settle();
  const hero = gameView()!._heroItem!;
  const level = Global.extUserData.curr_level;
  const taps = lose ? [] : [...script(level)];
  const { RUN_END, DEATH } = Constants.HERO_SATE;
  const over = () => hero._heroData.state === RUN_END || hero._heroData.state === DEATH;
  let elapsed = 0;
  for (let i = 0; i < runLimit(level) / FRAME && !over(); i++) {
    while (taps.length && taps[0] <= elapsed + 1e-9) {
      taps.shift();
      game.tap();
    }
    game.tick(FRAME);
    elapsed += FRAME;
  }
  const won = Global.extUserData.curr_level === level + 1;
  return { won, gold: won ? hero._heroData.gold : 0 };
}

/**
 * `runs` runs from a first launch. Levels past the scripted ones start again from level 1 (the record
 * keeps its highest level), so that every win is played with a stored script.
 */
export async function runSoak(runs: number, onRun?: (s: Sample) => void): Promise<SoakResult> {
  // Samples kept by the soak itself would be heap growth that the game did not make.
  const keep = !onRun;
  const game = await bootHeadless({ scene: 'Main' });
  const errors: string[] = [];
  const takeErrors = () => {
    for (const line of game.logs) if (line.startsWith('error: ')) errors.push(line);
    game.logs.length = 0;
  };
  if (!(await until(game, () => !!game.find(HOME_START)?.activeInHierarchy, 10))) {
    throw new Error('the game did not reach its home screen');
  }
  await until(game, () => !!gameView()?._heroItem, 5);
  game.press(HOME_START);

  const samples: Sample[] = [];
  let earned = 0;
  for (let run = 1; run <= runs; run++) {
    const level = Global.extUserData.curr_level;
    // Level 1 may be won without a tap; a loss planned there falls on the next run.
    const lose = run % 5 === 0 && level !== 1;
    const { won, gold } = await playRun(game, lose);
    if (won === lose) throw new Error(`run ${run} at level ${level}: ${won ? 'won' : 'lost'} unplanned`);
    earned += gold;
    // Past the result screen's credit, the point at which every run is sampled.
    if (!(await until(game, () => resultScreen(game) !== null, 6))) throw new Error('no result screen');
    await until(game, () => false, 1);
    const sample: Sample = {
      run,
      level,
      won,
      screen: resultScreen(game)!,
      nodes: countNodes(director.getScene()!),
      busListeners: busListeners(),
      timers: liveTimers(),
      pooled: pooled(),
      bodies: bodies(),
      heapUsed: 0,
      heapObjects: 0,
    };
    takeErrors();
    Object.assign(sample, heapUsed());
    if (keep) samples.push(sample);
    onRun?.(sample);
    if (Global.extUserData.curr_level > LAST_SCRIPTED) Global.extUserData.curr_level = 1;
    game.press(GO_ON[resultScreen(game)!]);
  }
  takeErrors();
  const stored = JSON.parse(game.storage.get('user') ?? '{}') as { ext_data?: { gold?: number } };
  return {
    samples,
    earned,
    gold: Global.extUserData.gold,
    storedGold: stored.ext_data?.gold ?? -1,
    errors,
  };
}
