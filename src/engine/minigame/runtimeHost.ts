import type { Platform } from '../core/sys';
import type { MinigameHost } from './MinigameHost';

/**
 * The runtime's host object, as the game itself tells them: QQ first, then ByteDance (which reports the
 * WeChat platform and may carry `wx` too), then WeChat.
 */
export function runtimeHost(): { host: MinigameHost; platform: Platform } {
  const g = globalThis as Record<string, unknown>;
  const order: [string, Platform][] = [
    ['qq', 'qq-game'],
    ['tt', 'wechat-game'],
    ['wx', 'wechat-game'],
  ];
  for (const [name, platform] of order) {
    const value = g[name];
    if (typeof value === 'object' && value !== null) return { host: value as MinigameHost, platform };
  }
  throw new Error('no mini-game host object (wx, tt or qq) in this runtime');
}
