import type { Platform } from '../../engine';
import { seedSampleConfig, storedGameName } from './sampleConfig';
import { SCENE_HOME, SimContext, type SimCall, type SimKind } from './SimContext';
import { simBannerAds } from './simBanner';
import { simFullScreenAds } from './simFullScreenAds';
import { SimLayer } from './SimLayer';
import { capsuleRect, simMenu } from './simMenu';
import { simNavigate } from './simNavigate';
import { simRecorder } from './simRecorder';
import { simShare } from './simShare';
import { simStorage } from './simStorage';
import { simSystem } from './simSystem';
import { simUser } from './simUser';

/** What the page shows of the simulated host, for people and browser tests. */
export interface HostSimHandle {
  kind: SimKind;
  /** Every host operation the game called, in order. */
  calls: SimCall[];
}

declare global {
  interface Window {
    __hostSim?: HostSimHandle;
  }
}

/** The engine's name for each host; the ByteDance host reports itself as WeChat. */
const PLATFORMS: Record<SimKind, Platform> = { wx: 'wechat-game', tt: 'wechat-game', qq: 'qq-game' };

/** The page's own settings; the rest of the address is the launch query, as a shared link would carry. */
const PAGE_SETTINGS = new Set(['host', 'debug', 'scene']);

function launchQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) if (!PAGE_SETTINGS.has(key)) query[key] = value;
  return query;
}

/**
 * Puts a simulated mini-game host on the page, as `wx`, `tt` or `qq` on the global object, before the
 * game starts: its ads, shares, navigation and dialogs are drawn over the canvas. Answers the platform
 * the engine must report for that host.
 */
export function installHostSim(kind: SimKind, search = location.search): Platform {
  seedSampleConfig();
  const ctx = new SimContext(kind, new SimLayer(), {
    scene: SCENE_HOME,
    query: launchQuery(search),
    shareTicket: '',
    referrerInfo: {},
  });
  const { lifecycle } = ctx;
  const share = simShare(ctx);
  const host: Record<string, unknown> = {
    ...simStorage(),
    onShow(fn: Parameters<typeof lifecycle.onShow.on>[0]) {
      ctx.record('onShow');
      lifecycle.onShow.on(fn);
    },
    offShow: lifecycle.onShow.off,
    onHide(fn: () => void) {
      ctx.record('onHide');
      lifecycle.onHide.on(fn);
    },
    offHide: lifecycle.onHide.off,
    ...share.api,
    ...simMenu(ctx, share.menuEntries),
    ...simSystem(ctx, capsuleRect().top - 4),
    ...simUser(ctx),
    ...simBannerAds(ctx),
    ...simFullScreenAds(ctx),
    ...simNavigate(ctx, (appId) => storedGameName(appId)),
    ...simRecorder(ctx, share.openSheet),
  };
  (globalThis as Record<string, unknown>)[kind] = host;
  window.__hostSim = { kind, calls: ctx.calls };
  return PLATFORMS[kind];
}
