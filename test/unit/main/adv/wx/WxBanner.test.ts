/*
 * Drives the bottom banner against a host double and checks its placement, its replacement by
 * timer or after an error, and the events it reports. Every test builds a fresh scene with
 * adScene, so ads and emitted events start empty. The test plays the host by emitting load, error
 * or resize on the ad, moves time on with s.run, and uses s.flush to let the host's promises
 * settle before reading their outcome.
 */
import { describe, expect, it } from 'vitest';
import type { AdDouble } from '../../../../support/hostAds';
import { adScene, type AdScene } from './adScene';

const BANNER_ERROR = 'banner_error';
const BANNER_SUCCESS = 'banner_success';

/** A banner initialised, shown and loaded, as the screens see it during play. */
async function shownBanner(s: AdScene): Promise<AdDouble> {
  s.banner.init();
  s.banner.show();
  const ad = s.double.lastAd('banner')!;
  ad.emitLoad();
  await s.flush();
  return ad;
}

/**
 * Takes in grids as well as banners, so an old banner left alive behind its grid is counted too.
 */
const live = (s: AdScene) => s.double.ads.filter((ad) => !ad.destroyed);

describe('the banner is placed over its box at the bottom of the screen', () => {
  // At 1472 high the view moves down by half the extra height, (1472 − 1334) / 2 = 69, and the
  // banner ends on the screen's edge: 1212 + 260 = 1472. At 1500 half the extra is 83 but the view
  // sits at −53, 30 higher, so the banner ends at 1470.
  it.each([
    // frame (host pixels), view y, banner style
    [{ width: 750, height: 1334 }, 0, { left: 0, top: 1074, width: 750, height: 260 }],
    [{ width: 750, height: 1472 }, -69, { left: 0, top: 1212, width: 750, height: 260 }],
    [{ width: 750, height: 1500 }, -53, { left: 0, top: 1210, width: 750, height: 260 }],
    [{ width: 375, height: 667 }, 0, { left: 0, top: 537, width: 375, height: 130 }],
  ])('on a %o screen the view sits at y %d and the banner at %o', async (frame, y, style) => {
    const s = await adScene({ frame });
    expect(s.viewNode()!.y).toBe(y);
    s.banner.init();
    expect(s.double.lastAd('banner')!.options).toMatchObject({ style, adIntervals: 30 });
    expect(s.double.lastAd('banner')!.options.adUnitId).toMatch(/^adunit-/);
  });

  // The box is 375 × 130 with its top at 537. A 400 × 150 ad is 25 wider and 20 higher, so half of
  // each goes to either side: left −12.5, top 527. An ad smaller than the box keeps the box's own
  // corner.
  it.each([
    [300, 100, { left: 0, top: 537 }],
    [400, 150, { left: -12.5, top: 527 }],
  ])('a host resize to %d × %d keeps the banner centred on the box', async (width, height, place) => {
    const s = await adScene({ frame: { width: 375, height: 667 } });
    s.banner.init();
    const ad = s.double.lastAd('banner')!;
    ad.emitResize(width, height);
    expect(ad.style).toMatchObject(place);
  });

  it('hides the box of promoted games and the app-only node on a mini-game host', async () => {
    const s = await adScene();
    const view = s.viewNode()!;
    expect(s.engine.find('content/gameBox', view)!.active).toBe(false);
    expect(s.engine.find('content/gameBox/view/list', view)!.children).toHaveLength(0);
    expect(view.getChildByName('ios')!.active).toBe(false);
  });
});

describe('the banner is replaced on its timer', () => {
  it('every force_wx seconds while shown, with half a second between old and new', async () => {
    const s = await adScene();
    const first = await shownBanner(s);
    s.run(9.9);
    expect(s.double.adsOf('banner')).toHaveLength(1);
    s.run(0.2);
    expect(first.destroyed).toBe(true);
    // With its listeners gone, a late event from the old ad cannot be taken for one from its
    // successor.
    expect(['load', 'error', 'resize'].map((e) => first.listeners(e))).toEqual([0, 0, 0]);
    expect(s.double.adsOf('banner')).toHaveLength(1);
    s.run(0.5);
    const second = s.double.lastAd('banner')!;
    expect(second).not.toBe(first);
    expect(second.requests).toContain('show');
    // This ends at 20.6 s with a third banner made, so the ten seconds are counted on from the
    // timer's last turn (10, then 20), not from the second banner's creation at about 10.5.
    s.run(10);
    expect(s.double.adsOf('banner')).toHaveLength(3);
    expect(live(s)).toHaveLength(1);
  });

  it('leaves a hidden banner alone, but update replaces it even while hidden', async () => {
    const s = await adScene();
    await shownBanner(s);
    s.banner.hide();
    s.run(30);
    expect(s.double.adsOf('banner')).toHaveLength(1);
    expect(s.logged('banner is not show, not update banner')).toBe(true);
    s.banner.update();
    s.run(0.6);
    const next = s.double.lastAd('banner')!;
    expect(s.double.adsOf('banner')).toHaveLength(2);
    // The new ad is told to hide and never asked to show, so a replacement does not bring back a
    // banner the game has hidden.
    expect(next.requests).toEqual(['hide']);
  });

  it('honours a hide that arrives between the old banner and the new one', async () => {
    const s = await adScene();
    await shownBanner(s);
    // Stops inside the half-second gap: the old banner went at 10 s and the new one is due at
    // 10.5.
    s.run(10.1);
    s.banner.hide();
    s.run(0.5);
    expect(s.double.lastAd('banner')!.requests).toEqual(['hide']);
    expect(s.viewNode()!.active).toBe(false);
  });

  it('keeps the banner during a run when in-game scrolling is off', async () => {
    const s = await adScene();
    await shownBanner(s);
    s.Global.IS_IN_GAME = true;
    s.Global.IN_GAME_BANNER_SCROLL = false;
    s.banner.update();
    s.run(11);
    expect(s.double.adsOf('banner')).toHaveLength(1);
    expect(s.logged('is in game, not update banner')).toBe(true);
  });

  // 10.6 s is just enough for one timed replacement. With is_wx 1 the outcome turns on wx: 30
  // holds the healthy banner back, 20 lets it be replaced.
  it.each([
    [0, 30, 2],
    [1, 30, 1],
    [1, 20, 2],
  ])('with is_wx %d and wx %d a healthy banner leads to %d banners after 10 s', async (isWx, wx, count) => {
    const s = await adScene();
    Object.assign(s.Global.config.adv_interval, { is_wx: isWx, wx });
    await shownBanner(s);
    s.run(10.6);
    expect(s.double.adsOf('banner')).toHaveLength(count);
  });

  it('with is_wx 1 a failed banner is still replaced', async () => {
    const s = await adScene();
    s.Global.config.adv_interval.is_wx = 1;
    const ad = await shownBanner(s);
    ad.emitError();
    // Just past the 3.5 s error delay and well before the timer's 10 s, so only the error can have
    // caused this replacement.
    s.run(3.6);
    expect(ad.destroyed).toBe(true);
    expect(s.double.lastAd('grid')).toBeDefined();
  });
});

describe('a failing banner', () => {
  it.each([
    ['wx', ['banner', 'grid', 'banner', 'grid']],
    ['tt', ['banner', 'banner', 'banner', 'banner']],
  ] as const)('on %s alternates %o, each 3.5 s after an error', async (host, kinds) => {
    const s = await adScene({ host });
    // Keeps the timer out of the count: the three rounds last 10.8 s, longer than its usual 10.
    s.Global.config.adv_interval.force_wx = 1000;
    s.banner.init();
    s.banner.show();
    for (let i = 1; i < kinds.length; i++) {
      s.double.ads.at(-1)!.emitError();
      s.run(3.4);
      expect(s.double.ads).toHaveLength(i);
      s.run(0.2);
    }
    expect(s.double.ads.map((ad) => ad.kind)).toEqual(kinds);
    expect(live(s)).toHaveLength(1);
    expect(s.banner.getAdvInfo().advType).toBe(kinds.at(-1) === 'grid' ? 2 : 1);
    expect(s.emitted.filter((e) => e === BANNER_ERROR)).toHaveLength(kinds.length - 1);
  });

  // 5 and 8 pass through unchanged; 6 is asked for as 5.
  it.each([
    [5, 5],
    [8, 8],
    [6, 5],
  ])('asks for a white grid of %d games as %d', async (setting, gridCount) => {
    const s = await adScene();
    s.Global.config.adv_unit_conf.grid_count = setting;
    await shownBanner(s);
    s.double.lastAd('banner')!.emitError();
    s.run(3.6);
    expect(s.double.lastAd('grid')!.options).toMatchObject({ adTheme: 'white', gridCount, adIntervals: 30 });
    // The double still lists destroyed ads, so the failed banner's style can be compared: the grid
    // takes over its exact place.
    expect(s.double.lastAd('grid')!.options.style).toEqual(s.double.lastAd('banner')!.options.style);
    expect(s.banner.getAdvInfo()).toEqual({ advId: s.double.lastAd('grid')!.options.adUnitId, advType: 2 });
  });

  it('is kept when it loads after all before its replacement is due', async () => {
    const s = await adScene();
    const ad = await shownBanner(s);
    ad.emitError();
    // A load clears the error, and with it the replacement that was due at 3.5 s.
    ad.emitLoad();
    s.run(3.6);
    expect(s.double.ads).toEqual([ad]);
    expect(s.banner.isError()).toBe(false);
  });

  it('never leaves two banners alive when an error replacement falls into a timed one', async () => {
    const s = await adScene();
    const ad = await shownBanner(s);
    // The error at 7.2 s makes a replacement due at 10.7, right beside the timed one, which
    // destroys at 10 and creates at 10.5. The run ends at 11.2, past both.
    s.run(7.2);
    ad.emitError();
    s.run(4);
    expect(live(s)).toHaveLength(1);
  });

  it.each([
    ['a show request the host rejects', 'fail', [BANNER_ERROR]],
    ['a show request the host grants', 'answer', [BANNER_SUCCESS]],
  ] as const)('reports %s', async (_name, reply, events) => {
    const s = await adScene();
    s.double.reply('banner.show', reply);
    s.banner.init();
    // No load is emitted here: with an ad already made, show asks the host at once, and its answer
    // alone decides the event.
    s.banner.show();
    await s.flush();
    expect(s.emitted).toEqual(events);
    expect(s.logged('显示微信banner异常')).toBe(reply === 'fail');
  });
});

describe('without a banner from the host', () => {
  it.each([
    ['a host without banner ads', 'none', undefined],
    // Hosts without grid ads: a grid would stand in for the banner on the next try.
    ['a host that answers no banner', 'tt', 'fail'],
    ['a host whose banner call breaks', 'tt', 'throw'],
  ] as const)('%s: an error on every init and show, and nothing thrown', async (_name, host, reply) => {
    const s = await adScene({ host });
    if (reply) s.double.reply('createBannerAd', reply);
    expect(s.banner.init()).toBe(false);
    expect(s.banner.isError()).toBe(true);
    s.banner.show();
    s.banner.init();
    s.banner.hide();
    s.banner.update();
    s.run(15);
    // One error each for init, show and the second init; hide, update and the 15 s that follow add
    // none.
    expect(s.emitted).toEqual([BANNER_ERROR, BANNER_ERROR, BANNER_ERROR]);
    expect(s.logged('创建微信广告失败')).toBe(true);
  });
});

describe('before its placement box has opened', () => {
  it('show answers false but keeps the wish: the banner shows once the box opens and the ad loads', async () => {
    const s = await adScene({ noView: true });
    expect(s.banner.init()).toBe(false);
    expect(s.banner.show()).toBe(false);
    expect(s.banner.isShow()).toBe(true);
    expect(s.logged('不需要显示banner广告，config没有初始化')).toBe(true);
    expect(s.double.ads).toHaveLength(0);
    // Opening the box makes the ad without another init. The remembered show is sent to the host
    // only after the load.
    await s.openView();
    const ad = s.double.lastAd('banner')!;
    expect(ad.requests).toEqual([]);
    ad.emitLoad();
    await s.flush();
    expect(ad.requests).toEqual(['show']);
    expect(s.emitted).toEqual([BANNER_SUCCESS, BANNER_SUCCESS]);
  });

  it('starts the timer only when the configuration arrives', async () => {
    const s = await adScene({ noView: true });
    s.Global.config_has_init = false;
    s.banner.init();
    await s.openView();
    s.Global.config_has_init = true;
    s.banner.show();
    s.run(20);
    expect(s.double.adsOf('banner')).toHaveLength(1);
    // Setting the flag was not enough, as the 20 s without a replacement show; this event is what
    // starts the timer.
    s.bus.emit(s.EventType.GET_CONFIG);
    s.run(10.6);
    expect(s.double.adsOf('banner')).toHaveLength(2);
  });
});

describe('on a host with the current form of the bottom ad', () => {
  it('makes it as a custom ad over the box, never through the deprecated banner call', async () => {
    const s = await adScene({ frame: { width: 375, height: 667 } });
    const host = s.double.host;
    // Taken before the call is replaced below, so the custom ad can still be built as one of the
    // double's banners and found by shownBanner. The height of 0 fills the field that the custom
    // style leaves out.
    const makeBanner = host.createBannerAd!;
    host.createBannerAd = () => {
      throw new Error('the deprecated banner call was used');
    };
    const made: unknown[] = [];
    host.createCustomAd = (options) => {
      made.push(options);
      return makeBanner({ ...options, style: { ...options.style, height: 0 } });
    };
    const ad = await shownBanner(s);
    expect(made).toEqual([
      {
        adUnitId: expect.stringMatching(/^adunit-/),
        adIntervals: 30,
        style: { left: 0, top: 537, width: 375, fixed: true },
      },
    ]);
    expect(s.banner.isError()).toBe(false);
    expect(ad.requests).toContain('show');
    expect(s.emitted).toContain(BANNER_SUCCESS);
    // The host sizes it; it stays centred on the box.
    ad.emitResize(400, 150);
    expect(ad.style).toMatchObject({ left: -12.5, top: 527 });
  });
});
