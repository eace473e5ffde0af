/*
 * Checks how a reward gets paid for: free, by a rewarded video or by a share, and when the reward
 * callback runs. Each test of the manager builds its own world from freshly loaded modules, starts
 * an unlock, then plays the host by ending a video or by advancing the clock and signalling a
 * return to the game. Outcomes are read from the recorded rewards, reports, dialogs and toasts.
 * The divisor rule behind share payments is tested on its own at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../support/hostDouble';

/**
 * Kinds of reward, as passed to unLock.
 */
const DOUBLE = 7;
const PASS_GAME = 1;
const NEXT_LEVEL = 5;
/**
 * Ways to pay, as answered by getUnLockWay.
 */
const VIDEO = 1;
const SHARE = 2;
const NONE = 0;
/**
 * How a video ended, as handed to the request's success callback.
 */
const END = 1;
const NOT_END = 2;
const ERROR = 3;

type Platform = 'browser' | 'wechat-game' | 'android';
type Report = { action: string; action_name: string; data: Record<string, unknown> };

/**
 * The unlock manager on fresh modules, on a host that can share (wx) or cannot (browser), with a
 * rewarded video whose requests the test answers, a fake clock and the reports and dialogs recorded.
 */
async function unlockWorld(options: { host?: 'wx' | 'browser'; platform?: Platform; score?: number } = {}) {
  // The manager and Global keep state at module level. The reset must come before the imports,
  // which then share one new set of modules, so the objects changed here are the ones the manager
  // uses.
  vi.resetModules();
  const [engine, global, face, app, unlock, gameMgr, helper] = await Promise.all([
    import('../../../../src/engine'),
    import('../../../../src/Global'),
    import('../../../../src/main/interface/Interface'),
    import('../../../../src/main/interface/AppInterface'),
    import('../../../../src/main/mgr/UnlockMgr'),
    import('../../../../src/main/mgr/GameMgr'),
    import('../../../../src/main/mgr/Helper'),
  ]);
  const { Global, defaultExtUserData, defaultConfig } = global;
  const { Interface } = face;
  engine.logger.setSink(() => {});
  const time = new engine.FakeTime(1_000_000);
  engine.clock.use(time);
  // An explicit platform wins over the one implied by the host, which lets the Android rows run on
  // the browser interface.
  engine.sys.platform = options.platform ?? (options.host === 'wx' ? 'wechat-game' : 'browser');
  Global.extUserData = {
    ...defaultExtUserData(),
    curr_level: 4,
    level: 4,
    share_score: options.score ?? 100,
  };
  Global.config = defaultConfig();
  const host = options.host === 'wx' ? hostDouble('wx') : null;
  Interface.systemInterface = host ? host.host : app.AppInterface;

  // Showing a video just stores the request; nothing is answered until a test does so. The
  // videoEnds helper answers the newest request, so a test that needs an older one must keep its
  // own reference.
  const videoRequests: { success: (type: number) => void }[] = [];
  Interface.rewardedVideo = {
    show: (request: { success: (type: number) => void }) => videoRequests.push(request),
  } as unknown as typeof Interface.rewardedVideo;

  const reports: Report[] = [];
  // Reports are kept in order, and saving is stubbed out so that no unlock reaches the real save
  // path.
  vi.spyOn(gameMgr.GameMgr, 'pushUserAction').mockImplementation((r) => void reports.push(r as Report));
  vi.spyOn(gameMgr.GameMgr, 'saveUserExtData').mockImplementation(() => {});
  const modals: { text: string; confirm: () => void; cancel: (() => void) | null }[] = [];
  // Dialogs stay unanswered until the test calls confirm or cancel. Both run with the owner as
  // their receiver, as the manager's callbacks may rely on it, and cancel is null when the caller
  // gave none.
  vi.spyOn(helper.Helper, 'showModal').mockImplementation((text, confirm, cancel, owner) => {
    modals.push({
      text: text ?? '',
      confirm: () => confirm?.call(owner),
      cancel: cancel ? () => cancel.call(owner) : null,
    });
  });
  const toasts: string[] = [];
  vi.spyOn(helper.Helper, 'showToast').mockImplementation((text) => void toasts.push(text));

  const granted: number[] = [];
  const { UnlockMgr } = unlock;
  return {
    Global,
    UnlockMgr,
    Helper: helper.Helper,
    host,
    time,
    videoRequests,
    reports,
    modals,
    toasts,
    granted,
    /** Starts an unlock whose reward records its kind. */
    unLock: (type: number) => UnlockMgr.unLock(type, () => granted.push(type)),
    /** The host's video reports how it ended, to every request made so far (the host may report again). */
    videoEnds: (type: number) => videoRequests.at(-1)?.success(type),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Globals survive a module reset, so a bridge or its callback left behind would leak into the
  // next test.
  delete (globalThis as Record<string, unknown>).AppShellBridge;
  delete (globalThis as Record<string, unknown>).onShowVideo;
});

describe('the way a reward is paid for', () => {
  it.each([
    { score: 100, host: 'wx', kind: DOUBLE, way: VIDEO, why: 'a fresh record watches videos' },
    { score: 159, host: 'wx', kind: PASS_GAME, way: VIDEO, why: 'just under the threshold' },
    { score: 160, host: 'wx', kind: DOUBLE, way: SHARE, why: 'at the threshold on a host that shares' },
    { score: 260, host: 'browser', kind: DOUBLE, way: VIDEO, why: 'a host without sharing' },
    { score: 260, host: 'wx', kind: NEXT_LEVEL, way: NONE, why: 'going on after a tier-up is free' },
    { score: 100, host: 'browser', kind: NEXT_LEVEL, way: NONE, why: 'free on every host' },
  ] as const)('$why: score $score on $host, kind $kind → way $way', async ({ score, host, kind, way }) => {
    const w = await unlockWorld({ score, host });
    // The score threshold is 160: 159 still means video and 160 means share, provided the host can
    // share. The free kind ignores both score and host.
    expect(w.UnlockMgr.getUnLockWay(kind)).toBe(way);
  });

  it('a share threshold of 0 switches sharing off whatever the score', async () => {
    const w = await unlockWorld({ score: 999, host: 'wx' });
    // Read literally, a threshold of 0 would let any score share; it is treated as an off switch
    // instead.
    w.Global.config.unlock_conf.share.score = 0;
    expect(w.UnlockMgr.getUnLockWay(DOUBLE)).toBe(VIDEO);
  });

  it('a free reward is granted within unLock and reported as such', async () => {
    const w = await unlockWorld();
    w.unLock(NEXT_LEVEL);
    // No video or share is answered in between, so the reward must have been granted
    // synchronously.
    expect(w.granted).toEqual([NEXT_LEVEL]);
    expect(w.videoRequests).toHaveLength(0);
    expect(w.reports).toEqual([
      { action: '解锁成功', action_name: '解锁关卡-无条件', data: { before: 3, after: 4 } },
    ]);
    expect(w.UnlockMgr._unlockInfo.is_begin).toBe(false);
  });
});

describe('a video unlock', () => {
  // Without the app shell's bridge the host's own report decides; on Android app builds only the bridge does.
  it.each([
    { platform: 'browser', end: END, bridge: null, granted: true },
    { platform: 'wechat-game', end: END, bridge: null, granted: true },
    { platform: 'wechat-game', end: NOT_END, bridge: null, granted: false },
    { platform: 'browser', end: ERROR, bridge: null, granted: false },
    { platform: 'android', end: ERROR, bridge: 1, granted: true },
    { platform: 'android', end: END, bridge: '1', granted: true },
    { platform: 'android', end: END, bridge: 3, granted: false },
  ] as const)(
    'on $platform, a video that ends $end with bridge answer $bridge grants: $granted',
    async ({ platform, end, bridge, granted }) => {
      const w = await unlockWorld({ platform, host: platform === 'wechat-game' ? 'wx' : 'browser' });
      const shellCalls: string[] = [];
      // The bridge exists in every row, so an empty call list off Android shows that the platform
      // decides, not the presence of the bridge.
      (globalThis as Record<string, unknown>).AppShellBridge = {
        showVideo: () => void shellCalls.push('showVideo'),
      };
      w.unLock(DOUBLE);
      w.videoEnds(end);
      if (bridge !== null) {
        expect(shellCalls).toEqual(['showVideo']);
        // Both the number 1 and the string '1' count as paid, while 3 does not. The host's own
        // report carries no weight here: ERROR with 1 grants, END with 3 does not.
        (globalThis as { onShowVideo?: (code: unknown) => void }).onShowVideo?.(bridge);
      } else {
        expect(shellCalls).toEqual([]);
      }
      expect(w.granted).toEqual(granted ? [DOUBLE] : []);
      expect(w.reports.map((r) => r.action_name)).toEqual(granted ? ['双倍奖励-激励视频'] : []);
      // A video that did not pay leaves the button usable: the unlock waits, nothing is lost.
      expect(w.UnlockMgr._unlockInfo.is_begin).toBe(!granted);
    },
  );

  it.each([
    { end: ERROR, toasts: ['暂时没有可看的视频，请稍后再试'] },
    { end: NOT_END, toasts: [] },
    { end: END, toasts: [] },
  ] as const)('a video that ends $end in a browser shows the toasts $toasts', async ({ end, toasts }) => {
    const w = await unlockWorld({ platform: 'browser', host: 'browser' });
    w.unLock(DOUBLE);
    // Only a failed video tells the player something; one closed early stays silent.
    w.videoEnds(end);
    expect(w.toasts).toEqual(toasts);
    expect(w.granted).toEqual(end === END ? [DOUBLE] : []);
  });

  it('a second report after the reward was granted grants nothing more and reports nothing', async () => {
    const w = await unlockWorld();
    w.unLock(DOUBLE);
    w.videoEnds(END);
    // The first report closed the unlock, so neither a repeated success nor a late error may have
    // an effect.
    w.videoEnds(END);
    w.videoEnds(ERROR);
    expect(w.granted).toEqual([DOUBLE]);
    expect(w.reports).toHaveLength(1);
  });

  it('a late report of an earlier video does not pay for the unlock that replaced it', async () => {
    const w = await unlockWorld();
    w.unLock(DOUBLE);
    const first = w.videoRequests[0];
    w.unLock(PASS_GAME);
    // The first request belongs to the double reward that was replaced. If its callback paid for
    // whatever unlock is current, the level pass would be granted without its own video.
    first.success(END);
    expect(w.granted).toEqual([]);
    w.videoEnds(END);
    expect(w.granted).toEqual([PASS_GAME]);
  });

  it('a test build grants video rewards at once', async () => {
    const w = await unlockWorld();
    w.Global.IS_TEST = true;
    w.unLock(PASS_GAME);
    expect(w.granted).toEqual([PASS_GAME]);
    // The unlock skips the video request altogether but is still reported like a paid one.
    expect(w.videoRequests).toHaveLength(0);
    expect(w.reports[0].data).toEqual({ before: 3, after: 4 });
  });
});

describe('a share unlock', () => {
  it('the first return always fails, the retry shares again, and a later return can pay', async () => {
    const w = await unlockWorld({ host: 'wx', score: 260 });
    // Fixes the draw that decides whether a return pays; a real random value would make the retry
    // unpredictable.
    const draws = vi.spyOn(w.Helper, 'getRandom').mockReturnValue(2);
    w.unLock(DOUBLE);
    expect(w.host!.callsOf('shareAppMessage')).toHaveLength(1);
    // A share costs 100 points as soon as it is made, whether or not it pays later: 260 becomes
    // 160, which still meets the threshold, so the retry can share as well.
    expect(w.Global.extUserData.share_score).toBe(160);

    // Back after 2 s, which is reported as too early. The next test returns after 3001 ms and gets
    // past this time check.
    w.time.advance(2000);
    expect(w.UnlockMgr.shareCallbackOnWxShow()).toBe(true);
    expect(w.granted).toEqual([]);
    expect(w.reports.at(-1)).toEqual({
      action: '分享失败',
      action_name: '双倍奖励-未符合时间',
      data: { level: 4 },
    });
    expect(w.modals.map((m) => m.text)).toEqual(['分享失败，请分享到不同的群']);

    w.modals[0].confirm();
    expect(w.host!.callsOf('shareAppMessage')).toHaveLength(2);
    expect(w.Global.extUserData.share_score).toBe(60);
    // Long enough away this time, and the second share is divisible by the drawn 2, so it pays.
    w.time.advance(5000);
    expect(w.UnlockMgr.shareCallbackOnWxShow()).toBe(true);
    expect(draws).toHaveBeenLastCalledWith(2, 5);
    expect(w.granted).toEqual([DOUBLE]);
    // The share's success is reported before the unlock's, and the order matters to this check.
    expect(w.reports.slice(-2).map((r) => [r.action, r.action_name])).toEqual([
      ['分享成功', '双倍奖励-处理成功'],
      ['解锁成功', '双倍奖励-分享'],
    ]);
    // With the score spent, the next reward is paid by video.
    expect(w.UnlockMgr.getUnLockWay(DOUBLE)).toBe(VIDEO);
    // The unlock is finished, so another return to the game is no longer its concern.
    expect(w.UnlockMgr.shareCallbackOnWxShow()).toBe(false);
  });

  it('a late return that the draw rejects is reported as off the ratio; cancelling keeps it waiting', async () => {
    const w = await unlockWorld({ host: 'wx', score: 260 });
    // A configured tip replaces the text the dialog showed in the test above.
    w.Global.config.tips = { share: ['换个群试试'] };
    vi.spyOn(w.Helper, 'getRandom').mockReturnValue(3);
    w.unLock(PASS_GAME);
    // The time check passes, so the failure must come from the draw: a first share is not
    // divisible by 3.
    w.time.advance(3001);
    w.UnlockMgr.shareCallbackOnWxShow();
    expect(w.reports.at(-1)?.action_name).toBe('跳过关卡-未符合比例');
    expect(w.modals[0].text).toBe('换个群试试');
    w.modals[0].cancel?.();
    // Still the one share from the start: cancelling does not share again, and the unlock stays
    // open for another try.
    expect(w.host!.callsOf('shareAppMessage')).toHaveLength(1);
    expect(w.UnlockMgr._unlockInfo.is_begin).toBe(true);
  });

  it('a share the host cannot make shows the toast and grants nothing, except on a test build', async () => {
    const w = await unlockWorld({ host: 'wx', score: 260 });
    // Makes the host's share call throw, which must end in a toast and not in an error for the
    // caller.
    w.host!.reply('shareAppMessage', 'throw');
    w.unLock(DOUBLE);
    expect(w.toasts).toEqual(['分享失败，无法领取奖励']);
    expect(w.granted).toEqual([]);
    // The same failing share now grants, since a test build does not depend on the host.
    w.Global.IS_TEST = true;
    w.unLock(DOUBLE);
    expect(w.granted).toEqual([DOUBLE]);
  });

  it('a return with no share unlock in progress is not handled', async () => {
    const w = await unlockWorld({ host: 'wx' });
    expect(w.UnlockMgr.shareCallbackOnWxShow()).toBe(false);
    // At the default score of 100 this is a video unlock, so an unlock is in progress but a return
    // must not be taken for a share.
    w.unLock(DOUBLE);
    expect(w.UnlockMgr.shareCallbackOnWxShow()).toBe(false);
    expect(w.reports).toEqual([]);
  });
});

describe('the must-pass rule', () => {
  it.each([
    { count: 0, divisor: 2, passes: true },
    { count: 1, divisor: 2, passes: false },
    { count: 1, divisor: 4, passes: false },
    { count: 2, divisor: 2, passes: true },
    { count: 2, divisor: 3, passes: false },
    { count: 3, divisor: 3, passes: true },
    { count: 4, divisor: 4, passes: true },
    { count: 5, divisor: 4, passes: false },
    { count: 6, divisor: 3, passes: true },
  ])('share $count with divisor $divisor passes: $passes', async ({ count, divisor, passes }) => {
    const { sharePasses } = await import('../../../../src/main/mgr/unlock/sharePass');
    // A share passes when its count is a multiple of the divisor. Count 0 passes with 2 because 0
    // is a multiple of anything, and count 1 fails for the divisors tried. The divisor comes from
    // a function, so the test can replace the random draw.
    expect(sharePasses(count, () => divisor)).toBe(passes);
  });
});
