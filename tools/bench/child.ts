/**
 * One headless measurement in a process of its own, so that each starts cold and none inherits the
 * game's module state from another; prints its result as one JSON line.
 *
 *   level N       built-in level N played with its stored winning taps
 *   heap A B      the heap after runs A and B of retries through the real screens
 *   build         the map build of a large level
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { bootHeadless } from '../../src/boot/headless';
import { Global } from '../../src/Global';
import { fixtureFile, type TapScript } from '../levels/protocol';
import { headlessHeap } from './heap';
import { mapBuild } from './mapBuild';

export interface LevelSpeed {
  level: number;
  /** Seconds of the run, from the countdown to the flag. */
  simulated: number;
  /** Wall seconds of those frames. */
  wall: number;
  won: boolean;
}

const START = 'Canvas/viewLayer/homeView/container/beginGame';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem';
const FRAME = 1 / 60;

/** Through the real screens: the home screen with the level behind it, its start button, the run. */
async function levelSpeed(level: number): Promise<LevelSpeed> {
  const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
  const game = await bootHeadless({
    scene: 'Main',
    storage: { user: JSON.stringify({ ext_data: { curr_level: level } }) },
  });
  const shown = (p: string) => game.find(p)?.activeInHierarchy === true;
  for (let i = 0; i < 300 && !(shown(START) && shown(HERO)); i++) {
    game.run(0.1);
    await game.settle();
  }
  game.press(START);
  game.tick();
  await game.settle();
  const due = taps.map((t) => Math.round(t / FRAME));
  let frame = 0;
  const t0 = performance.now();
  // The stored scripts are won when the next level is reached.
  while (Global.extUserData.curr_level === level && frame < 120 / FRAME) {
    while (due.length && due[0] <= frame) {
      due.shift();
      game.tap();
    }
    game.tick(FRAME);
    frame++;
  }
  const wall = (performance.now() - t0) / 1000;
  return { level, simulated: frame * FRAME, wall, won: Global.extUserData.curr_level > level };
}

async function main(): Promise<unknown> {
  const [task, a, b] = process.argv.slice(2);
  if (task === 'level') return levelSpeed(Number(a));
  if (task === 'heap') return headlessHeap([Number(a), Number(b)]);
  if (task === 'build') return mapBuild();
  throw new Error(`unknown bench task "${task}"`);
}

main().then(
  (out) => process.stdout.write(`\n${JSON.stringify(out)}\n`),
  (err: unknown) => {
    process.stderr.write(`${String(err instanceof Error ? err.stack : err)}\n`);
    process.exitCode = 1;
  },
);
