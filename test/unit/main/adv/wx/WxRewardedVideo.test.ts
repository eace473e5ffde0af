/*
 * Drives WxRewardedVideo against a fake host and records how requests end. videoScene builds fresh
 * modules, sets a starting share score and returns a request helper whose callback stores the
 * reported type in ends and its `this` in receivers. The tests then emit a close or an error on
 * the fake ad, or make the host refuse, and compare the reports with the score. The score lives on
 * the shared Global, so it carries over from one report to the next within a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { adScene, type AdSceneOptions } from './adScene';

/**
 * The values the success callback receives. Starting from a score of 100, END gives 101, NOT_END
 * gives 103 and ERROR gives 260.
 */
const END = 1;
const NOT_END = 2;
const ERROR = 3;

/** The rewarded video on fresh modules; the configuration step is done unless told otherwise. */
async function videoScene(options: AdSceneOptions & { shareScore?: number } = {}) {
  // noView follows the spread, so a caller's options cannot turn the banner view back on. The ad
  // classes are imported after this call because adScene resets the module registry; a static
  // import at the top would bind them to a different Global from the one configured here.
  const s = await adScene({ ...options, noView: true });
  const { WxRewardedVideo } = await import('../../../../../src/main/adv/wx/WxRewardedVideo');
  const { AndroidAd } = await import('../../../../../src/script/tools/ad/AndroidAd');
  s.Global.extUserData.share_score = options.shareScore ?? 100;
  const video = WxRewardedVideo.instance;
  const ends: number[] = [];
  const receivers: unknown[] = [];
  const requester = { name: 'unlock' };
  const request = () =>
    video.show({
      success(this: unknown, type: number) {
        ends.push(type);
        receivers.push(this);
      },
      callObj: requester,
    });
  return {
    ...s,
    video,
    ends,
    receivers,
    requester,
    request,
    AndroidAd,
    // A function, so that it reads the score at the time of the call; a plain property would keep
    // the starting value.
    score: () => s.Global.extUserData.share_score,
  };
}

describe('a rewarded video reports how it ended', () => {
  it.each([
    ['watched to the end', (ad: { emitClose(e?: boolean): void }) => ad.emitClose(true), END, 101],
    ['closed early', (ad: { emitClose(e?: boolean): void }) => ad.emitClose(false), NOT_END, 103],
    ['failing to load', (ad: { emitError(): void }) => ad.emitError(), ERROR, 260],
  ])('%s', async (_name, finish, type, score) => {
    const s = await videoScene();
    s.video.init();
    s.request();
    const ad = s.double.lastAd('rewardedVideo')!;
    expect(ad.requests).toEqual(['show']);
    finish(ad);
    expect(s.ends).toEqual([type]);
    // The callback must run with callObj as its `this`, so the receiver is the requester object
    // itself.
    expect(s.receivers).toEqual([s.requester]);
    expect(s.score()).toBe(score);
  });

  it('reports ERROR when the host refuses to show it', async () => {
    const s = await videoScene();
    s.double.reply('rewardedVideo.show', 'fail');
    s.request();
    // The refusal comes back through a promise, so nothing has been reported straight after the
    // request; flush lets the rejection arrive.
    expect(s.ends).toEqual([]);
    await s.flush();
    expect(s.ends).toEqual([ERROR]);
    expect(s.logged('拉取激励视频失败')).toBe(true);
  });

  it('uses one unit drawn from the list for the whole run', async () => {
    const s = await videoScene();
    s.request();
    s.double.lastAd('rewardedVideo')!.emitClose(true);
    s.request();
    expect(s.double.adsOf('rewardedVideo')).toHaveLength(1);
    expect(s.Global.config.adv_unit_conf.rewarded_video).toContain(
      s.double.lastAd('rewardedVideo')!.options.adUnitId,
    );
  });

  it('hands a later request the completion: the first requester is never called', async () => {
    const s = await videoScene();
    const first = vi.fn();
    // There is one slot for the completion. The second request overwrites this callback before the
    // video closes, so the single close goes to the later requester.
    s.video.show({ success: first });
    s.request();
    s.double.lastAd('rewardedVideo')!.emitClose(true);
    expect(first).not.toHaveBeenCalled();
    expect(s.ends).toEqual([END]);
  });

  it('keeps the completion, so an error after the close reaches it again', async () => {
    const s = await videoScene();
    s.request();
    const ad = s.double.lastAd('rewardedVideo')!;
    ad.emitClose(false);
    // The close does not clear the stored completion, so one request can report twice. Callers
    // must tolerate a second call.
    ad.emitError();
    expect(s.ends).toEqual([NOT_END, ERROR]);
  });
});

describe('the share score moves with every report', () => {
  // Pins the threshold on both sides: 160 still jumps to 260, while 161 stays as it is. An ERROR
  // sets the score rather than adding to it, so repeating it at 260 changes nothing.
  it.each([
    [100, 260],
    [160, 260],
    [161, 161],
    [260, 260],
  ])('an ERROR at %d leaves %d', async (before, after) => {
    const s = await videoScene({ shareScore: before });
    s.request();
    s.double.lastAd('rewardedVideo')!.emitError();
    expect(s.score()).toBe(after);
  });

  it('END and NOT_END add 1 and 3 whatever the score', async () => {
    const s = await videoScene({ shareScore: 900 });
    s.request();
    const ad = s.double.lastAd('rewardedVideo')!;
    // Both closes count although there was one request: 900 + 1 + 3 = 904.
    ad.emitClose(true);
    ad.emitClose(false);
    expect(s.score()).toBe(904);
  });
});

describe('without a video from the host', () => {
  it('a request before the configuration step reports ERROR once and creates nothing', async () => {
    const s = await videoScene();
    // adScene marks the configuration as done, so it is undone here. The request then stops before
    // any ad is created and reports one ERROR, not the two seen when creation itself fails.
    s.Global.config_has_init = false;
    s.request();
    expect(s.ends).toEqual([ERROR]);
    expect(s.score()).toBe(260);
    expect(s.double.adsOf('rewardedVideo')).toHaveLength(0);
    expect(s.logged('wx rewarded video can not init, wx rewarded')).toBe(true);
  });

  it.each([
    ['a host without the video API', 'none' as const, () => {}],
    [
      'an empty unit list',
      'wx' as const,
      (g: { config: { adv_unit_conf: { rewarded_video: string[] } } }) =>
        (g.config.adv_unit_conf.rewarded_video = []),
    ],
  ])('%s: start-up lifts the score once, each request reports ERROR twice', async (_name, host, change) => {
    const s = await videoScene({ host });
    change(s.Global);
    s.video.init();
    // init has already reported an ERROR with no requester attached, which took the score from 100
    // to 260. The request below adds two more, one from the init that show retries and one from
    // show itself, but 260 is above the threshold and stays.
    expect(s.score()).toBe(260);
    s.request();
    expect(s.ends).toEqual([ERROR, ERROR]);
    expect(s.score()).toBe(260);
    expect(s.video.isInit()).toBe(false);
  });

  it('an app build asks the shell for one video per request, though it hears ERROR twice', async () => {
    const s = await videoScene({ host: 'none' });
    const bridge = { showVideo: vi.fn(() => 'ok') };
    vi.stubGlobal('AppShellBridge', bridge);
    try {
      const android = s.AndroidAd.getInstance();
      // With no video API, success runs twice for this one show, so android.showVideo is called
      // twice as well. The bridge must still be asked once, otherwise a single request would start
      // two videos.
      s.video.show({ success: () => android.showVideo(() => {}) });
      expect(bridge.showVideo).toHaveBeenCalledTimes(1);
    } finally {
      // A stubbed global outlives the module reset in adScene, so it is removed even when an
      // expectation throws.
      vi.unstubAllGlobals();
    }
  });

  it('a host whose video call breaks reports ERROR (from init, then from show) and stays uninitialised', async () => {
    const s = await videoScene();
    s.double.reply('createRewardedVideoAd', 'throw');
    s.request();
    expect(s.ends).toEqual([ERROR, ERROR]);
    expect(s.logged('初始化激励视频广告异常')).toBe(true);
    expect(s.video.isInit()).toBe(false);
  });
});
