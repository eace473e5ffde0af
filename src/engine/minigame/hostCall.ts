import { logger } from '../core/Logger';

/**
 * Calls one host operation; a missing or throwing one answers null and logs one line naming the
 * service the game goes on without, so a host that lacks something never stops the start.
 */
export function hostCall<T>(host: object, name: string, without: string, call: () => T): T | null {
  if (typeof (host as Record<string, unknown>)[name] !== 'function') {
    logger.warn(`host has no ${name}: starting without ${without}`);
    return null;
  }
  try {
    return call();
  } catch (err) {
    logger.warn(`host ${name} failed: starting without ${without}:`, err);
    return null;
  }
}
