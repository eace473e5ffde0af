/*
 * Runs the real start-up against doubles of the host and the engine's bundle loader, and checks
 * what has to arrive before the home screen opens. Start-up waits for the player record, the
 * configuration and the sub-package, polling until all are in; the tests hold back, fail or
 * reorder these answers and then move the game clock by hand. The loading view stays up until
 * CLOSE_LOADING announces the level behind the home screen. Further tests cover the host handlers,
 * the ads, the offline-stamina dialog and hosts that throw or stay silent. Doubles and spies must
 * be set up before start-up, which is why they go through the callback of startMain or wxStart.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDouble, type HostDouble } from '../../support/hostDouble';
import { startMain, storedUser, type Fresh, type Started } from './freshGame';

const LOADING = 'Canvas/loadingView';

/** Holds the sub-package load until the test answers it. */
function holdBundle(m: Fresh) {
  // Null means the game has not asked for the bundle yet. A release before that moment is lost and
  // not queued, because the optional call then does nothing.
  let answer: ((err: Error | null) => void) | null = null;
  vi.spyOn(m.engine.assetManager, 'loadBundle').mockImplementation((_name, cb) => {
    answer = (err) => cb?.(err, null);
  });
  return {
    asked: () => answer !== null,
    // Called without an argument it reports success, since null is the error value for a load that
    // worked.
    release: (err: Error | null = null) => answer?.(err),
  };
}

/** The sub-package loads in a later turn, as the engine answers. */
function bundleLoads(m: Fresh): void {
  vi.spyOn(m.engine.assetManager, 'loadBundle').mockImplementation((_name, cb) => {
    // The resolved promise puts the callback off by one microtask, so loadBundle returns to its
    // caller first. No game time has to pass for it.
    void Promise.resolve().then(() => cb?.(null, null));
  });
}

async function wxStart(
  double: HostDouble,
  storage: Record<string, string> = {},
  prepare?: (m: Fresh) => void,
): Promise<Started> {
  // The bundle stub goes in before prepare runs, so a test can still override it, or set flags and
  // spies, before start-up begins.
  return startMain({ hostKind: 'wx', host: double.host, storage }, (m) => {
    bundleLoads(m);
    prepare?.(m);
  });
}

/**
 * True as soon as the home view is being loaded, which is earlier than homeShown. The ordering
 * tests use it to time the decision to open, without the view's own loading time.
 */
function homeOpening(s: Started): boolean {
  return s.UIMgr.loadingUI.has(s.HomeView.getUrl()) || s.UIMgr.getUI(s.HomeView) !== null;
}

describe('the frame start-up builds', () => {
  it('hands the five layers to LayerMgr; the loading bar waits for what has not arrived', async () => {
    const double = hostDouble('wx');
    // The login never answers: neither the record nor the configuration comes in.
    double.reply('login', 'silent');
    const s = await wxStart(double);
    const { LayerMgr } = await import('../../../src/main/mgr/LayerMgr');
    for (const name of ['gameLayer', 'viewLayer', 'dragLayer', 'topLayer', 'advLayer'] as const) {
      expect(LayerMgr[name]).toBe(s.game.find(`Canvas/${name}`));
    }
    const bar = s.game.find(`${LOADING}/progressBar`)!.getComponent(s.engine.ProgressBar)!;
    expect(s.game.find(LOADING)!.activeInHierarchy).toBe(true);
    // The four seconds run here stay inside the login wait; the silent-login test below shows
    // start-up still waiting after that long. The settle between them lets pending promises
    // finish, so the last second can move the bar as far as it will go.
    s.game.run(3);
    await s.game.settle();
    s.game.run(1);
    // Only the sub-package is in: one step of five, however long it waits.
    expect(bar.progress).toBeCloseTo(1 / 5, 6);
    expect(s.homeShown()).toBe(false);
  });

  it('the loading bar moves with each step and is full on the frame before the home screen shows', async () => {
    const s = await startMain();
    const bar = s.game.find(`${LOADING}/progressBar`)!.getComponent(s.engine.ProgressBar)!;
    const seen: number[] = [];
    // Overwritten on each pass before the tick, so after the loop it holds the reading from the
    // last frame on which the loading view still existed.
    let fullBeforeGone = false;
    // The cap of 300 frames, five seconds at 60 frames a second, ends the loop if the loading view
    // never goes; the null check after it then fails.
    for (let i = 0; i < 300 && s.game.find(LOADING); i++) {
      seen.push(bar.progress);
      fullBeforeGone = bar.progress === 1;
      s.game.tick();
      await s.game.settle();
    }
    expect(s.game.find(LOADING)).toBeNull();
    expect(s.homeShown()).toBe(true);
    expect(fullBeforeGone).toBe(true);
    // It never goes back, and it passes through steps between empty and full.
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
    expect(seen.some((p) => p > 0 && p < 1)).toBe(true);
  });

  it('runs the client retries on the game clock: nothing moves while the game is hidden', async () => {
    const s = await startMain();
    s.game.hide();
    // A second of frames is requested while hidden. If the retries ran on another clock, the
    // record could arrive here and user_has_init would turn true.
    s.game.run(1);
    await s.game.settle();
    expect(s.Global.user_has_init).toBe(false);
    s.game.show();
    expect(await s.reachHome()).toBe(true);
  });

  it('the loading view goes once the level behind the home screen is built, not before', async () => {
    let built = false;
    let loadingWhenBuilt: boolean | undefined;
    // Heard before the entry's own listener, which removes the loading view.
    const s = await startMain({}, (m) =>
      m.bus.on(
        m.EventType.CLOSE_LOADING,
        () => {
          // The event can come again for a later map, when the loading view is long gone. The ??=
          // below therefore keeps the first defined reading and ignores the ones after it.
          built = true;
          loadingWhenBuilt ??= m.engine.find(LOADING)?.activeInHierarchy;
        },
        m,
      ),
    );
    expect(await s.until(() => built)).toBe(true);
    expect(loadingWhenBuilt).toBe(true);
    expect(s.game.find('Canvas/gameLayer/gameView/container/tiledMap')?.activeInHierarchy).toBe(true);
    // The event was only just heard, so one more frame is run before the loading view is expected
    // to be gone.
    s.game.tick();
    expect(s.game.find(LOADING)).toBeNull();
    expect(s.homeShown()).toBe(true);
  });
});

describe('every host', () => {
  it.each(['wx', 'tt', 'qq'] as const)(
    '%s: starts on its own object and keeps the record in its storage',
    async (kind) => {
      const double = hostDouble(kind);
      const s = await startMain({ hostKind: kind, host: double.host }, bundleLoads);
      expect(await s.reachHome()).toBe(true);
      // The host object must be the very one passed in, not a wrapper or copy, because toBe
      // compares identity.
      expect(s.Interface.systemInterface).toBe(double.host);
      // Mini-game hosts store the record as a decoded object, so nothing is parsed here. The next
      // check makes sure local storage was not written as well.
      expect(double.store.get('user')).toMatchObject({ ext_data: { curr_level: 1 } });
      expect(s.game.storage.has('user')).toBe(false);
      // Two calls are one login and one repeat, the same pair that the ordering tests below have
      // to answer one after the other.
      expect(double.callsOf('login').length).toBe(2);
    },
  );

  it.each([
    ['android', true],
    ['ios', true],
    ['browser', false],
  ] as const)(
    '%s: starts on the fallback host and keeps the record in local storage',
    async (kind, isApp) => {
      const s = await startMain({ hostKind: kind });
      expect(await s.reachHome()).toBe(true);
      // Without a mini-game host the game's own AppInterface takes that role. A browser uses it as
      // well, and only IS_APP tells it apart from the two app platforms.
      expect(s.Interface.systemInterface).toBe(s.AppInterface);
      expect(s.Global.IS_APP).toBe(isApp);
      expect(JSON.parse(s.game.storage.get('user')!)).toMatchObject({ ext_data: { curr_level: 1 } });
    },
  );
});

describe('answers in any order', () => {
  // The rows spread these two fragments into storage, singly or together. The order column lists
  // the answers still held back, and the last of them is the one whose effect is timed.
  const withConfig = { app_config: JSON.stringify({ box_conf: { hot: 20 } }) };
  const withUser = { user: storedUser({ curr_level: 4 }) };

  // The readiness check runs every 0.02 s; at 60 frames a second that is at most two frames.
  it.each([
    ['configuration, player record, then sub-package', withConfig, ['login', 'sub']],
    ['player record, configuration, then sub-package', withUser, ['login', 'sub']],
    ['sub-package, then record and configuration together', {}, ['sub', 'login']],
    ['sub-package, then both from storage within one call', { ...withConfig, ...withUser }, ['sub', 'login']],
  ] as const)(
    '%s: the home screen opens at the first check after the last',
    async (_name, storage, order) => {
      const double = hostDouble('wx');
      double.reply('login', 'silent');
      // Filled in by the callback that startMain runs before start-up, hence the definite
      // assignment mark. It must not be used before startMain has returned.
      let bundle!: ReturnType<typeof holdBundle>;
      const s = await startMain(
        { hostKind: 'wx', host: double.host, storage },
        (m) => (bundle = holdBundle(m)),
      );
      const release = async (what: 'login' | 'sub'): Promise<void> => {
        if (what === 'sub') {
          bundle.release();
          return;
        }
        // The client logs in to the host twice before it gives up on its backend.
        double.settle('login');
        // The second login is made only after the first has been answered and a little game time
        // has passed. Without this run there would be no second call to settle.
        s.game.run(0.1);
        double.settle('login');
      };
      // Everything but the last answer goes out, then a whole second passes. The home screen must
      // not open on an incomplete set, whichever part is missing.
      for (const what of order.slice(0, -1)) await release(what);
      s.game.run(1);
      await s.game.settle();
      expect(homeOpening(s)).toBe(false);
      // Even at one check every two frames, a second holds about 30 checks. More than 20 retry
      // lines therefore show that polling went on during the wait.
      expect(s.game.logs.filter((l) => l.startsWith('retry _loadMain')).length).toBeGreaterThan(20);

      await release(order[order.length - 1]);
      // These are the three conditions start-up polls for. The test reads them directly so that it
      // can count frames from the moment the last one turns true.
      const allIn = () => s.Global.user_has_init && s.Global.config_has_init && s.AppEntry.Ins!._hasLoadSub;
      let frames = 0;
      while (!allIn() && frames < 60) {
        s.game.tick();
        frames += 1;
      }
      expect(allIn()).toBe(true);
      // Marks the log position at which everything was in. A retry line after it would mean that a
      // check ran and still refused to open.
      const seen = s.game.logs.length;
      let waited = 0;
      while (!homeOpening(s) && waited < 10) {
        s.game.tick();
        waited += 1;
      }
      expect(homeOpening(s)).toBe(true);
      // Two frames last about 0.033 s, longer than the 0.02 s between checks, so one check must
      // fall within them.
      expect(waited).toBeLessThanOrEqual(2);
      expect(s.game.logs.slice(seen).filter((l) => l.startsWith('retry _loadMain'))).toEqual([]);
      expect(await s.reachHome()).toBe(true);
    },
  );
});

describe('the offline-stamina dialog', () => {
  const NOW = Date.UTC(2025, 0, 1, 12);
  // strength_time is kept in seconds, while the clock passed as now is in milliseconds.
  const nowSeconds = NOW / 1000;

  // One point comes back per 300 s: 301 s away gives one, 299 s gives none. 3000 s would be ten
  // periods, but stamina stops at 8, so a player with 5 gets 3 and a player with 8 gets nothing. A
  // time of 0 means no timing has begun and must not be read as decades of absence.
  it.each([
    ['one period away, one point short', 7, nowSeconds - 301, 1],
    ['many periods away, three points short', 5, nowSeconds - 3000, 3],
    ['many periods away at full stamina', 8, nowSeconds - 3000, 0],
    ['not yet timed', 5, 0, 0],
    ['less than one period away', 5, nowSeconds - 299, 0],
  ])('%s: %s stamina → dialog with %s', async (_name, strength, time, points) => {
    const s = await startMain({ now: NOW, storage: { user: storedUser({ strength, strength_time: time }) } });
    expect(await s.reachHome()).toBe(true);
    // The condition can never hold, so this simply lets 0.3 s pass. The same idiom is used for
    // waiting throughout these tests.
    await s.until(() => false, 0.3);
    const dialog = s.game.find('Canvas/dragLayer/successStrengthView');
    // A dialog that was never created gives undefined and one that is closed gives false.
    // Comparing with true treats both as not shown.
    expect(dialog?.activeInHierarchy === true).toBe(points > 0);
    if (points === 0) return;
    // The claim button shows after a short wait; claiming grants the offline points.
    const close = 'Canvas/dragLayer/successStrengthView/container/close';
    await s.until(() => s.game.find(close)?.activeInHierarchy === true, 4);
    s.game.press(close);
    expect(s.Global.extUserData.strength).toBe(strength + points);
    // The claim must be written out at once. If only the live value changed, a reload would lose
    // the points or offer them again.
    expect(JSON.parse(s.game.storage.get('user')!).ext_data.strength).toBe(strength + points);

    // A later map announces itself too and changes nothing.
    await s.until(() => false, 0.2);
    s.bus.emit(s.EventType.CLOSE_LOADING);
    await s.until(() => false, 0.2);
    expect(s.game.find('Canvas/dragLayer/successStrengthView')?.activeInHierarchy ?? false).toBe(false);
    expect(s.Global.extUserData.strength).toBe(strength + points);
  });

  it('a record written before a reload is found after it', async () => {
    // 700 s hold two full periods of 300 s, so the claim lifts stamina from 6 to 8. It also moves
    // strength_time up to nowSeconds, which is what the second start has to find.
    const first = await startMain({
      now: NOW,
      storage: { user: storedUser({ strength: 6, strength_time: nowSeconds - 700, gold: 40 }) },
    });
    await first.until(
      () => first.game.find('Canvas/dragLayer/successStrengthView')?.activeInHierarchy === true,
    );
    const close = 'Canvas/dragLayer/successStrengthView/container/close';
    await first.until(() => first.game.find(close)?.activeInHierarchy === true, 4);
    first.game.press(close);
    // Taken after the claim, and turned into a plain object because that is the form in which
    // startMain accepts storage. The copy cannot change when the first game goes on writing.
    const kept = Object.fromEntries(first.game.storage);

    const second = await startMain({ now: NOW + 1000, storage: kept });
    expect(await second.reachHome()).toBe(true);
    expect(second.Global.extUserData).toMatchObject({ strength: 8, gold: 40, strength_time: nowSeconds });
  });
});

describe('the sub-package', () => {
  it('on WeChat, a failed load shows one dialog and the game waits on its loading screen', async () => {
    const double = hostDouble('wx');
    const s = await startMain({ hostKind: 'wx', host: double.host }, (m) => {
      vi.spyOn(m.engine.assetManager, 'loadBundle').mockImplementation((_name, cb) => {
        void Promise.resolve().then(() => cb?.(new Error('no bundle "sub"'), null));
      });
    });
    // Two seconds cover many readiness checks. One failed load must still give one dialog, not a
    // new one per check.
    await s.until(() => false, 2);
    const modals = s.game.find('Canvas/topLayer')!.children.filter((n) => n.name === 'modalView');
    expect(modals).toHaveLength(1);
    const content = s.game.find('Canvas/topLayer/modalView/container/content')!;
    expect(content.getComponent(s.engine.Label)!.string).toBe('加载游戏分包失败，请重试');
    s.game.press('Canvas/topLayer/modalView/container/confirm/label');
    // Time passes after the confirmation too, to show that closing the dialog does not let
    // start-up slip past the absent bundle.
    await s.until(() => false, 0.5);
    expect(s.game.find(LOADING)?.activeInHierarchy).toBe(true);
    expect(s.homeShown()).toBe(false);
    // Only the last of the three flags is false: the sub-package is what start-up still waits for,
    // and the other answers have arrived.
    expect(s.game.logs.at(-1)).toBe('retry _loadMain true true false');
  });

  it.each(['tt', 'qq'] as const)('on %s it counts as loaded at once', async (kind) => {
    const double = hostDouble(kind);
    // The held bundle is never released here. If these hosts did ask for it, start-up would hang,
    // and the spy is also what makes the not-called check possible.
    const s = await startMain({ hostKind: kind, host: double.host }, (m) => holdBundle(m));
    expect(s.AppEntry.Ins!._hasLoadSub).toBe(true);
    expect(s.engine.assetManager.loadBundle).not.toHaveBeenCalled();
    expect(await s.reachHome()).toBe(true);
  });
});

describe('host handlers and ads', () => {
  it('registers the host handlers once the configuration is in, in their order', async () => {
    const double = hostDouble('wx');
    const s = await wxStart(double);
    expect(await s.reachHome()).toBe(true);
    const order = [
      'getSetting',
      'onHide',
      'onShow',
      'onNavigateToMiniGameBox',
      'onShareAppMessage',
      'onShareTimeline',
      'showShareMenu',
    ];
    // Calls outside the list are filtered out, so other host traffic may come in between. A
    // missing, repeated or swapped registration still fails the comparison.
    expect(double.calls.map((c) => c.op).filter((op) => order.includes(op))).toEqual(order);
    expect(double.callsOf('showShareMenu')).toEqual([[{ menus: ['shareAppMessage', 'shareTimeline'] }]]);
    expect(double.callsOf('onShareMessageToFriend')).toEqual([]);
    expect(double.callsOf('setKeepScreenOn')).toEqual([[{ keepScreenOn: true }]]);

    // Both calls run the handlers that start-up registered and return what those answered. The
    // query keeps its two keys even when neither has a value.
    const [menu] = double.shareFromMenu() as { query: string }[];
    const [timeline] = double.shareToTimeline() as { query: string }[];
    expect(menu.query).toBe('inviter_code=&share_id=');
    expect(timeline.query).toBe('inviter_code=&share_id=');

    // Paused by hand so that the check afterwards proves the registered show handler resumes the
    // director, and not that it was never paused.
    s.engine.director.pause();
    double.hide();
    double.show();
    expect(s.engine.director.isPaused()).toBe(false);
    expect(s.game.logs).toEqual(expect.arrayContaining(['game is hide', 'game is show zh-cn']));
  });

  it('a handler the host refuses ends the registration there; the game still starts', async () => {
    const double = hostDouble('wx');
    // onShow comes right after onHide in the registration order. The throw therefore leaves onHide
    // registered and everything behind onShow unregistered, while start-up itself carries on.
    double.reply('onShow', 'throw');
    const s = await wxStart(double);
    expect(await s.reachHome()).toBe(true);
    expect(double.callsOf('onHide')).toHaveLength(1);
    expect(double.callsOf('onShareAppMessage')).toEqual([]);
    expect(double.callsOf('showShareMenu')).toEqual([]);
  });

  it.each([
    [true, '开放域分享成功', '分享成功'],
    [false, '开放域分享失败', '分享失败'],
  ])('with open data on, a friend share (success %s) is reported as %s', async (success, action, name) => {
    // Mini-game hosts keep records decoded, in their own storage.
    const double = hostDouble('wx', new Map([['user', { ext_data: { curr_level: 6 } }]]));
    let reports!: ReturnType<typeof vi.spyOn>;
    // The open-data flag must be set before start-up, because that is when the friend-share
    // handler is registered. The reporting function is stubbed so that the report can be compared
    // without being sent.
    const s = await wxStart(double, {}, (m) => {
      m.Global.IS_OPEN_DATA = true;
      reports = vi.spyOn(m.GameMgr, 'pushUserAction').mockImplementation(() => {});
    });
    expect(await s.reachHome()).toBe(true);
    double.shareToFriend(success);
    // The level in the report is the stored curr_level of 6, so the handler reads the player's
    // state at the time of the share.
    expect(reports).toHaveBeenLastCalledWith({ action, action_name: name, data: { level: 6 } });
  });

  it('initialises and shows the banner at once and again with the configuration; the ad sdk inits all', async () => {
    const double = hostDouble('wx');
    const seen: string[] = [];
    const s = await wxStart(double, {}, (m) => {
      // The ad objects start-up hands over, each with its init and show recorded.
      const init = m.Interface.init.bind(m.Interface);
      // The original was bound before this spy replaced it. Calling m.Interface.init from inside
      // the replacement would call the spy again without end.
      vi.spyOn(m.Interface, 'init').mockImplementation((given) => {
        // A shallow copy, so the recording ads go into the copy and the object that start-up
        // handed over stays as it was.
        const ads = { ...given };
        for (const kind of [
          'bannerAdv',
          'splashAd',
          'nativeExpressAd',
          'screenAdv',
          'rewardedVideo',
        ] as const) {
          // Every other operation falls through to the ad handed over.
          const ad = Object.create(given[kind]) as typeof given.bannerAdv;
          ad.init = () => seen.push(`${kind}.init`);
          ad.show = () => seen.push(`${kind}.show`);
          ads[kind] = ad;
        }
        init(ads);
      });
    });
    expect(await s.reachHome()).toBe(true);
    const all = ['bannerAdv', 'splashAd', 'nativeExpressAd', 'screenAdv', 'rewardedVideo'].map(
      (k) => `${k}.init`,
    );
    // The last show is the home screen's own, as it opens.
    expect(seen).toEqual(['bannerAdv.init', 'bannerAdv.show', ...all, 'bannerAdv.show', 'bannerAdv.show']);
    double.adSdkReady();
    // The list has grown by one more init per ad kind, and the last five entries are exactly
    // those, so the sdk's answer brings no further show.
    expect(seen.slice(-5)).toEqual(all);
  });
});

describe('start-up always reaches the home screen', () => {
  it('a login that never answers: after its wait, start-up goes on as a failed login', async () => {
    const double = hostDouble('wx', new Map([['user', { ext_data: { curr_level: 4 } }]]));
    double.reply('login', 'silent');
    const s = await wxStart(double);
    // Together with the next wait this brackets the login timeout: nothing opens in the first four
    // seconds, and the home screen is there within three more.
    await s.until(() => false, 4);
    expect(homeOpening(s)).toBe(false);
    expect(await s.until(s.homeShown, 3)).toBe(true);
    expect(s.Global.extUserData.curr_level).toBe(4);
    expect(s.game.logs.some((l) => l.startsWith('warn: 登录超时'))).toBe(true);
    const readyChecks = s.game.logs.filter((l) => l.startsWith('retry _loadMain')).length;
    // A check every 0.02 s makes at most 50 a second, so this allows six seconds of one polling
    // loop. Two loops running side by side would soon go over it.
    expect(readyChecks).toBeLessThan(6 * 50);

    // The host answers at last (twice: the client tries its login again): nothing starts a second time.
    const configs = () => s.game.logs.filter((l) => l === '获取配置成功').length;
    expect(configs()).toBe(1);
    // The true result says that a login was still waiting to be answered. Without it the late
    // answer would not have been delivered and the checks below would prove nothing.
    expect(double.settle('login')).toBe(true);
    s.game.run(0.1);
    expect(double.settle('login')).toBe(true);
    await s.until(() => false, 0.5);
    expect(configs()).toBe(1);
    expect(s.game.logs).toContain('登录回应来得太晚，已忽略');
    // A second start would open the home view again, so counting the nodes catches what a plain
    // lookup by name would miss.
    expect(s.game.find('Canvas/viewLayer')!.children.filter((n) => n.name === 'homeView')).toHaveLength(1);
  });

  it.each(['initAdSdk', 'setKeepScreenOn', 'getSystemInfoSync', 'getLaunchOptionsSync', 'getSetting'])(
    'a host whose %s throws still reaches the home screen, and says so in the log',
    async (op) => {
      const double = hostDouble('wx');
      double.reply(op, 'throw');
      const s = await wxStart(double);
      expect(await s.reachHome()).toBe(true);
      // Reaching the home screen is not enough: the log must carry the text of the thrown error,
      // so a failure that was swallowed silently does not pass.
      expect(s.game.logs.some((l) => l.startsWith('error: ') && l.includes(`${op} broke`))).toBe(true);
    },
  );
});
