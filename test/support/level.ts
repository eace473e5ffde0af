import { vi } from 'vitest';
import type { HeadlessGame, HeadlessOptions } from '../../src/boot/headless';
import type { ExtUserData } from '../../src/Global';
import type { LevelRecord } from '../../src/main/data/levels';
import type { GameView } from '../../src/main/view/GameView';
import type { HeroItem } from '../../src/main/view/item/HeroItem';

const FRAME = 1 / 60;
/** Seconds of frames between two looks at whether the start-up has landed. */
const STEP = 0.1;
/** Start-up reaches the home screen within this many seconds of frames. */
const START_UP_LIMIT = 10;
/** Frames the level record and the map build take once the view is open. */
const BUILD_LIMIT = 120;
const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';

/** The game's modules as one fresh boot sees them. */
async function levelModules() {
  vi.resetModules();
  const [headless, engineCore, physics, global, constants, levelData, ui, layers, game, home, bus, events] =
    await Promise.all([
      import('../../src/boot/headless'),
      import('../../src/engine'),
      import('../../src/engine/physics'),
      import('../../src/Global'),
      import('../../src/main/data/Constants'),
      import('../../src/main/data/LevelData'),
      import('../../src/main/core/manager/UIMgr'),
      import('../../src/main/mgr/LayerMgr'),
      import('../../src/main/view/GameView'),
      import('../../src/main/view/HomeView'),
      import('../../src/main/event/ClientEvent'),
      import('../../src/main/event/EventType'),
    ]);
  // The same objects the game holds: physics is the engine's too, only imported on its own.
  const engine = { ...engineCore, ...physics };
  return {
    bootHeadless: headless.bootHeadless,
    engine,
    Global: global.Global,
    Constants: constants.Constants,
    LevelData: levelData.LevelData,
    UIMgr: ui.UIMgr,
    LayerMgr: layers.LayerMgr,
    GameView: game.GameView,
    HomeView: home.HomeView,
    bus: bus.ClientEvent.instance,
    EventType: events.EventType,
  };
}

export type LevelModules = Awaited<ReturnType<typeof levelModules>>;

export interface LevelOverrides {
  /** Fields of the stored player record; `curr_level` is the level given to `setup`. */
  user?: Partial<ExtUserData>;
  /** Plays this record as the level instead of the one the level data serves. */
  record?: LevelRecord;
  /** Options for the headless boot (its storage is merged under the player record). */
  boot?: HeadlessOptions;
  /** The screen in points, set right after the boot (the headless default is 750 × 1334). */
  screen?: { width: number; height: number };
  /** Runs on the fresh modules before the boot: settings, spies. */
  prepare?: (m: LevelModules) => void;
}

/** A level being played headless. Times are seconds since the countdown began (the run starts at 3). */
export interface LevelRun {
  m: LevelModules;
  game: HeadlessGame;
  view: GameView;
  /** Taps the level map at each of these times while `run` passes them. */
  tapAt(seconds: readonly number[]): void;
  /** Frames of 1/60 s, tapping where `tapAt` asked. */
  run(seconds: number): void;
  /** Runs until `done` holds or `maxSeconds` have passed; answers `done()`. */
  runUntil(done: () => boolean, maxSeconds: number): boolean;
  elapsed(): number;
  hero(): HeroItem | null;
  /** The hero's state by its `HERO_SATE` name ("RUNNING", "DEATH", ...). */
  heroState(): string | null;
  /** The hero's place in the map node. */
  heroPosition(): { x: number; y: number } | null;
  /** Gold collected in this run. */
  gold(): number;
  cameraX(): number;
  /** `curr_level` of the player record in storage, or null when none is stored. */
  levelSaved(): number | null;
}

/**
 * Boots the game to its home screen, waits for the level laid out behind it and presses the start
 * button (or, with no level behind the home screen, opens the game view with a run that starts at once,
 * as the result screens do); returns when the countdown has begun.
 */
export async function setup(level: number, overrides: LevelOverrides = {}): Promise<LevelRun> {
  const m = await levelModules();
  if (overrides.record) m.LevelData._levelInfos[String(level)] = overrides.record;
  overrides.prepare?.(m);
  const ext = { curr_level: level, level, ...overrides.user };
  const game = await m.bootHeadless({
    scene: 'Main',
    ...overrides.boot,
    storage: { ...overrides.boot?.storage, user: JSON.stringify({ ext_data: ext }) },
  });
  if (overrides.screen) m.engine.view.setFrameSize(overrides.screen.width, overrides.screen.height);

  const homeShown = () => m.UIMgr.getUI(m.HomeView)?.activeInHierarchy === true;
  for (let t = 0; t < START_UP_LIMIT && !homeShown(); t += STEP) {
    game.run(STEP);
    await game.settle();
  }
  if (!homeShown()) throw new Error('the game did not reach its home screen');

  const viewOf = () => m.UIMgr.getUI(m.GameView)?.getComponent(m.GameView) ?? null;
  const built = () => !!viewOf()?._heroItem;
  const started = () => built() && m.Global.IS_IN_GAME;
  const frames = async (done: () => boolean) => {
    for (let i = 0; i < BUILD_LIMIT && !done(); i++) {
      await game.settle();
      game.tick();
    }
  };
  if (m.UIMgr.getUI(m.GameView)) {
    // The home screen lays the level out behind itself: once it stands, the start button runs it.
    await frames(built);
    if (built()) game.press(START_BUTTON);
  } else {
    m.UIMgr.closeUI(m.HomeView);
    m.UIMgr.openUI(m.GameView, m.LayerMgr.gameLayer);
  }
  await frames(started);
  if (!started()) throw new Error(`level ${level} did not start:\n${game.logs.slice(-30).join('\n')}`);
  // Pictures decide the hero's collider size: let them land before the first frame of play.
  await game.settle();
  const view = viewOf()!;

  let elapsed = 0;
  let taps: number[] = [];
  const frame = () => {
    while (taps.length && taps[0] <= elapsed + 1e-9) {
      taps.shift();
      game.tap();
    }
    game.tick(FRAME);
    elapsed += FRAME;
  };
  const hero = () => view._heroItem;
  const run: LevelRun = {
    m,
    game,
    view,
    tapAt(seconds) {
      taps = [...taps, ...seconds].sort((a, b) => a - b);
    },
    run(seconds) {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) frame();
    },
    runUntil(done, maxSeconds) {
      const frames = Math.round(maxSeconds / FRAME);
      for (let i = 0; i < frames && !done(); i++) frame();
      return done();
    },
    elapsed: () => elapsed,
    hero,
    heroState() {
      const state = hero()?._heroData.state;
      const names = Object.entries(m.Constants.HERO_SATE);
      return names.find(([, value]) => value === state)?.[0] ?? null;
    },
    heroPosition() {
      const node = hero()?.node;
      return node ? { x: node.x, y: node.y } : null;
    },
    gold: () => hero()?._heroData.gold ?? 0,
    cameraX: () => view.cameraX,
    levelSaved() {
      const text = game.storage.get('user');
      if (!text) return null;
      const level = (JSON.parse(text) as { ext_data?: { curr_level?: unknown } }).ext_data?.curr_level;
      return typeof level === 'number' ? level : null;
    },
  };
  return run;
}
