export type I18nValue = string | readonly string[];
export type I18nTable = Readonly<Record<string, I18nValue>>;

/** The localised texts; the traditional-Chinese table is empty, so it falls back to simplified. */
export class I18nConf {
  static readonly zh_cn: I18nTable = {
    shareAppErr: '分享失败，无法领取奖励',
    noVideo: '暂时没有可看的视频，请稍后再试',
    loadSubPackageErr: '加载游戏分包失败，请重试',
    levelName: ['青铜', '白银', '黄金', '白金', '钻石', '大师', '王者', '最强王者'],
    currLevelName: '当前段位：{0}',
    levelInfo: '关卡：第{0}关',
    rankLevelInfo: '第{0}关',
    strengthFull: '体力已满',
    upgradeTips: '再闯{0}关段位升级',
    doubleGoldDone: '你已经双倍领取金币',
    skinCurr: '正在使用',
    skinUse: '使用',
    lessGold: '金币不足',
    lessStrength: '体力不足',
  };

  static readonly zh_tw: I18nTable = {};

  /** The value of a key for a language code; the empty text when the table lacks it. */
  static getValue(code: string, key: string): I18nValue {
    const table = code === 'zh_tw' && Object.hasOwn(I18nConf.zh_tw, key) ? I18nConf.zh_tw : I18nConf.zh_cn;
    return Object.hasOwn(table, key) ? table[key] : '';
  }
}
