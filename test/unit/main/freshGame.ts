import { vi } from 'vitest';
import type { HeadlessOptions } from '../../../src/boot/headless';

/** Seconds of frames between two looks at whether a load has landed. */
const STEP = 0.1;

/**
 * The game's modules as a fresh boot sees them: the engine, the game state and every manager start
 * from their defaults, so one test's start-up leaves nothing behind for the next.
 */
export async function freshModules() {
  vi.resetModules();
  const [
    headless,
    engineCore,
    physics,
    global,
    ui,
    home,
    strength,
    bus,
    events,
    entry,
    face,
    app,
    gameMgr,
    helper,
    pool,
    sdk,
  ] = await Promise.all([
    import('../../../src/boot/headless'),
    import('../../../src/engine'),
    import('../../../src/engine/physics'),
    import('../../../src/Global'),
    import('../../../src/main/core/manager/UIMgr'),
    import('../../../src/main/view/HomeView'),
    import('../../../src/main/view/SuccessStrengthView'),
    import('../../../src/main/event/ClientEvent'),
    import('../../../src/main/event/EventType'),
    import('../../../src/main/AppEntry'),
    import('../../../src/main/interface/Interface'),
    import('../../../src/main/interface/AppInterface'),
    import('../../../src/main/mgr/GameMgr'),
    import('../../../src/main/mgr/Helper'),
    import('../../../src/main/core/manager/PoolMgr'),
    import('../../../src/sdk/sdk'),
  ]);
  // The same objects the game holds: physics is the engine's too, only imported on its own.
  const engine = { ...engineCore, ...physics };
  return {
    bootHeadless: headless.bootHeadless,
    engine,
    Global: global.Global,
    defaultExtUserData: global.defaultExtUserData,
    UIMgr: ui.UIMgr,
    HomeView: home.HomeView,
    SuccessStrengthView: strength.SuccessStrengthView,
    bus: bus.ClientEvent.instance,
    EventType: events.EventType,
    AppEntry: entry.AppEntry,
    Interface: face.Interface,
    AppInterface: app.AppInterface,
    GameMgr: gameMgr.GameMgr,
    Helper: helper.Helper,
    PoolMgr: pool.PoolMgr,
    sdk: sdk.sdk,
  };
}

export type Fresh = Awaited<ReturnType<typeof freshModules>>;

/** A stored user record, as the backend client keeps it under "user". */
export function storedUser(ext: Record<string, unknown>): string {
  return JSON.stringify({ ext_data: ext });
}

/**
 * Boots straight into the main scene with fresh modules; `prepare` runs on them first (settings,
 * spies). `until` runs frames, letting loads land, until its condition holds or the time is up;
 * `reachHome` until home is open, `seeHome` until the player sees it, its level standing behind.
 */
export async function startMain(options: HeadlessOptions = {}, prepare?: (m: Fresh) => void) {
  const m = await freshModules();
  prepare?.(m);
  const game = await m.bootHeadless({ scene: 'Main', ...options });
  const homeShown = (): boolean => game.find('Canvas/viewLayer/homeView')?.activeInHierarchy === true;
  const until = async (done: () => boolean, maxSeconds = 3): Promise<boolean> => {
    for (let t = 0; t < maxSeconds && !done(); t += STEP) {
      game.run(STEP);
      await game.settle();
    }
    return done();
  };
  // Home as the player sees it: the loading screen in front of it has gone with the level built behind.
  const homeReached = (): boolean =>
    homeShown() && game.find('Canvas/loadingView')?.activeInHierarchy !== true;
  return {
    ...m,
    game,
    homeShown,
    until,
    reachHome: () => until(homeShown),
    seeHome: () => until(homeReached),
  };
}

export type Started = Awaited<ReturnType<typeof startMain>>;
