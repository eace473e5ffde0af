/*
 * Checks the Helper services around the game box, then the ad gates, the delayed close button and
 * the start-up load. NAVIGATE_APP_HAS_GO ties the box parts together: a successful jump marks a
 * game there and stores the map, initNavigateGameBoxDone reads it back, and getGameBox uses it to
 * order and mark the list. Most cases run in a boxScene, whose host double records calls and keeps
 * a store the tests can fill or read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../../support/hostDouble';
import { startMain } from '../../freshGame';
import { boxScene, games } from '../../view/gameBox/boxScene';

// Some cases fix Math.random; left in place, that would decide the draws of every later case.
afterEach(() => vi.restoreAllMocks());

/** A draw just below 1 makes the half-pass shuffle swap every element with itself. */
function keepOrder(): void {
  // With five games, floor(0.999999 × 5) is 4, the last place itself, so the first swap changes
  // nothing, and the same holds for the shorter ranges after it.
  vi.spyOn(Math, 'random').mockReturnValue(0.999999);
}

describe('getGameBox', () => {
  it.each([
    ['nothing visited: the configured order', [], ['a', 'b', 'c', 'd', 'a'], []],
    // a: listed once, at the end; b: dropped; c: where it was; the second "a" record is dropped.
    ['visited a, b and c', ['a', 'b', 'c'], ['c', 'd', 'a'], ['a']],
    ['visited d only', ['d'], ['a', 'b', 'c', 'a', 'd'], ['d']],
  ])('%s', async (_name, visited, order, marked) => {
    // The number beside each id is is_multipoint, which matters only once a game is visited: 1
    // moves it to the end and marks it, 0 drops it, 2 leaves it in place unmarked. An unvisited
    // game keeps all its records, as both "a" entries show in the first and last rows.
    const s = await boxScene({ games: games(['a', 1], ['b', 0], ['c', 2], ['d', 1], ['a', 1]) });
    for (const appId of visited) s.Global.NAVIGATE_APP_HAS_GO[appId] = true;
    keepOrder();
    const list = s.Helper.getGameBox();
    expect(list.map((r) => r.app_id)).toEqual(order);
    expect(list.filter((r) => r.has_go).map((r) => r.app_id)).toEqual(marked);
  });

  it('a visited game without is_multipoint stays where it is', async () => {
    const s = await boxScene({ games: games(['a'], ['b', 1]) });
    s.Global.NAVIGATE_APP_HAS_GO.a = true;
    keepOrder();
    // has_go is an explicit false on every record, including a visited game that was not moved.
    expect(s.Helper.getGameBox().map((r) => [r.app_id, r.has_go])).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });

  it('answers a new list every call and leaves the configuration as it was', async () => {
    const s = await boxScene({ games: games(['a', 1], ['b', 1]) });
    // A deep copy is needed: compared with the live object, the configuration would look unchanged
    // whatever happened to it.
    const before = structuredClone(s.Global.config.game_box);
    s.Global.NAVIGATE_APP_HAS_GO.a = true;
    const first = s.Helper.getGameBox();
    // Writing to a returned record shows that the records are copies too, not just the list around
    // them.
    first[0].name = 'changed';
    expect(s.Helper.getGameBox()).not.toBe(first);
    expect(s.Global.config.game_box).toEqual(before);
  });
});

describe('the visited map', () => {
  it('survives a restart and forgets games that left the configuration', async () => {
    const first = await boxScene({ games: games(['a', 1], ['b', 1]) });
    first.Helper.addNavigateGameBoxDone('a');
    // No configured game has this id, yet the visit is recorded and stored; such entries are
    // filtered when the map is loaded, not when it is written.
    first.Helper.addNavigateGameBoxDone('gone');
    expect(first.double.callsOf('setStorage').at(-1)).toEqual([
      { key: 'navigate_game_box', data: { a: true, gone: true } },
    ]);

    // The restart is a second scene whose host is swapped for a double over the first one's store.
    // The swap has to come before initNavigateGameBoxDone, which reads the map from whatever host
    // is set at that moment.
    const store = first.double.store;
    const again = await boxScene({ games: games(['a', 1], ['b', 1]) });
    const double = hostDouble('wx', store);
    again.Interface.systemInterface = double.host;
    again.Helper.initNavigateGameBoxDone();
    expect(again.Global.NAVIGATE_APP_HAS_GO).toEqual({ a: true });
    // The cleaned map is written at the next visit only.
    expect(double.callsOf('setStorage')).toEqual([]);
  });

  it.each([
    ['the configuration lists no games', [], { a: true }],
    ['nothing is stored', games(['a', 1]), ''],
  ])('is not loaded when %s', async (_name, list, stored) => {
    const s = await boxScene({ games: list });
    // Loading needs both a configured game and a stored map; with either one absent the visited
    // map stays empty.
    s.double.store.set('navigate_game_box', stored);
    s.Helper.initNavigateGameBoxDone();
    expect(s.Global.NAVIGATE_APP_HAS_GO).toEqual({});
  });

  it('a host storage that throws is logged, not thrown', async () => {
    const s = await boxScene({ games: games(['a', 1]) });
    s.double.reply('getStorageSync', 'throw');
    expect(() => s.Helper.initNavigateGameBoxDone()).not.toThrow();
    expect(s.errors()).toHaveLength(1);
  });
});

describe('navigateTo', () => {
  // Sets up one jump of the only configured game. The reply decides how the host answers, and
  // enable is switched on first so that a case can tell whether the jump turned it off. The spies
  // go in before navigateTo, or they would miss its reports.
  async function jump(reply: 'answer' | 'fail' | 'silent') {
    const s = await boxScene({ games: games(['a', 1]) });
    const actions = vi.spyOn(s.sdk, 'pushUserAction');
    const exports = vi.spyOn(s.sdk, 'pushUserExport');
    s.GameMgr._advInfo.enable = true;
    s.double.reply('navigateToMiniProgram', reply);
    s.Helper.navigateTo(s.Helper.getGameBox()[0], '首页挂件');
    return { s, actions, exports };
  }

  it('asks the host to open the game at its path', async () => {
    const { s } = await jump('silent');
    expect(s.double.callsOf('navigateToMiniProgram')[0][0]).toEqual(
      expect.objectContaining({ appId: 'a', path: 'pages/index?from=a' }),
    );
  });

  it('a successful jump is reported, closes the ad push window and marks the game visited', async () => {
    const { s, actions, exports } = await jump('answer');
    // A success is reported twice, as an export and as a user action; a declined jump sends the
    // action only, with a different text.
    expect(exports).toHaveBeenCalledWith({ export_id: 100, data: { name: '首页挂件' } });
    expect(actions).toHaveBeenCalledWith(
      {
        action: '跳转成功-首页挂件',
        action_name: '首页挂件',
        data: { id: 100 },
      },
      expect.any(Function),
    );
    // jump() set this to true, so false can only be the work of the successful answer.
    expect(s.GameMgr._advInfo.enable).toBe(false);
    expect(s.Global.NAVIGATE_APP_HAS_GO).toEqual({ a: true });
    expect(s.double.store.get('navigate_game_box')).toEqual({ a: true });
  });

  it('a declined jump is reported as cancelled and changes nothing else', async () => {
    const { s, actions, exports } = await jump('fail');
    expect(actions).toHaveBeenCalledWith(
      {
        action: '取消跳转-首页挂件',
        action_name: '首页挂件',
        data: { id: 100 },
      },
      expect.any(Function),
    );
    expect(exports).not.toHaveBeenCalled();
    expect(s.Global.NAVIGATE_APP_HAS_GO).toEqual({});
    expect(s.GameMgr._advInfo.enable).toBe(true);
    expect(s.logs).toContain('进入导出失败');
  });

  it('without a record nothing is asked of the host', async () => {
    const s = await boxScene();
    // The missing record is caught before the host is called, and only a log line remains.
    s.Helper.navigateTo(undefined, '首页挂件');
    expect(s.double.callsOf('navigateToMiniProgram')).toEqual([]);
    expect(s.logs).toContain('跳转移除');
  });
});

describe('ad gates', () => {
  it.each([100, 0])(
    'checkIsShow(%s) is false even past the level: the percentage gate is shut',
    async (per) => {
      const s = await boxScene();
      s.Global.extUserData.curr_level = 50;
      expect(s.Helper.checkIsShow(per)).toBe(false);
    },
  );

  it('checkIsShow is false without a configuration', async () => {
    const s = await boxScene();
    s.Global.config = undefined as never;
    expect(s.Helper.checkIsShow(100)).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a banner whose isError is %s: checkBannerIsError %s, checkNodeIsShow false', async (error, answer) => {
    const s = await boxScene();
    vi.spyOn(s.Interface.bannerAdv, 'isError').mockReturnValue(error);
    expect(s.Helper.checkBannerIsError()).toBe(answer);
    // checkNodeIsShow is false in both rows, so a banner without an error is not enough to make it
    // true.
    expect(s.Helper.checkNodeIsShow()).toBe(false);
  });

  it.each([
    ['is_wx 0', (c: Record<string, unknown>) => c, false, false],
    ['is_wx 1', (c: Record<string, unknown>) => ({ ...c, adv_interval: { is_wx: 1 } }), true, false],
    ['no game_conf', (c: Record<string, unknown>) => ({ ...c, game_conf: undefined }), true, false],
    ['no adv_interval', (c: Record<string, unknown>) => ({ ...c, adv_interval: undefined }), true, true],
  ])('isWxAdvInterval with %s', async (_name, change, answer, logged) => {
    const s = await boxScene();
    s.Global.config = change(s.Global.config as never) as never;
    // True is the fallback. Without game_conf it is the answer although is_wx is still 0, and
    // nothing is logged; without adv_interval it is the answer too, but with a log line.
    expect(s.Helper.isWxAdvInterval()).toBe(answer);
    expect(s.logged('isAdvInterval异常')).toBe(logged);
  });

  it.each([
    [{ wx: 30, self: 10 }, true, 30],
    [{ wx: 30, self: 10 }, false, 10],
    [{ wx: 45, self: 10 }, true, 45],
    [{ wx: 0, self: 10 }, true, 30],
    [{ self: 0 }, false, 30],
    [undefined, true, 30],
  ])('getAdvInterval with %j and flag %s is %s', async (conf, flag, seconds) => {
    const s = await boxScene();
    s.Global.config.adv_interval = conf as never;
    // The flag picks wx when true and self when false. A picked 0 or a missing configuration gives
    // 30 seconds, so { wx: 0, self: 10 } with true answers 30 and does not fall over to self.
    expect(s.Helper.getAdvInterval(flag)).toBe(seconds);
  });

  it.each([
    [false, 750, 1334, false],
    [false, 750, 1600, false],
    [false, 750, 1624, true],
    [true, 750, 1334, true],
  ])('checkScreenIsMax: app %s, screen %s × %s → %s', async (app, width, height, tall) => {
    const s = await boxScene();
    s.Global.IS_APP = app;
    // Outside an app the answer changes somewhere between 750 × 1600, a ratio of about 2.13, and
    // 750 × 1624, about 2.17. With IS_APP set even 750 × 1334 counts as tall.
    s.engine.view.setFrameSize(width, height);
    expect(s.Helper.checkScreenIsMax()).toBe(tall);
  });
});

describe('delayShowCloseBtn', () => {
  it('hides the button and shows it after a delay in [min, max) on the long-lived scheduler', async () => {
    const s = await boxScene();
    const button = new s.engine.Node('close');
    s.canvas.addChild(button);
    // A draw of 0.5 lands halfway between min and max, which gives the 2.5 s answered below. The
    // two runs, 2.4 s and then 0.2 s more, close in on that moment from both sides.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(s.Helper.delayShowCloseBtn(button)).toBe(2.5);
    expect(button.active).toBe(false);
    s.run(2.4);
    expect(button.active).toBe(false);
    s.run(0.2);
    expect(button.active).toBe(true);
  });

  it.each([
    ['is_show 0', { min: 2, max: 3, is_show: 0 }],
    ['no close_btn', undefined],
  ])('with %s it shows the button at once and answers false', async (_name, closeBtn) => {
    const s = await boxScene();
    s.Global.config.game_conf.close_btn = closeBtn as never;
    const button = new s.engine.Node('close');
    // Hidden beforehand, so that finding it active proves the call shows it and does not merely
    // leave it alone.
    button.active = false;
    expect(s.Helper.delayShowCloseBtn(button)).toBe(false);
    expect(button.active).toBe(true);
  });
});

describe('start-up', () => {
  it('loads the visited map once the home screen is requested', async () => {
    const double = hostDouble('wx');
    // Both entries must be in the store before the start: the map is loaded only when the
    // configuration lists games, and "gone" is filtered out against that list.
    double.store.set('app_config', { game_box: games(['a', 1], ['b', 1]) });
    double.store.set('navigate_game_box', { a: true, gone: true });
    const s = await startMain({ hostKind: 'wx', host: double.host });
    expect(await s.reachHome()).toBe(true);
    expect(s.Global.NAVIGATE_APP_HAS_GO).toEqual({ a: true });
  });
});
