/*
 * Checks that host calls which draw over the game are held back while the compliance notice covers
 * it, and run in order once it has gone. A host double records the calls, and stampCalls adds to
 * each whether the notice was up and the clock's time. Tests move time in steps of 0.1 seconds,
 * ask for something under the notice and compare the calls before and after it leaves. The last
 * cases show when nothing waits: in a browser, or without the notice.
 */
import { describe, expect, it } from 'vitest';
import { hostDouble, type HostDouble } from '../../../support/hostDouble';
import { startMain, type Started } from '../freshGame';

/** Host calls that put something of the host's own on screen, over the game. */
const DRAWS = [
  'login',
  'createBannerAd',
  'createGridAd',
  'banner.show',
  'grid.show',
  'interstitial.show',
  'rewardedVideo.show',
  'showToast',
  'showModal',
  'authorize',
  'createUserInfoButton',
  'requestSubscribeSystemMessage',
  'requestSubscribeMessage',
  'createGameRecorderShareButton',
  'navigateToMiniProgram',
  'shareAppMessage',
];

function covered(s: Started): boolean {
  // The cover has to be active as well as present, so one that is switched off no longer counts.
  return s.engine.director.getCovers().some((c) => c.name === 'QOLoading' && c.activeInHierarchy);
}

/** Every host call as it reaches the host, with whether the notice still covered the game then. */
function stampCalls(s: Started, double: HostDouble): { op: string; covered: boolean; at: number }[] {
  const stamped: { op: string; covered: boolean; at: number }[] = [];
  // Bound to the array before push is replaced, so the wrapper can still record the call without
  // calling itself.
  const push = double.calls.push.bind(double.calls);
  double.calls.push = (...calls) => {
    // Stamped at the moment of the call, because looking at the cover afterwards would show only
    // its later state.
    for (const call of calls) stamped.push({ op: call.op, covered: covered(s), at: s.engine.clock.now() });
    return push(...calls);
  };
  return stamped;
}

async function runSettled(s: Started, seconds: number): Promise<void> {
  // Adding 0.1 ten times gives slightly less than 1, so without the small margin a run of 1 second
  // would take an eleventh step.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) {
    s.game.run(0.1);
    await s.game.settle();
  }
}

async function wxSplash() {
  const double = hostDouble('wx');
  const s = await startMain({ scene: 'QOLoading', hostKind: 'wx', host: double.host });
  // Stamping begins after the boot, so calls made during the boot are in the double's list but not
  // in stamped.
  const stamped = stampCalls(s, double);
  return { s, double, stamped, start: s.engine.clock.now() };
}

describe('on a mini-game host, behind the compliance notice', () => {
  it('the login and the banner wait until the notice has gone, then run, and home opens', async () => {
    const { s, double, stamped, start } = await wxSplash();
    // Stops just short of the 2 seconds that the notice stays up, so it still covers the game.
    await runSettled(s, 1.9);
    // The game starts beneath the notice: its loads and stored record are under way...
    expect(s.engine.director.getSceneName()).toBe('Main');
    expect(covered(s)).toBe(true);
    expect(double.callsOf('getStorageSync').length).toBeGreaterThan(0);
    // ...but nothing the host would draw over the notice has been asked for.
    expect(stamped.filter((c) => DRAWS.includes(c.op))).toEqual([]);

    expect(await s.until(() => !covered(s), 1)).toBe(true);
    expect(await s.reachHome()).toBe(true);
    const drawn = stamped.filter((c) => DRAWS.includes(c.op));
    expect(drawn.map((c) => c.op)).toEqual(
      expect.arrayContaining(['login', 'createBannerAd', 'banner.show']),
    );
    for (const call of drawn) {
      expect(call.covered).toBe(false);
      // The clock counts in milliseconds, so no drawing call may come sooner than 2 seconds after
      // the start.
      expect(call.at - start).toBeGreaterThanOrEqual(2000);
    }
    // The banner's start-up calls ran in the order they were made: created once, then shown.
    const ad = double.lastAd('banner')!;
    expect(double.adsOf('banner')).toEqual([ad]);
    expect(ad.requests[0]).toBe('show');
    expect(s.game.find('Canvas/advLayer/bannerAdvView')!.active).toBe(true);
  });

  it.each([
    ['a host toast', 'showToast', (s: Started) => s.Helper.showToast('体力不足')],
    [
      'the permission panel',
      'requestSubscribeSystemMessage',
      (s: Started) => s.Helper.subscribeSystemMessageRank(),
    ],
    [
      'the user-info button',
      'createUserInfoButton',
      (s: Started) => s.Helper.showGetUserInfoButton(s.game.find('Canvas/advLayer')!),
    ],
    [
      'the jump to another game',
      'navigateToMiniProgram',
      (s: Started) => s.Helper.navigateTo({ app_id: 'wx0123456789abcdef', path: '', id: 1 } as never, 'box'),
    ],
    [
      'the share sheet',
      'shareAppMessage',
      (s: Started) => s.Helper.shareAppMessage({ title: '', imageUrl: '', query: '' }),
    ],
  ])('%s asked for under the notice waits for it, then shows once', async (_name, op, ask) => {
    const { s, double } = await wxSplash();
    await runSettled(s, 1);
    expect(covered(s)).toBe(true);
    ask(s);
    // Together with the second before, this makes 1.5 seconds, still under the notice, so the call
    // must not have reached the host.
    await runSettled(s, 0.5);
    expect(double.callsOf(op)).toEqual([]);
    expect(await s.until(() => !covered(s), 1)).toBe(true);
    expect(double.callsOf(op)).toHaveLength(1);
  });

  it('calls held back run in the order they were asked for, a failing one not stopping the rest', async () => {
    const { s, double, stamped } = await wxSplash();
    await runSettled(s, 1);
    // Makes the first call in the queue throw, so the two behind it run only if each failure is
    // caught by itself.
    double.reply('showToast', 'throw');
    s.Helper.showToast('first');
    s.Helper.subscribeSystemMessageRank();
    s.Helper.showGetUserInfoButton(s.game.find('Canvas/advLayer')!);
    expect(stamped.filter((c) => DRAWS.includes(c.op))).toEqual([]);
    expect(await s.until(() => !covered(s), 1.5)).toBe(true);
    const asked = ['showToast', 'requestSubscribeSystemMessage', 'createUserInfoButton'];
    // Keeps just the three calls asked for here, since the game's own held calls, such as the
    // login, are stamped too.
    expect(stamped.map((c) => c.op).filter((op) => asked.includes(op))).toEqual(asked);
    expect(s.game.logs.some((line) => line.startsWith('error: showToast 失败'))).toBe(true);
  });
});

describe('where the game draws its own dialogs', () => {
  it('in a browser nothing waits: the record and the home screen are ready under the notice', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    // The limit of 1.9 seconds lies within the notice's time, so home has to open beneath it.
    expect(await s.until(() => s.homeShown(), 1.9)).toBe(true);
    expect(covered(s)).toBe(true);
  });

  it('a game started without the notice asks the host at once', async () => {
    const double = hostDouble('wx');
    const s = await startMain({ scene: 'Main', hostKind: 'wx', host: double.host });
    // One frame is enough here, as there is no notice to wait for.
    s.game.tick();
    expect(double.callsOf('login').length).toBeGreaterThan(0);
  });
});
