import type { AdObjects } from '../interface/Interface';
import { EmptyAdv } from './EmptyAdv';
import { WxBanner } from './wx/WxBanner';
import { WxGameBox } from './wx/WxGameBox';
import { WxRewardedVideo } from './wx/WxRewardedVideo';
import { WxScreen } from './wx/WxScreen';

/** The game's ad objects, as start-up hands them to `Interface.init`: splash and native ads are not served. */
export function hostAdObjects(): AdObjects {
  return {
    bannerAdv: WxBanner.instance,
    screenAdv: WxScreen.instance,
    rewardedVideo: WxRewardedVideo.instance,
    splashAd: EmptyAdv.instance,
    nativeExpressAd: EmptyAdv.instance,
    gameBox: WxGameBox,
  };
}
