import { clock } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { sdk } from '../../../sdk/sdk';
import { Interface } from '../../interface/Interface';

/** The ad push window: opened while an ad is up, so that leaving the game then counts as a visit. */
export interface AdvInfo {
  /** When the window was last set, in whole seconds. */
  time: number;
  showTime: number;
  enable: boolean;
  /** The game was hidden while the window was open. */
  advIn: boolean;
  name: string;
}

export const advInfo: AdvInfo = { time: 0, showTime: 0, enable: false, advIn: false, name: '' };

function bannerShown(): boolean {
  const banner = Interface.bannerAdv;
  return !!banner && banner.isShow() && !banner.isError();
}

/** Opens the window (or, with `enable` false, closes it), unless the configuration turns ad push off. */
export function updateAdvTime(enable = true, showTime = 1, name = ''): void {
  const conf = Global.config.adv_push;
  if (conf && conf.is_show !== 1) {
    GameLog.log('not update adv time');
    return;
  }
  advInfo.time = Math.floor(clock.now() / 1000);
  advInfo.showTime = showTime;
  advInfo.enable = enable;
  advInfo.advIn = false;
  advInfo.name = name;
}

/** The host hid the game: while the banner is up and the window open, the player went to the ad. */
export function updateAdvIn(): void {
  if (!bannerShown()) {
    GameLog.log('not update adv in');
    return;
  }
  if (!advInfo.enable) {
    GameLog.log('not update adv in, is not enable');
    return;
  }
  advInfo.advIn = true;
}

/** The host showed the game again: a visit made from the open window is reported once. */
export function pushAdv(): void {
  if (!bannerShown()) {
    GameLog.log('not push adv');
    return;
  }
  if (!advInfo.enable) {
    GameLog.log('not push adv, is not enable');
    return;
  }
  if (!advInfo.advIn) return;
  advInfo.advIn = false;
  advInfo.enable = false;
  sdk.pushAdv(Interface.bannerAdv.getAdvInfo());
}
