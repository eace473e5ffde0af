/**
 * Plays a level headless with the game itself: the real game view and hero, frames of 1/60 s, taps on
 * the level map at given times counted from the start of the countdown (the run starts 3 s later).
 * One boot serves many plays: each play closes the last game view and lays the level out afresh.
 */
import { bootHeadless, type HeadlessGame } from '../../src/boot/headless';
import { Global } from '../../src/Global';
import { UIMgr } from '../../src/main/core/manager/UIMgr';
import { Constants } from '../../src/main/data/Constants';
import { LevelData } from '../../src/main/data/LevelData';
import type { LevelRecord } from '../../src/main/data/levels';
import { ClientEvent } from '../../src/main/event/ClientEvent';
import { EventType } from '../../src/main/event/EventType';
import { LayerMgr } from '../../src/main/mgr/LayerMgr';
import { GameView } from '../../src/main/view/GameView';
import { HomeView } from '../../src/main/view/HomeView';

const FRAME = 1 / 60;
const { HERO_SATE } = Constants;
/** The run starts this long after the countdown begins. */
export const COUNTDOWN = 3;

/** How a play ended: won at the flag, died, or still running when time ran out; `x` is the hero's run. */
export interface PlayResult {
  won: boolean;
  /** Seconds since the countdown began when the run ended (or the limit). */
  time: number;
  /** Distance the hero ran from its start. */
  x: number;
}

export interface PlayOptions {
  /** Seconds after the countdown began at which the play gives up. */
  limit: number;
  /** Filled with the hero's place in level coordinates (y down) every few frames. */
  track?: Array<[x: number, y: number]>;
}

export interface Player {
  play(
    level: number,
    record: LevelRecord,
    taps: readonly number[],
    options: PlayOptions,
  ): Promise<PlayResult>;
}

/** Frames between two points of a track. */
const TRACK_EVERY = 4;

async function frames(game: HeadlessGame, done: () => boolean, limit: number): Promise<void> {
  for (let i = 0; i < limit && !done(); i++) {
    await game.settle();
    game.tick();
  }
}

/** Boots the game once to its home screen; every play after that runs on the same boot. */
export async function createPlayer(): Promise<Player> {
  const game = await bootHeadless({ scene: 'Main', storage: { user: JSON.stringify({ ext_data: {} }) } });
  const homeShown = () => UIMgr.getUI(HomeView)?.activeInHierarchy === true;
  for (let t = 0; t < 10 && !homeShown(); t += 0.1) {
    game.run(0.1);
    await game.settle();
  }
  if (!homeShown()) throw new Error('the game did not reach its home screen');
  UIMgr.closeUI(HomeView);
  const viewOf = () => UIMgr.getUI(GameView)?.getComponent(GameView) ?? null;

  return {
    async play(level, record, taps, { limit, track }) {
      if (UIMgr.getUI(GameView)) UIMgr.closeUI(GameView, true);
      game.tick();
      Global.extUserData.curr_level = level;
      LevelData._levelInfos[String(level)] = record;
      UIMgr.openUI(GameView, LayerMgr.gameLayer, { isRun: false, isBox: false });
      await frames(game, () => !!viewOf()?._heroItem, 120);
      const view = viewOf();
      const hero = view?._heroItem;
      if (!view || !hero)
        throw new Error(`level ${level} was not laid out:\n${game.logs.slice(-20).join('\n')}`);
      // What the start button does once the player has the stamina.
      ClientEvent.instance.emit(EventType.HERO_RUNNING);
      await game.settle();
      const startX = hero.node.x;
      const pending = [...taps].sort((a, b) => a - b);
      let elapsed = 0;
      let frame = 0;
      const [width, height] = record[0];
      const over = () =>
        hero._heroData.state === HERO_SATE.RUN_END || hero._heroData.state === HERO_SATE.DEATH;
      while (elapsed < limit && !over()) {
        while (pending.length && pending[0] <= elapsed + 1e-9) {
          pending.shift();
          game.tap();
        }
        game.tick(FRAME);
        elapsed += FRAME;
        if (track && frame++ % TRACK_EVERY === 0)
          track.push([hero.node.x + width / 2, height / 2 - hero.node.y]);
      }
      return { won: hero._heroData.state === HERO_SATE.RUN_END, time: elapsed, x: hero.node.x - startX };
    },
  };
}
