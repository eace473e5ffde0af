import { vi } from 'vitest';
import { hostDouble, type HostKindName } from '../../../../support/hostDouble';

export interface BoxSceneOptions {
  /** The host object; 'app' is the fallback host of app builds and browsers. */
  host?: HostKindName | 'app';
  /** The configuration's promoted games. */
  games?: Record<string, unknown>[];
  /** Remote pictures that download, by URL; any other URL fails. */
  remoteImages?: Record<string, { width: number; height: number }>;
}

/** Promoted games as a deployment would configure them; `is_multipoint` set per test. */
export function games(...entries: [appId: string, isMultipoint?: number][]): Record<string, unknown>[] {
  return entries.map(([appId, isMultipoint], i) => ({
    id: 100 + i,
    app_id: appId,
    path: `pages/index?from=${appId}`,
    name: `游戏${appId}`,
    icon_url: '',
    is_multipoint: isMultipoint,
    is_hot: 0,
    is_recommend: 0,
  }));
}

/**
 * Fresh game modules over the main scene's layers, with the configuration step done, a host double
 * as the host object and a timer host standing in for the entry component.
 */
export async function boxScene(options: BoxSceneOptions = {}) {
  vi.resetModules();
  const [
    scene,
    engine,
    global,
    ui,
    entry,
    timerSeam,
    face,
    app,
    helper,
    gameMgr,
    sdk,
    box,
    pop,
    left,
    banner,
  ] = await Promise.all([
    import('../../viewScene'),
    import('../../../../../src/engine'),
    import('../../../../../src/Global'),
    import('../../../../../src/main/core/manager/UIMgr'),
    import('../../../../../src/main/AppEntry'),
    import('../../../../../src/main/appTimers'),
    import('../../../../../src/main/interface/Interface'),
    import('../../../../../src/main/interface/AppInterface'),
    import('../../../../../src/main/mgr/Helper'),
    import('../../../../../src/main/mgr/GameMgr'),
    import('../../../../../src/sdk/sdk'),
    import('../../../../../src/main/adv/wx/WxGameBox'),
    import('../../../../../src/main/view/gameBox/PopBoxView'),
    import('../../../../../src/main/view/gameBox/LeftBoxView'),
    import('../../../../../src/main/view/comm/BannerAdvView'),
  ]);
  const s = scene.viewScene({ remoteImages: options.remoteImages });
  const { Global } = global;
  Global.config = global.defaultConfig();
  Global.config.game_box = options.games ?? [];
  Global.config_has_init = true;
  const kind = options.host ?? 'wx';
  const double = hostDouble(kind === 'app' ? 'wx' : kind);
  face.Interface.systemInterface = kind === 'app' ? app.AppInterface : double.host;

  class TimerHost extends engine.Component {}
  const timers = s.canvas.addComponent(TimerHost);
  entry.AppEntry.Ins = timers as unknown as InstanceType<typeof entry.AppEntry>;
  timerSeam.appTimers.host = timers;
  // As at start-up: the banner waits for its placement view, which the boxes place their buttons by.
  face.Interface.bannerAdv.init();
  ui.UIMgr.openUI(banner.BannerAdvView, s.layers.advLayer);
  for (let i = 0; i < 20 && !ui.UIMgr.getUI(banner.BannerAdvView); i++) await s.settle();

  return {
    ...s,
    engine,
    Global,
    Interface: face.Interface,
    UIMgr: ui.UIMgr,
    Helper: helper.Helper,
    GameMgr: gameMgr.GameMgr,
    sdk: sdk.sdk,
    WxGameBox: box.WxGameBox,
    PopBoxView: pop.PopBoxView,
    LeftBoxView: left.LeftBoxView,
    double,
    /** A component whose scheduler outlives every screen. */
    timers,
    logged: (text: string) => s.logs.some((line) => line.includes(text)),
    errors: () => s.logs.filter((line) => line.startsWith('error: ')),
  };
}

export type BoxScene = Awaited<ReturnType<typeof boxScene>>;
