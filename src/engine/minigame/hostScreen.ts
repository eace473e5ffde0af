import { hostCall } from './hostCall';
import type { HostRect, HostSafeArea, MinigameHost } from './MinigameHost';

/** The screen as the host reports it, in logical pixels. */
export interface HostScreenInfo {
  width: number;
  height: number;
  pixelRatio: number;
  safeArea: HostSafeArea | null;
  /** The host's capsule button; null where the host has none or will not say. */
  menuButton: HostRect | null;
  /** As the game reads it: "iOS", "Android", ... */
  os: string;
  /** The host's language setting ("zh_CN" → "zh-CN"). */
  language: string;
}

const OS_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android', windows: 'Windows', mac: 'OS X' };

/** What a phone without answers is taken to be: the design frame's shape at half size. */
const FALLBACK = { width: 375, height: 667, pixelRatio: 2 };

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Window information where the host offers it, else the older system information. */
export function readHostScreen(host: MinigameHost): HostScreenInfo {
  const system = hostCall(host, 'getSystemInfoSync', 'system information', () => host.getSystemInfoSync!());
  const info =
    typeof host.getWindowInfo === 'function'
      ? (hostCall(host, 'getWindowInfo', 'window information', () => host.getWindowInfo!()) ?? system)
      : system;
  const menuButton = hostCall(host, 'getMenuButtonBoundingClientRect', 'the menu-button rectangle', () =>
    host.getMenuButtonBoundingClientRect!(),
  );
  return {
    width: positive(info?.windowWidth, FALLBACK.width),
    height: positive(info?.windowHeight, FALLBACK.height),
    pixelRatio: positive(info?.pixelRatio, FALLBACK.pixelRatio),
    safeArea: info?.safeArea ?? null,
    // A zero top is how some hosts say they have no capsule.
    menuButton: menuButton && menuButton.top > 0 ? menuButton : null,
    os: OS_NAMES[String(system?.platform).toLowerCase()] ?? 'Unknown',
    language:
      typeof system?.language === 'string' && system.language ? system.language.replace('_', '-') : 'zh-CN',
  };
}
