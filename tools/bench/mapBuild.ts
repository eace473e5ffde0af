/** The map build of a level as large as the biggest built-in one, timed headless. */
import { bootHeadless, type HeadlessGame } from '../../src/boot/headless';
import { director } from '../../src/engine';
import type { LevelEntry, LevelRecord } from '../../src/main/data/levels';
import { GameView } from '../../src/main/view/GameView';
import { spread, type Spread } from './stats';

const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';
const GAME_VIEW = 'Canvas/gameLayer/gameView';

async function toHome(game: HeadlessGame): Promise<void> {
  for (let i = 0; i < 200 && !game.find(START_BUTTON)?.activeInHierarchy; i++) {
    game.run(0.1);
    await game.settle();
  }
  // The home screen lays level 1 out behind itself; the builds replace that map.
  for (let i = 0; i < 100 && !game.find(`${GAME_VIEW}/container/tiledMap`)?.childrenCount; i++) {
    game.run(0.05);
    await game.settle();
  }
}

/** Ground, blocks, coins and snails over 9600 pixels. */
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

export async function mapBuild(): Promise<Spread & { entries: number }> {
  const game = await bootHeadless({ scene: 'Main' });
  await toHome(game);
  const view = game.find(GAME_VIEW)?.getComponent(GameView);
  if (!view) throw new Error('no game view to build maps on');
  const record = largeLevel();
  buildTimes(view, record, 5); // warm-up
  return { ...spread(buildTimes(view, record, 40)), entries: record[1].length };
}
