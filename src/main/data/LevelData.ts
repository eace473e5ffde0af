import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { sdk } from '../../sdk/sdk';
import { I18nMgr } from '../i18n/I18nMgr';
import { shuffleArray } from '../mgr/helper/random';
import { Constants } from './Constants';
import { levels, type LevelRecord } from './levels';

/** Level records by level number written as decimal text. */
export type LevelPage = Record<string, LevelRecord>;

/** Hears a level's record; it runs with the receiver given to `getLevelInfo`. */
export type LevelCallback = (this: unknown, record: LevelRecord) => void;

function pageFrom(records: readonly LevelRecord[], first: number): LevelPage {
  const page: LevelPage = {};
  records.forEach((record, i) => (page[String(first + i)] = record));
  return page;
}

/**
 * Hands out level records. The backend is asked first, but it never answers, so the records come from
 * one page held in memory: the built-in table, or a reshuffle of it once play goes past its numbering.
 */
export class LevelData {
  /**
   * The built-in levels. The table reaches the page with the game, not with the splash: it is most of
   * the data the start would otherwise download before it can draw.
   */
  static builtIn: LevelRecord[] = levels;
  static _levelInfos: LevelPage = pageFrom(LevelData.builtIn, 1);

  /** A fresh launch: the built-in table again, numbered from 1. */
  static reset(): void {
    LevelData._levelInfos = pageFrom(LevelData.builtIn, 1);
  }

  /**
   * Delivers the level's record through `callback`: at once in test mode when the page holds it,
   * otherwise when the backend's answer (always a failure) arrives. `_fail` is never called.
   */
  static getLevelInfo(
    level: number,
    callback: LevelCallback,
    _fail: (() => void) | null,
    receiver: unknown,
  ): void {
    let delivered = false;
    const deliver = () => {
      delivered = true;
      callback.call(receiver, LevelData._levelInfos[String(level)]);
    };
    const recover = (e: unknown) => {
      // A callback that threw is not called a second time.
      if (!delivered) {
        LevelData._reshuffle(level);
        deliver();
      }
      GameLog.error('获取关卡失败', e);
    };
    const serve = (err?: unknown) => {
      try {
        if (!LevelData._has(level)) LevelData._reshuffle(level);
        deliver();
        // The backend never answers: the built-in levels are the designed way, not an error.
        if (err !== undefined) GameLog.log('获取关卡失败，使用本地关卡', err);
      } catch (e) {
        recover(e);
      }
    };
    try {
      if (Global.IS_TEST && LevelData._has(level)) {
        GameLog.log('关卡已在本地');
        deliver();
        return;
      }
      sdk.getLevel(
        level,
        () => serve(),
        (err) => serve(err),
        Constants.LEVEL_PAGE_SIZE,
        I18nMgr.getLanguageCode(),
      );
    } catch (e) {
      recover(e);
    }
  }

  static _has(level: number): boolean {
    return Object.hasOwn(LevelData._levelInfos, String(level));
  }

  /** The records at hand in a new random order, numbered from `first` on; the records are shared. */
  static _reshuffle(first: number): void {
    // Level numbers are integer keys, which objects list in ascending order.
    const records = Object.values(LevelData._levelInfos);
    LevelData._levelInfos = pageFrom(shuffleArray(records), first);
  }
}
