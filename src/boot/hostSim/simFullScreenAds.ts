import type { SimContext } from './SimContext';
import { Handlers } from './SimLayer';

/** A rewarded video runs this long before it pays. */
export const VIDEO_SECONDS = 5;
const LOAD_TIME = 100;

/** What full-screen ads share: loading, the load, error and close events, one showing at a time. */
abstract class SimFullScreenAd<C extends unknown[]> {
  protected readonly loads = new Handlers();
  protected readonly errors = new Handlers<[unknown]>();
  protected readonly closes = new Handlers<C>();
  protected cover: HTMLElement | null = null;

  constructor(
    protected readonly ctx: SimContext,
    readonly adUnitId: string,
  ) {
    setTimeout(() => this.loads.emit(), LOAD_TIME);
  }

  onLoad = this.loads.on;
  offLoad = this.loads.off;
  onError = this.errors.on;
  offError = this.errors.off;
  onClose = this.closes.on;
  offClose = this.closes.off;

  load(): Promise<void> {
    setTimeout(() => this.loads.emit(), LOAD_TIME);
    return Promise.resolve();
  }

  show(): Promise<void> {
    if (this.cover) return Promise.reject({ errMsg: 'show:fail the ad is showing', errCode: 1004 });
    this.cover = this.open();
    return Promise.resolve();
  }

  protected abstract open(): HTMLElement;

  protected close(...args: C): void {
    this.cover?.remove();
    this.cover = null;
    this.closes.emit(...args);
  }
}

/**
 * A rewarded video: a counted-down cover that can be closed at any time; closed after the count it
 * reports `isEnded` true, before it false.
 */
class SimRewardedVideoAd extends SimFullScreenAd<[{ isEnded: boolean }]> {
  protected open(): HTMLElement {
    const { layer } = this.ctx;
    const { cover, panel } = layer.sheet('rewardedVideo', 'center');
    cover.style.background = 'rgba(0, 0, 0, 0.92)';
    cover.dataset.ended = 'false';
    layer.text(panel, '激励视频广告（模拟）', 'title', { fontWeight: 'bold' });
    layer.text(panel, this.adUnitId, 'unit', { fontSize: '11px', opacity: '0.6' });
    const countdown = layer.text(panel, '', 'countdown', { fontSize: '18px' });
    let left = VIDEO_SECONDS;
    const tell = () => {
      countdown.textContent = left > 0 ? `${left} 秒后可获得奖励` : '已获得奖励';
    };
    tell();
    const timer = setInterval(() => {
      left -= 1;
      tell();
      if (left > 0) return;
      clearInterval(timer);
      cover.dataset.ended = 'true';
    }, 1000);
    layer.button(panel, '关闭', 'video-close', () => {
      clearInterval(timer);
      this.close({ isEnded: left <= 0 });
    });
    return cover;
  }
}

/** The interstitial and the game portal: a cover with a close button. */
class SimCoverAd extends SimFullScreenAd<[]> {
  constructor(
    ctx: SimContext,
    adUnitId: string,
    private readonly kind: string,
    private readonly title: string,
  ) {
    super(ctx, adUnitId);
  }

  protected open(): HTMLElement {
    const { layer } = this.ctx;
    const { cover, panel } = layer.sheet(this.kind, 'center');
    layer.text(panel, this.title, 'title', { fontWeight: 'bold' });
    layer.text(panel, this.adUnitId, 'unit', { fontSize: '11px', opacity: '0.6' });
    layer.button(panel, '关闭', `${this.kind}-close`, () => this.close());
    return cover;
  }
}

/** The host's full-screen ads. As on the hosts, one rewarded-video object serves each ad unit. */
export function simFullScreenAds(ctx: SimContext) {
  const videos = new Map<string, SimRewardedVideoAd>();
  const api = {
    createRewardedVideoAd(options: { adUnitId: string }) {
      ctx.record('createRewardedVideoAd', options);
      const unit = String(options?.adUnitId);
      let ad = videos.get(unit);
      if (!ad) videos.set(unit, (ad = new SimRewardedVideoAd(ctx, unit)));
      return ad;
    },
    createInterstitialAd(options: { adUnitId: string }) {
      ctx.record('createInterstitialAd', options);
      return new SimCoverAd(ctx, String(options?.adUnitId), 'interstitial', '插屏广告（模拟）');
    },
  };
  if (ctx.kind !== 'wx') return api;
  return {
    ...api,
    createGamePortal(options: { adUnitId: string }) {
      ctx.record('createGamePortal', options);
      return new SimCoverAd(ctx, String(options?.adUnitId), 'gamePortal', '小游戏推荐（模拟）');
    },
  };
}
