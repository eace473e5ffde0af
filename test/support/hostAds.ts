/** The host's ad kinds, each made by one host operation. */
export const AD_CREATE_OPS = {
  banner: 'createBannerAd',
  grid: 'createGridAd',
  rewardedVideo: 'createRewardedVideoAd',
  interstitial: 'createInterstitialAd',
  gamePortal: 'createGamePortal',
} as const;

export type AdKind = keyof typeof AD_CREATE_OPS;

/** Which ad kinds each host kind offers: only the WeChat host has grids and game portals. */
const KINDS_BY_HOST: Record<'wx' | 'tt' | 'qq', readonly AdKind[]> = {
  wx: ['banner', 'grid', 'rewardedVideo', 'interstitial', 'gamePortal'],
  tt: ['banner', 'rewardedVideo', 'interstitial'],
  qq: ['banner', 'rewardedVideo', 'interstitial'],
};

type Reply = 'answer' | 'fail' | 'silent' | 'throw';
type Listener = (...args: unknown[]) => void;

interface PendingRequest {
  op: string;
  answer: () => void;
  fail: () => void;
}

/** What the ad machinery needs of the host double it lives in. */
export interface AdHostParts {
  record(op: string, args: unknown[]): void;
  replyOf(op: string): Reply;
  pending: PendingRequest[];
}

/**
 * One host ad object. The game's requests on it are recorded in `requests`; the host's events (load,
 * error, resize, close) are raised by the test with the `emit…` methods. Its `show` and `load` requests answer as the double's
 * reply for "<kind>.show" / "<kind>.load" says: a promise that resolves, rejects, waits for `settle`, or
 * a throw from the call.
 */
export interface AdDouble {
  kind: AdKind;
  /** What the game passed at creation. */
  options: Record<string, unknown>;
  /** The style the game may move; starts as a copy of the one it passed. */
  style: Record<string, number>;
  requests: string[];
  visible: boolean;
  destroyed: boolean;
  /** How many handlers the game has on an event ("load", "error", "resize", "close"). */
  listeners(event: string): number;
  emitLoad(): void;
  emitError(err?: unknown): void;
  emitResize(width: number, height: number): void;
  /** The player closes the ad; for a rewarded video, `isEnded` says whether it was watched through. */
  emitClose(isEnded?: boolean): void;
}

function adDouble(kind: AdKind, options: Record<string, unknown>, parts: AdHostParts) {
  const handlers = new Map<string, Listener[]>();
  const fire = (event: string, ...args: unknown[]): void => {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(...args);
  };
  const on = (event: string) => (handler: Listener) => {
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
  };
  const off = (event: string) => (handler: Listener) => {
    handlers.set(
      event,
      (handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  };
  const request = (name: 'show' | 'load', onAnswer: () => void): Promise<void> => {
    const op = `${kind}.${name}`;
    ad.requests.push(name);
    parts.record(op, []);
    return new Promise<void>((resolve, reject) => {
      const answer = () => {
        onAnswer();
        resolve();
      };
      const fail = () => reject({ errMsg: `${op}:fail`, errCode: 1004 });
      const reply = parts.replyOf(op);
      if (reply === 'answer') answer();
      else if (reply === 'fail') fail();
      else parts.pending.push({ op, answer, fail });
    });
  };

  const style = { ...((options.style as Record<string, number> | undefined) ?? {}) };
  const ad: AdDouble & Record<string, unknown> = {
    kind,
    options,
    style,
    requests: [],
    visible: false,
    destroyed: false,
    listeners: (event) => handlers.get(event)?.length ?? 0,
    emitLoad: () => fire('load'),
    emitError: (err = { errMsg: `${kind}:error`, errCode: 1004 }) => fire('error', err),
    emitResize: (width, height) => fire('resize', { width, height }),
    emitClose: (isEnded = true) => fire('close', kind === 'rewardedVideo' ? { isEnded } : undefined),
    onLoad: on('load'),
    offLoad: off('load'),
    onError: on('error'),
    offError: off('error'),
    onResize: on('resize'),
    offResize: off('resize'),
    onClose: on('close'),
    offClose: off('close'),
    show: () => request('show', () => (ad.visible = true)),
    hide: () => {
      ad.requests.push('hide');
      ad.visible = false;
    },
    destroy: () => {
      ad.requests.push('destroy');
      ad.visible = false;
      ad.destroyed = true;
    },
  };
  if (kind === 'gamePortal') ad.load = () => request('load', () => fire('load'));
  return ad;
}

/**
 * The ad operations of a host kind, and every ad object made through them. A creation answers an ad
 * object, or null when its reply is "fail"; "throw" throws as for any operation.
 */
export function hostAds(hostKind: 'wx' | 'tt' | 'qq', parts: AdHostParts) {
  const created: AdDouble[] = [];
  const operations: Record<string, (options: Record<string, unknown>) => AdDouble | null> = {};
  for (const kind of KINDS_BY_HOST[hostKind]) {
    const op = AD_CREATE_OPS[kind];
    operations[op] = (options) => {
      parts.record(op, [options]);
      if (parts.replyOf(op) === 'fail') return null;
      const ad = adDouble(kind, options, parts);
      created.push(ad);
      return ad;
    };
  }
  return {
    operations,
    created,
    /** Ad objects of one kind, oldest first. */
    adsOf: (kind: AdKind): AdDouble[] => created.filter((ad) => ad.kind === kind),
    /** The newest ad object of one kind. */
    lastAd: (kind: AdKind): AdDouble | undefined => created.filter((ad) => ad.kind === kind).at(-1),
  };
}
