/**
 * Benchmarks of the game itself, headless: a whole level simulated frame by frame, and the map build of
 * a large level. Run through `npm run bench`.
 */
import { bootHeadless, type HeadlessGame } from '../../src/boot/headless';
import { director } from '../../src/engine';
import { Global } from '../../src/Global';
import { levels, type LevelEntry, type LevelRecord } from '../../src/main/data/levels';
import { GameView } from '../../src/main/view/GameView';

const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';
const GAME_VIEW = 'Canvas/gameLayer/gameView';
/** Level 1's winning taps, in seconds after the start button. */
const LEVEL1_TAPS = [5.2, 7.15];

export interface GameFigures {
  run: {
    /** Simulated seconds per wall second over one whole, cold run of level 1. */
    speed: number;
    /** The same from the median frame, which leaves out the first frames' compilation. */
    medianSpeed: number;
    simulated: number;
    won: boolean;
  };
  /** Median and p95 milliseconds of one map build of the large level. */
  build: { median: number; p95: number; entries: number };
}

async function toHome(game: HeadlessGame): Promise<void> {
  for (let i = 0; i < 200 && !game.find(START_BUTTON)?.activeInHierarchy; i++) {
    game.run(0.1);
    await game.settle();
  }
  // The home screen lays level 1 out behind itself; the run starts only once that map exists.
  for (let i = 0; i < 100 && !game.find(`${GAME_VIEW}/container/tiledMap`)?.childrenCount; i++) {
    game.run(0.05);
    await game.settle();
  }
}

/** A level as large as the biggest built-in one: ground, blocks, coins and snails over 9600 pixels. */
export function largeLevel(entries = 123): LevelRecord {
  const list: LevelEntry[] = [[9, [41, 64, 148, 544]]];
  for (let i = 0; list.length < entries - 1; i++) {
    const x = 64 + i * 256;
    const kind = i % 4;
    if (kind === 0) list.push([6, [256, 32, x, 608]]);
    else if (kind === 1) list.push([7, [256, 320, x - 256, 640]]);
    else if (kind === 2) list.push([0, [128, 64, x, 416]]);
    else list.push([i % 8 === 3 ? 1 : 3, [64, 64, x, 544]]);
  }
  list.push([8, [137, 408, 9200, 200]]);
  return [[9600, 960], list, 1586765360];
}

async function levelSpeed(game: HeadlessGame): Promise<GameFigures['run']> {
  game.press(START_BUTTON);
  const frame = 1 / 60;
  const taps = [...LEVEL1_TAPS];
  let t = 0;
  const times: number[] = [];
  while (t < 30 && Global.extUserData.curr_level < 2) {
    while (taps.length && t >= taps[0]) {
      taps.shift();
      game.tap();
    }
    const t0 = performance.now();
    game.tick(frame);
    times.push(performance.now() - t0);
    t += frame;
  }
  const wall = times.reduce((a, b) => a + b, 0) / 1000;
  const median = percentile(
    [...times].sort((a, b) => a - b),
    0.5,
  );
  return {
    speed: t / wall,
    medianSpeed: frame / (median / 1000),
    simulated: t,
    won: Global.extUserData.curr_level >= 2,
  };
}

function buildTimes(view: GameView, record: LevelRecord, trials: number): number[] {
  const samples: number[] = [];
  for (let i = 0; i < trials; i++) {
    view._heroItem?.hide();
    view._heroItem = null;
    view._tiledMap?.destroyAllChildren();
    director.tick(1 / 60); // the old map's nodes go at the end of the frame
    view._levelInfo = record;
    const t0 = performance.now();
    view._initLevelMap();
    samples.push(performance.now() - t0);
  }
  return samples;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export async function gameBench(): Promise<GameFigures> {
  // One boot serves both: the game's services are module state, so a second boot in this process would
  // inherit the first one's tables.
  const game = await bootHeadless({ scene: 'Main' });
  await toHome(game);
  const view = game.find(GAME_VIEW)?.getComponent(GameView);
  if (!view) throw new Error('no game view to build maps on');
  const record = largeLevel();
  buildTimes(view, record, 5); // warm-up
  const samples = buildTimes(view, record, 40).sort((a, b) => a - b);
  // Lay level 1 out again behind the home screen, as start-up does, and play it.
  buildTimes(view, levels[0], 1);
  const run = await levelSpeed(game);
  return {
    run,
    build: { median: percentile(samples, 0.5), p95: percentile(samples, 0.95), entries: record[1].length },
  };
}
