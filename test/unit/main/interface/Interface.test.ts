/*
 * Checks how start-up picks the host object, the application id and the ad objects. Each case
 * imports the modules anew, sets the engine's platform and the host globals, calls Interface.init
 * with a set of ad objects, and reads the outcome from Interface, Global and the log. The order
 * matters: platform and globals must be in place before init, which is where the choice is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../../src/engine';

const HOSTS = ['wx', 'tt', 'qq'] as const;
const g = globalThis as Record<string, unknown>;

/**
 * All imports follow the reset, so they share one new set of modules: the Global and the engine
 * changed by a test are the ones Interface reads. The log sink is set last and records each line
 * as its level, a colon and the arguments.
 */
async function fresh() {
  vi.resetModules();
  const engine = await import('../../../../src/engine');
  const { Global } = await import('../../../../src/Global');
  const { Interface } = await import('../../../../src/main/interface/Interface');
  const { AppInterface } = await import('../../../../src/main/interface/AppInterface');
  const { hostAdObjects } = await import('../../../../src/main/adv/hostAdObjects');
  const logs: string[] = [];
  engine.logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
  return { engine, Global, Interface, AppInterface, hostAdObjects, logs };
}

// Host globals outlive a module reset, so one left behind would alter the choice made in the next
// case.
afterEach(() => {
  for (const name of HOSTS) delete g[name];
});

describe('Interface.init chooses the host by the platform and the globals present', () => {
  // The columns after the name are the platform, the globals present, the chosen host, the id's
  // entry, the open data key and the app flag. A tt global wins over wx on wechat-game, but a
  // browser ignores it. The browser also takes the APP_IOS entry without counting as an app.
  it.each([
    ['WeChat', 'wechat-game', ['wx'], 'wx', 'WECHAT', 'wxgame', false],
    ['ByteDance (reports WeChat, carries tt)', 'wechat-game', ['wx', 'tt'], 'tt', 'TT', 'ttgame', false],
    ['ByteDance without wx', 'wechat-game', ['tt'], 'tt', 'TT', 'ttgame', false],
    ['QQ', 'qq-game', ['qq', 'wx'], 'qq', 'QQ', 'wxgame', false],
    ['an Android app', 'android', [], 'app', 'APP_ANDROID', 'wxgame', true],
    ['an iPhone app', 'ios', [], 'app', 'APP_IOS', 'wxgame', true],
    ['a browser', 'browser', ['tt'], 'app', 'APP_IOS', 'wxgame', false],
  ] as const)('%s', async (_name, platform, present, chosen, id, key, isApp) => {
    const m = await fresh();
    const hosts: Record<string, object> = {};
    // The same object goes into the global and into `hosts`, so that toBe can tell the chosen host
    // by identity.
    for (const name of present) g[name] = hosts[name] = { name };
    m.engine.sys.platform = platform as Platform;
    // Set beforehand, so the ttgame rows show that init changes the key, and the other rows that
    // it leaves it alone.
    m.Global.OPEN_DATA_KEY = 'wxgame';

    m.Interface.init(m.hostAdObjects());
    expect(m.Interface.systemInterface).toBe(chosen === 'app' ? m.AppInterface : hosts[chosen]);
    expect(m.Global.application_id).toBe(m.Global.APPLICATION_ID[id]);
    expect(m.Global.OPEN_DATA_KEY).toBe(key);
    expect(m.Global.IS_APP).toBe(isApp);
    expect(m.logs.at(-1)).toBe(
      `log: wx interface init ${platform} ${chosen === 'app' ? 'AppInterface' : chosen} ${m.Global.application_id}`,
    );
  });

  // Code that compares application_id with the TT entry is therefore true on these hosts as well
  // and does not single out ByteDance.
  it('every host but WeChat ends with the unset id, equal to the ByteDance entry', async () => {
    for (const platform of ['qq-game', 'android', 'ios', 'browser'] as const) {
      const m = await fresh();
      g.qq = {};
      m.engine.sys.platform = platform;
      m.Interface.init(m.hostAdObjects());
      expect(m.Global.application_id).toBe(m.Global.APPLICATION_ID.TT);
      expect(m.Global.application_id).not.toBe(m.Global.APPLICATION_ID.WECHAT);
    }
  });

  it('a platform whose host object is missing falls back to AppInterface and says so', async () => {
    const m = await fresh();
    m.engine.sys.platform = 'wechat-game';
    // No wx global exists here, so the platform alone names a host that cannot be found.
    m.Interface.init(m.hostAdObjects());
    expect(m.Interface.systemInterface).toBe(m.AppInterface);
    expect(m.logs).toContain('warn: wx interface init: host object missing, using AppInterface wx');
  });
});

describe('the ad objects', () => {
  it('are inert before init, and the game box is refused rather than missing', async () => {
    const m = await fresh();
    const { Interface } = m;
    // A function, because the slots are to be read when it is called; the class name tells which
    // object fills each.
    const slots = () =>
      [Interface.bannerAdv, Interface.screenAdv, Interface.rewardedVideo, Interface.splashAd].map(
        (ad) => ad.constructor.name,
      );
    expect(Interface.systemInterface).toBeNull();
    expect(slots()).toEqual(['EmptyAdv', 'EmptyAdv', 'EmptyAdv', 'EmptyAdv']);
    // The class slot is filled even before init, with a class whose constructor throws, so early
    // use gives a telling message.
    expect(() => new Interface.gameBox()).toThrow('no game box class before Interface.init');
  });

  it.each(['wechat-game', 'browser'] as const)('on %s, init hands over the ones given', async (platform) => {
    const m = await fresh();
    const { Interface } = m;
    m.engine.sys.platform = platform;
    const ads = m.hostAdObjects();
    Interface.init(ads);
    const { bannerAdv, screenAdv, rewardedVideo, splashAd, nativeExpressAd, gameBox } = Interface;
    expect({ bannerAdv, screenAdv, rewardedVideo, splashAd, nativeExpressAd, gameBox }).toEqual(ads);
    // Equality of contents would also accept copies; the identity checks make sure the given
    // objects themselves are handed over.
    expect(Interface.bannerAdv).toBe(ads.bannerAdv);
    expect(Interface.gameBox).toBe(ads.gameBox);
    expect(new Interface.gameBox().constructor.name).toBe('WxGameBox');
  });

  it('the splash and native slots hold one do-nothing object', async () => {
    const m = await fresh();
    m.Interface.init(m.hostAdObjects());
    expect(m.Interface.splashAd).toBe(m.Interface.nativeExpressAd);
    const ad = m.Interface.splashAd;
    // Even after init, called twice, and show, the object reports neither state, so callers must
    // not wait for isInit or isShow to turn true.
    ad.init();
    ad.init();
    ad.show();
    expect([ad.isInit(), ad.isShow(), ad.isError(), ad.getNode(), ad.getAdvInfo()]).toEqual([
      false,
      false,
      false,
      null,
      null,
    ]);
  });
});
