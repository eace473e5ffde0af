import { vi } from 'vitest';
import { hostDouble, type HostKindName } from '../../../../support/hostDouble';

export interface AdSceneOptions {
  host?: HostKindName | 'none';
  /** The screen in host pixels; the visible height follows it at the design width. */
  frame?: { width: number; height: number };
  /** Leave the placement view closed. */
  noView?: boolean;
}

/**
 * The ad objects on fresh modules over the main scene's layers: a host double as the host object, the
 * configuration step done, a timer host standing in for the entry component, and the banner's
 * placement view open on the ad layer.
 */
export async function adScene(options: AdSceneOptions = {}) {
  vi.resetModules();
  const [scene, engine, global, ui, bannerView, entry, face, app, bus, events, banner] = await Promise.all([
    import('../../viewScene'),
    import('../../../../../src/engine'),
    import('../../../../../src/Global'),
    import('../../../../../src/main/core/manager/UIMgr'),
    import('../../../../../src/main/view/comm/BannerAdvView'),
    import('../../../../../src/main/appTimers'),
    import('../../../../../src/main/interface/Interface'),
    import('../../../../../src/main/interface/AppInterface'),
    import('../../../../../src/main/event/ClientEvent'),
    import('../../../../../src/main/event/EventType'),
    import('../../../../../src/main/adv/wx/WxBanner'),
  ]);
  const s = scene.viewScene();
  if (options.frame) engine.view.setFrameSize(options.frame.width, options.frame.height);
  const { Global } = global;
  Global.config = global.defaultConfig();
  Global.config_has_init = true;
  Global.IS_IN_GAME = false;

  const kind = options.host ?? 'wx';
  const double = hostDouble(kind === 'none' ? 'wx' : kind);
  const { Interface } = face;
  Interface.systemInterface = kind === 'none' ? app.AppInterface : double.host;

  class TimerHost extends engine.Component {}
  entry.appTimers.host = s.canvas.addComponent(TimerHost);

  const emitted: string[] = [];
  const bannerEvents = [events.EventType.BANNER_ERROR, events.EventType.BANNER_SUCCESS];
  for (const name of bannerEvents) bus.ClientEvent.instance.on(name, () => emitted.push(name), emitted);

  const { UIMgr } = ui;
  const { BannerAdvView } = bannerView;
  const openView = async (): Promise<void> => {
    UIMgr.openUI(BannerAdvView, s.layers.advLayer);
    await s.settle();
  };
  if (!options.noView) await openView();

  /** Lets host promises settle: their outcomes arrive in later turns. */
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return {
    ...s,
    engine,
    Global,
    Interface,
    UIMgr,
    BannerAdvView,
    bus: bus.ClientEvent.instance,
    EventType: events.EventType,
    banner: banner.WxBanner.instance,
    double,
    emitted,
    openView,
    flush,
    viewNode: () => UIMgr.getUI(BannerAdvView),
    logged: (text: string) => s.logs.some((line) => line.includes(text)),
  };
}

export type AdScene = Awaited<ReturnType<typeof adScene>>;
