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
import { director } from '../../src/engine';
import { levels } from '../../src/main/data/levels';
import { ClientEvent } from '../../src/main/event/ClientEvent';
import { EventType } from '../../src/main/event/EventType';
import { createPlayer } from '../levels/play';
import { fixtureFile, type TapScript } from '../levels/protocol';
import { headlessHeap } from './heap';
import { mapBuild } from './mapBuild';

export interface LevelSpeed {
  level: number;
  /** Seconds of the run, from the countdown to the flag. */
  simulated: number;
  /** Wall seconds of its frames. */
  wall: number;
  won: boolean;
}

/**
 * Played as the level tool proves it (the script's times only hold on that path), with the wall time of
 * the run's frames alone: from the start of the countdown to the flag, laying the level out left out.
 */
async function levelSpeed(level: number): Promise<LevelSpeed> {
  const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
  const player = await createPlayer();
  let running = false;
  let wall = 0;
  ClientEvent.instance.on(EventType.HERO_RUNNING, () => (running = true), director);
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => {
    if (!running) return tick(dt);
    const t0 = performance.now();
    tick(dt);
    wall += performance.now() - t0;
  };
  const result = await player.play(level, levels[level - 1], taps, { limit: 120 });
  return { level, simulated: result.time, wall: wall / 1000, won: result.won };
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
