import { logger } from './engine/startup';
import { Global } from './Global';

/** The program's log: the engine's console at three levels, silent when `IS_DEBUG` is off. */
export const GameLog = {
  log(...args: unknown[]): void {
    if (Global.IS_DEBUG) logger.log(...args);
  },
  warn(...args: unknown[]): void {
    if (Global.IS_DEBUG) logger.warn(...args);
  },
  error(...args: unknown[]): void {
    if (Global.IS_DEBUG) logger.error(...args);
  },
};
