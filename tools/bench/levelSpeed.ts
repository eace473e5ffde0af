/**
 * Built-in levels played headless with their stored winning taps, as the level tool proves them (the
 * scripts' times only hold on that path), timed over the run's frames alone: from the start of the
 * countdown to the flag, laying the level out left out.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { director } from '../../src/engine';
import { LevelData } from '../../src/main/data/LevelData';
import { ClientEvent } from '../../src/main/event/ClientEvent';
import { EventType } from '../../src/main/event/EventType';
import { createPlayer } from '../levels/play';
import { fixtureFile, type TapScript } from '../levels/protocol';

export interface LevelSpeed {
  level: number;
  /** Seconds of the run, from the countdown to the flag. */
  simulated: number;
  /** Wall seconds of its frames. */
  wall: number;
  won: boolean;
}

/** Plays `levels` one after another on one boot, each timed from its countdown to its flag. */
export async function levelSpeeds(levels: readonly number[]): Promise<LevelSpeed[]> {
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
  const speeds: LevelSpeed[] = [];
  for (const level of levels) {
    const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
    running = false;
    wall = 0;
    const result = await player.play(level, LevelData.builtIn[level - 1], taps, { limit: 120 });
    speeds.push({ level, simulated: result.time, wall: wall / 1000, won: result.won });
  }
  return speeds;
}
