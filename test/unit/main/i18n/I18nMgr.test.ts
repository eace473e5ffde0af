/*
 * Checks how a language code selects one of two languages, how texts are looked up and filled in,
 * and how a picture is chosen for the language. Each test begins under zh_cn with no sprite setter
 * and an empty list of log lines, so a test that needs zh_tw calls init again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, Sprite } from '../../../../src/engine';
import { I18nConf } from '../../../../src/main/i18n/I18nConf';
import { I18nMgr } from '../../../../src/main/i18n/I18nMgr';

let lines: string[];

beforeEach(() => {
  vi.restoreAllMocks();
  lines = [];
  logger.setSink((_level, args) => lines.push(String(args[0])));
  I18nMgr.init('zh-cn');
  I18nMgr.spriteSetter = null;
});

describe('choosing the language', () => {
  // The script and the region are both needed for zh_tw: zh-tw and zh-hant alone fall back to
  // zh_cn, as do en and the empty code. Upper case in the code makes no difference.
  it.each([
    ['zh-hant-tw', 'zh_tw'],
    ['zh-hant-hk', 'zh_tw'],
    ['zh-Hant-MO', 'zh_tw'],
    ['zh-cn', 'zh_cn'],
    ['zh-tw', 'zh_cn'],
    ['zh-hant', 'zh_cn'],
    ['en', 'zh_cn'],
    ['', 'zh_cn'],
  ])('%s gives %s', (code, language) => {
    I18nMgr.init(code);
    expect(I18nMgr.getLanguageCode()).toBe(language);
    expect(lines).toContain('init i18n mgr');
  });
});

describe('getValue', () => {
  // A placeholder without an argument stays in the text, a surplus argument is ignored, and a
  // value that is a list comes back as a list.
  it.each<[string, unknown[], unknown]>([
    ['levelInfo', [12], '关卡：第12关'],
    ['levelInfo', [], '关卡：第{0}关'],
    ['upgradeTips', [3, 'extra'], '再闯3关段位升级'],
    ['currLevelName', ['白银'], '当前段位：白银'],
    ['noRank', [], ''],
    ['levelName', [], ['青铜', '白银', '黄金', '白金', '钻石', '大师', '王者', '最强王者']],
  ])('%s with %j gives %j', (key, args, value) => {
    expect(I18nMgr.getValue(key, ...args)).toEqual(value);
  });

  it('fills every placeholder of each number and leaves those without an argument', () => {
    vi.spyOn(I18nConf, 'getValue').mockReturnValueOnce('{0}-{1}-{0}-{2}');
    expect(I18nMgr.getValue('any', 'a', 7)).toBe('a-7-a-{2}');
    // One line is logged per argument, not per placeholder: 'a' fills {0} in two places, yet two
    // arguments give two lines.
    expect(lines.filter((line) => line === 'i18n replace')).toEqual(['i18n replace', 'i18n replace']);
  });

  it('under zh_tw every text is still the simplified one', () => {
    I18nMgr.init('zh-hant-tw');
    expect(I18nMgr.getValue('lessGold')).toBe('金币不足');
  });
});

describe('setSprite', () => {
  const paths = { zh_tw: 'texture/main/zh_tw/rank/dwsa' };

  it("puts the language's picture on the sprite without touching the node's active state", () => {
    const setter = vi.fn();
    I18nMgr.spriteSetter = setter;
    const sprite = new Node('selected').addComponent(Sprite);
    I18nMgr.init('zh-hant-tw');
    I18nMgr.setSprite(sprite, paths);
    expect(setter).toHaveBeenCalledWith(sprite, 'texture/main/zh_tw/rank/dwsa', false);
  });

  it('leaves the sprite alone when the map has no entry for the language', () => {
    const setter = vi.fn();
    I18nMgr.spriteSetter = setter;
    // The language is still zh_cn from beforeEach and the map holds zh_tw alone, so the setter
    // must not be called, not even with an undefined path.
    I18nMgr.setSprite(new Node('selected').addComponent(Sprite), paths);
    expect(setter).not.toHaveBeenCalled();
  });
});
