/**
 * Level N played headless with its stored taps while every planck call is recorded; the tape of the
 * level's world is written to DIR (tape-N.bin, tape-N.json) and replayed at once on a fresh world, which
 * must hash the same after every step. Imported only once the recorder is in (see child.ts), so the
 * world the physics makes at load is recorded too.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { director } from '../../src/engine';
import { LevelData } from '../../src/main/data/LevelData';
import { ClientEvent } from '../../src/main/event/ClientEvent';
import { EventType } from '../../src/main/event/EventType';
import { createPlayer } from '../levels/play';
import { fixtureFile, type TapScript } from '../levels/protocol';
import type { PlanckRecorder, WorldTape } from './planckRecorder';
import { PlanckReplay } from './planckReplay';
import type { TapeInfo } from './planckTape';

export interface TapeSummary extends Omit<TapeInfo, 'checksums'> {
  won: boolean;
  steps: number;
  /** Steps the replay in Node hashed otherwise than the game's world. */
  mismatches: number;
}

export async function recordTape(recorder: PlanckRecorder, level: number, dir: string): Promise<TapeSummary> {
  const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
  const player = await createPlayer();
  let setupFrames = -1;
  ClientEvent.instance.on(EventType.HERO_RUNNING, () => (setupFrames = recorder.frame), director);
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => {
    tick(dt);
    recorder.frame++;
  };
  const result = await player.play(level, LevelData.builtIn[level - 1], taps, { limit: 120 });
  const end = recorder.frame;
  // The level's world is the one that stepped during the run.
  const runSteps = (t: WorldTape) => t.stepFrames.filter((f) => f >= setupFrames).length;
  const tape = [...recorder.worlds().values()].reduce((a, b) => (runSteps(b) > runSteps(a) ? b : a));
  // Steps after the run's last frame are not replayed.
  const kept = tape.stepFrames.filter((f) => f < end).length;
  const info: TapeInfo = {
    level,
    setupFrames,
    runFrames: end - setupFrames,
    checksums: tape.checksums.slice(0, kept),
    events: tape.events,
    calls: 0,
  };
  const rows = new Float64Array(tape.rows);
  const replay = new PlanckReplay(rows, info);
  for (let f = 0; f < end; f++) replay.frame(f);
  info.calls = replay.rowCount;
  writeFileSync(join(dir, `tape-${level}.bin`), rows);
  writeFileSync(join(dir, `tape-${level}.json`), JSON.stringify(info));
  const { checksums: _, ...rest } = info;
  return { ...rest, won: result.won, steps: replay.stepsDone, mismatches: replay.mismatches };
}
