/*
 * Checks that WxScreen prepares its ads but never displays the interstitial. screenScene puts a
 * fake clock under the engine before constructing the object, so the waiting time can be stepped
 * exactly. show then passes through configuration, time and percentage gates, and the log text
 * tells which one stopped it. The remaining tests cover init: which ads it creates for a given
 * host and configuration, and what happens when creation or loading fails.
 */
import { describe, expect, it } from 'vitest';
import { adScene, type AdSceneOptions } from './adScene';

const START = Date.UTC(2025, 0, 1);

/** A fresh interstitial made at START on a fake clock. */
async function screenScene(options: AdSceneOptions = {}) {
  const s = await adScene({ ...options, noView: true });
  // The clock must be in place before WxScreen is constructed, because the five minutes are
  // measured from its creation at START.
  const time = new s.engine.FakeTime(START);
  s.engine.clock.use(time);
  const { WxScreen } = await import('../../../../../src/main/adv/wx/WxScreen');
  return { ...s, time, screen: new WxScreen() };
}

describe('the interstitial is never displayed', () => {
  // Times are in milliseconds: 299_000 is one second short of five minutes and stops at the time
  // gate, while 300_000 passes it and stops at the percentage gate.
  it.each([
    ['before the configuration step', false, 0, '不需要展示插屏广告，config没有初始化'],
    ['in its first five minutes', true, 299_000, '不在隔间时间，不需要展示插屏广告'],
    ['after five minutes, at the percentage gate', true, 300_000, '不在概率区间，不需要展示插屏广告'],
  ])('%s show answers false', async (_name, configDone, elapsed, log) => {
    const s = await screenScene();
    s.Global.config_has_init = configDone;
    s.time.advance(elapsed);
    expect(s.screen.show()).toBe(false);
    expect(s.logged(log)).toBe(true);
    // A false answer alone would not prove that nothing was displayed, so the requests made on
    // every created ad are checked too.
    for (const ad of s.double.ads) expect(ad.requests).not.toContain('show');
  });

  it('after a run, Helper asks for the interstitial and nothing else', async () => {
    const s = await screenScene();
    const { Helper } = await import('../../../../../src/main/mgr/Helper');
    // Ten minutes is past the time gate, so the interstitial's untouched request list is not just
    // the effect of asking too early.
    s.time.advance(600_000);
    Helper.showRewardedVideo();
    expect(s.double.adsOf('rewardedVideo')).toHaveLength(0);
    expect(s.double.adsOf('interstitial')).toHaveLength(1);
    expect(s.double.lastAd('interstitial')!.requests).toEqual([]);
  });
});

describe('the interstitial and the game portal are prepared once', () => {
  it('creates both where the host has them and the configuration names portal units', async () => {
    const s = await screenScene();
    s.Global.config.game_recomm_adv_conf = { portal: ['adunit-00000000000000a1'] };
    s.screen.init();
    // The second init must reuse what the first made; the exact list of kinds below would show a
    // duplicate.
    s.screen.init();
    expect(s.double.ads.map((ad) => ad.kind)).toEqual(['gamePortal', 'interstitial']);
    expect(s.Global.config.adv_unit_conf.screen).toContain(s.double.lastAd('interstitial')!.options.adUnitId);
    const portal = s.double.lastAd('gamePortal')!;
    expect(portal.options.adUnitId).toBe('adunit-00000000000000a1');
    expect(portal.requests).toEqual(['load']);
    // Closing the portal triggers another load, so the next one is ready: the requests go from one
    // load to two.
    portal.emitClose();
    expect(portal.requests).toEqual(['load', 'load']);
    expect(s.screen.isInit()).toBe(true);
  });

  it('logs a portal load the host refuses', async () => {
    const s = await screenScene();
    s.Global.config.game_recomm_adv_conf = { portal: ['adunit-00000000000000a1'] };
    // Set before init, because init itself calls load. The refusal arrives through a promise,
    // hence the flush.
    s.double.reply('gamePortal.load', 'fail');
    s.screen.init();
    await s.flush();
    expect(s.logged('加载gamePortal异常')).toBe(true);
  });

  it.each([
    ['the default configuration (no portal units)', 'wx', ['interstitial']],
    ['a host without portals', 'tt', ['interstitial']],
  ] as const)('with %s only the interstitial exists', async (_name, host, kinds) => {
    const s = await screenScene({ host });
    // Portal units are configured here on purpose, so a missing portal can only be due to the host
    // and not to an empty configuration.
    if (host === 'tt') s.Global.config.game_recomm_adv_conf = { portal: ['adunit-00000000000000a1'] };
    s.screen.init();
    expect(s.double.ads.map((ad) => ad.kind)).toEqual(kinds);
  });

  it.each([
    ['no ad API', 'none', null],
    ['an interstitial call that breaks', 'wx', 'createInterstitialAd'],
  ] as const)('with %s it stays uninitialised and quiet', async (_name, host, broken) => {
    const s = await screenScene({ host });
    if (broken) s.double.reply(broken, 'throw');
    s.screen.init();
    expect(s.screen.isInit()).toBe(false);
    expect(s.screen.show()).toBe(false);
    // The configuration step is done in this scene, yet the log is the same as before
    // configuration: an ad that failed to initialise stops at that same gate.
    expect(s.logged('不需要展示插屏广告，config没有初始化')).toBe(true);
  });
});
