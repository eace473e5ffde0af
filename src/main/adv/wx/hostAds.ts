import type { HostRect } from '../../mgr/helper/ads';

/** What a host's show or load request gives back: usually a promise that settles later. */
export type HostRequest = PromiseLike<unknown> | void;

/** A host banner, custom (template) or grid ad laid over a screen rectangle; the host sizes it. */
export interface HostBannerAd {
  style: { left: number; top: number };
  onLoad(callback: () => void): void;
  offLoad?(callback: () => void): void;
  onError(callback: (err: unknown) => void): void;
  offError?(callback: (err: unknown) => void): void;
  onResize(callback: (size: { width: number; height: number }) => void): void;
  offResize?(callback: (size: { width: number; height: number }) => void): void;
  show?(): HostRequest;
  hide?(): void;
  destroy(): void;
}

export interface HostRewardedVideoAd {
  onClose(callback: (res?: { isEnded?: boolean }) => void): void;
  onError(callback: (err: unknown) => void): void;
  show(): HostRequest;
}

/** The interstitial and the game portal: both only prepared here. */
export interface HostScreenAd {
  onClose(callback: () => void): void;
  onError(callback: (err: unknown) => void): void;
  onLoad(callback: () => void): void;
  show(): HostRequest;
  load?(): HostRequest;
}

/** The host's ad operations; each is optional, a host without one has no ad of that kind. */
export interface HostAdApi {
  /** WeChat's current form of the bottom ad; `createBannerAd` is the older one, kept by the other hosts. */
  createCustomAd?(options: {
    adUnitId: string;
    adIntervals: number;
    style: { left: number; top: number; width: number; fixed: boolean };
  }): HostBannerAd | null;
  createBannerAd?(options: { adUnitId: string; adIntervals: number; style: HostRect }): HostBannerAd | null;
  createGridAd?(options: {
    adUnitId: string;
    adTheme: string;
    gridCount: number;
    adIntervals: number;
    style: HostRect;
  }): HostBannerAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostRewardedVideoAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HostScreenAd | null;
  createGamePortal?(options: { adUnitId: string }): HostScreenAd | null;
}

/** Hands a host request's outcome to the callbacks, whether the host answers with a promise or not. */
export function whenDone(request: HostRequest, done: () => void, failed: (err: unknown) => void): void {
  if (request && typeof request.then === 'function') request.then(done, failed);
  else done();
}
