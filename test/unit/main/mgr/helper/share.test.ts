/*
 * Covers how a share message is built, how the game talks to the WeChat open-data context, and how
 * the host's settings reach the game state. Tests load fresh modules, or a started game where
 * timing matters, and install a host double or the app interface before calling Helper. Results
 * are read from the return value, from the calls the double recorded and from the fields of
 * Global. Reports to the sdk are stubbed in the share tests, so only their arguments matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../../support/hostDouble';
import { freshModules, startMain } from '../../freshGame';

const PICTURES = [
  { title: '一起跑', images: 'https://img.example.com/a.png', id: 7, image_url_id: 'pic-7' },
  { title: '再来', images: 'https://img.example.com/b.png', id: 8, image_url_id: 'pic-8' },
];

// Both platforms share the title, image and query; the picture's image_url_id travels as
// imageUrlId on WeChat and as templateId on ByteDance.
describe('getShareAppMsg', () => {
  it.each([
    ['WeChat', 'WECHAT', { imageUrlId: 'pic-8', desc: '' }],
    ['ByteDance', 'TT', { templateId: 'pic-8' }],
  ] as const)(
    'on %s it builds the message from a drawn picture and reports the share',
    async (_n, id, extra) => {
      const m = await freshModules();
      m.Global.application_id = m.Global.APPLICATION_ID[id];
      m.Global.sessionInfo.user_code = 'u-1';
      m.Global.extUserData.curr_level = 4;
      const reports = vi.spyOn(m.sdk, 'pushUserAction').mockReturnValue(true);
      // Fixing the draw at 0.75 selects the second of the two pictures, which is why id 8 shows up
      // in the query, the extra field and the report.
      vi.spyOn(Math, 'random').mockReturnValue(0.75);
      expect(m.Helper.getShareAppMsg(PICTURES, '右上角')).toEqual({
        title: '再来',
        imageUrl: 'https://img.example.com/b.png',
        query: 'inviter_code=u-1&share_id=8',
        ...extra,
      });
      expect(reports).toHaveBeenCalledWith(
        {
          action: '分享-右上角',
          action_name: '右上角',
          data: { level: 4, id: 8 },
        },
        expect.any(Function),
      );
      // Math.random is shared by everything in this process, so the fixed value must not outlive
      // the case.
      vi.restoreAllMocks();
    },
  );

  // Without a picture the title stays undefined, yet the query keeps both keys with empty values
  // and the share is still reported.
  it('with the built-in configuration (no pictures) it still answers a message with its query', async () => {
    const m = await freshModules();
    m.engine.logger.setSink(() => {});
    const reports = vi.spyOn(m.sdk, 'pushUserAction').mockReturnValue(true);
    const message = m.Helper.getShareAppMsg(m.Global.config.share_img, '右上角');
    expect(message.query).toBe('inviter_code=&share_id=');
    expect(message.title).toBeUndefined();
    expect(reports).toHaveBeenCalledWith(
      expect.objectContaining({ action: '分享-右上角' }),
      expect.any(Function),
    );
  });
});

// Open data needs both the flag and a host that offers getOpenDataContext; either one missing
// gives false.
describe('open data', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('IS_OPEN_DATA %s and a host context %s: checkHasOpenData is %s', async (flag, context, has) => {
    const m = await freshModules();
    const double = hostDouble('wx');
    if (!context) double.remove('getOpenDataContext');
    m.Interface.systemInterface = double.host;
    m.Global.IS_OPEN_DATA = flag;
    expect(m.Helper.checkHasOpenData()).toBe(has);
  });

  it('initWxOpenData posts the start message 0.1 s later, whatever IS_OPEN_DATA says', async () => {
    const double = hostDouble('wx');
    const s = await startMain({ hostKind: 'tt', host: double.host });
    expect(await s.reachHome()).toBe(true);
    // The condition never holds, so this simply lets 0.3 s of game time pass and the start-up
    // message go out before the count is taken.
    await s.until(() => false, 0.3);
    // Start-up tells the context once, when the game is ready.
    expect(double.callsOf('postMessage')).toHaveLength(1);
    s.Global.extUserData.level = 9;
    s.Global.sessionInfo.openid = 'o-9';
    s.Helper.initWxOpenData();
    // 0.05 s is still inside the 0.1 s delay, so the count stays at one; the next 0.06 s brings
    // the total to 0.11 s and the message goes out.
    s.game.tick(0.05);
    expect(double.callsOf('postMessage')).toHaveLength(1);
    s.game.tick(0.06);
    // toEqual treats an undefined field like an absent one, so the four undefined entries only
    // state that no value is sent for them.
    expect(double.callsOf('postMessage').at(-1)).toEqual([
      {
        message: 'initOpenData',
        main_rank_click: undefined,
        level: 9,
        share_img: undefined,
        pos_share_img: undefined,
        openid: 'o-9',
        share_nick_name: undefined,
      },
    ]);
  });

  it('postMessageToOpenData answers false without a context', async () => {
    const m = await freshModules();
    m.Interface.systemInterface = m.AppInterface;
    expect(m.Helper.postMessageToOpenData({ message: 'x' })).toBe(false);
  });
});

describe('initWxSetting', () => {
  it('reads the granted permission and subscriptions into the game state', async () => {
    const m = await freshModules();
    const double = hostDouble('wx');
    // The interactive subscription is left out of the answer on purpose: a message type the host
    // doesn't list has to end up as false.
    double.answers.settings = {
      authSetting: { 'scope.userInfo': true },
      subscriptionsSetting: { itemSettings: { SYS_MSG_TYPE_RANK: 'accept' } },
    };
    m.Interface.systemInterface = double.host;
    expect(m.Helper.initWxSetting()).toBe(true);
    expect(double.callsOf('getSetting')[0][0]).toEqual(expect.objectContaining({ withSubscriptions: true }));
    // The flags are read right after the call with no waiting, which works because the double
    // answers getSetting within the call.
    expect([
      m.Global.hasScopeUserInfo,
      m.Global.hasSubscribeSystemMessageRank,
      m.Global.hasSubscribeSystemMessageInteractive,
    ]).toEqual([true, true, false]);
  });

  it('on app builds it answers false and logs', async () => {
    const m = await freshModules();
    const logs: string[] = [];
    m.engine.logger.setSink((_l, args) => logs.push(String(args[0])));
    m.Interface.systemInterface = m.AppInterface;
    expect(m.Helper.initWxSetting()).toBe(false);
    expect(logs).toEqual(['get setting fail, no function']);
  });
});
