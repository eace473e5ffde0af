/** Platform facts the game reads. Boot code fills them in; tests set them per case. */
export type Platform = 'wechat-game' | 'qq-game' | 'android' | 'ios' | 'browser';

export const sys = {
  platform: 'browser' as Platform,
  /** Operating system name as the device reports it ("Android", "iOS", "Windows", ...). */
  os: 'Unknown',
  /** Device language code, lower case ("zh-cn", "zh-hant-tw", "en-us"). */
  languageCode: 'zh-cn',
  get isBrowser(): boolean {
    return this.platform === 'browser';
  },
  get isNative(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  },
};
