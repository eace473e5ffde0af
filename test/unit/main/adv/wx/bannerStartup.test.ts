/*
 * Starts the whole main scene and follows the ads from launch to the home screen. The first test
 * wraps the banner's init and show and the host's create call, writing them into one ordered list
 * together with whether the banner's box was open. The second starts without a host and checks
 * that using the ads there logs no ad errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../../support/hostDouble';
import { startMain } from '../../freshGame';

const VIEW_URL = 'ui/comm/bannerAdvView';

describe('the banner at start-up', () => {
  it('is wished shown before its box opens, created when it opens, and shown once configured', async () => {
    const double = hostDouble('wx');
    const order: string[] = [];
    const s = await startMain({ hostKind: 'wx', host: double.host }, (m) => {
      // Reports the bundle as loaded without an error, but in a later microtask, so code after the
      // loadBundle call still runs before its callback.
      vi.spyOn(m.engine.assetManager, 'loadBundle').mockImplementation((_name, cb) => {
        void Promise.resolve().then(() => cb?.(null, null));
      });
      const open = () => (m.UIMgr.uiList.has(VIEW_URL) ? 'open' : 'closed');
      // The banner start-up hands over, with its init and show recorded.
      const init = m.Interface.init.bind(m.Interface);
      // The wrappers must be on the banner before the real Interface.init receives it, or the
      // earliest calls would go unrecorded. The real init is bound beforehand, since calling it
      // through the spy would recurse.
      vi.spyOn(m.Interface, 'init').mockImplementation((ads) => {
        const banner = ads.bannerAdv;
        for (const op of ['init', 'show'] as const) {
          const real = banner[op].bind(banner);
          vi.spyOn(banner, op).mockImplementation(() => {
            // The box state is read before the real call, but the entry is pushed after it
            // returns. Nested work is therefore listed first: a create precedes the init that
            // caused it, and an init run by show precedes that show.
            const state = open();
            const answer = real() as unknown;
            order.push(`${op} ${state} ${String(answer)}`);
            return answer as never;
          });
        }
        init(ads);
      });
      const create = double.host.createBannerAd!;
      double.host.createBannerAd = (options) => {
        order.push(`create ${open()}`);
        return create(options);
      };
    });
    expect(await s.reachHome()).toBe(true);
    expect(order).toEqual([
      // show runs init itself first
      'init closed false',
      'init closed false',
      'show closed false',
      'create open',
      'init open true',
      'init open true',
      'show open true',
      // the home screen shows the banner as it opens
      'show open true',
    ]);
    expect(s.game.logs).toContain('不需要显示banner广告，config没有初始化');
    expect(s.game.find('Canvas/advLayer/bannerAdvView')!.active).toBe(true);
    const ad = double.lastAd('banner')!;
    // The show attempted while the box was closed answered false and never reached the ad, so two
    // of the three recorded shows appear here.
    expect(double.adsOf('banner')).toEqual([ad]);
    // Once at configuration, once more as the home screen opens.
    expect(ad.requests).toEqual(['show', 'show']);
    // A load event makes the banner show itself again while it is wished visible, giving a third
    // request.
    ad.emitLoad();
    expect(ad.requests).toEqual(['show', 'show', 'show']);
  });
});

describe('in a plain browser', () => {
  it('no ad shows and none logs an error, whatever the screens ask', async () => {
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    // Filters the log when called, so it also sees the errors written by the steps below. Only
    // error lines that mention an ad count.
    const adErrors = () =>
      s.game.logs.filter(
        (line) => line.startsWith('error: ') && /banner|广告|视频|screen|gamePortal/.test(line),
      );
    const { bannerAdv, screenAdv, rewardedVideo } = s.Interface;
    const ends: number[] = [];
    bannerAdv.show();
    bannerAdv.update();
    bannerAdv.hide();
    s.Helper.showRewardedVideo();
    rewardedVideo.show({ success: (type: number) => ends.push(type) });
    s.game.run(15);
    // The value 3 is ERROR, reported twice for one request because both the init inside show and
    // show itself fail. The callback must run even though no video exists, or a requester would
    // wait forever.
    expect(ends).toEqual([3, 3]);
    expect([bannerAdv, screenAdv, rewardedVideo].map((ad) => ad.isInit())).toEqual([true, false, false]);
    expect(adErrors()).toEqual([]);
    expect(s.game.find('Canvas/advLayer/bannerAdvView/content/gameBox')!.active).toBe(false);
  });
});
