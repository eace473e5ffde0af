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

/** One information call, asked only where the host has it, so a missing one says nothing. */
function ask<T>(host: MinigameHost, name: keyof MinigameHost, what: string, call: () => T): T | null {
  return typeof host[name] === 'function' ? hostCall(host, name, what, call) : null;
}

/**
 * Window, device and app information where the host offers them, else the older system information,
 * which the typings mark as deprecated and which is asked for only when one of the three is missing.
 */
export function readHostScreen(host: MinigameHost): HostScreenInfo {
  const windowInfo = ask(host, 'getWindowInfo', 'window information', () => host.getWindowInfo!());
  const device = ask(host, 'getDeviceInfo', 'device information', () => host.getDeviceInfo!());
  const app = ask(host, 'getAppBaseInfo', 'app information', () => host.getAppBaseInfo!());
  const system =
    windowInfo && device && app
      ? null
      : hostCall(host, 'getSystemInfoSync', 'system information', () => host.getSystemInfoSync!());
  const info = windowInfo ?? system;
  const platform = device?.platform ?? system?.platform;
  const language = app?.language ?? system?.language;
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
    os: OS_NAMES[String(platform).toLowerCase()] ?? 'Unknown',
    language: typeof language === 'string' && language ? language.replace('_', '-') : 'zh-CN',
  };
}
