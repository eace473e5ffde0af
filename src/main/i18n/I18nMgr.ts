import type { Sprite } from '../../engine';
import { GameLog } from '../../GameLog';
import { I18nConf, type I18nValue } from './I18nConf';

export type LanguageCode = 'zh_cn' | 'zh_tw';

/** Puts the frame at a resource path on a sprite, optionally activating its node. */
export type SpriteSetter = (sprite: Sprite, path: string, activate: boolean) => void;

/** Language choice and text lookup for every label and toast. */
export class I18nMgr {
  static _languageCode: LanguageCode = 'zh_cn';
  /** How localised pictures reach a sprite: the sprite service plugs itself in here at start-up. */
  static spriteSetter: SpriteSetter | null = null;

  /** Chooses the language from the device's code: traditional Chinese only for "zh-hant-…" codes. */
  static init(code: string): void {
    I18nMgr._languageCode = String(code ?? '')
      .toLowerCase()
      .includes('zh-hant-')
      ? 'zh_tw'
      : 'zh_cn';
    GameLog.log('init i18n mgr');
  }

  static getLanguageCode(): LanguageCode {
    return I18nMgr._languageCode;
  }

  /** The localised value; "{0}", "{1}", … in a text are filled from the further arguments in order. */
  static getValue(key: string, ...args: unknown[]): I18nValue {
    let value = I18nConf.getValue(I18nMgr._languageCode, key);
    if (typeof value !== 'string') return value;
    args.forEach((arg, i) => {
      GameLog.log('i18n replace');
      value = (value as string).split(`{${i}}`).join(String(arg));
    });
    return value;
  }

  /** Swaps in the language's own picture when `paths` has one; otherwise the sprite keeps its frame. */
  static setSprite(sprite: Sprite, paths: Partial<Record<LanguageCode, string>>): void {
    GameLog.log('i18n set sprite');
    const path = paths[I18nMgr._languageCode];
    if (!path) return;
    if (I18nMgr.spriteSetter) I18nMgr.spriteSetter(sprite, path, false);
    else GameLog.warn('i18n set sprite: no sprite service', path);
  }
}
