/*
 * Checks the sending side of sharing: the escaped query, the handover of a message to the host,
 * and the video share. The local withHost helper loads fresh modules, installs a host of the
 * wanted kind, sets the matching application id and stubs the sdk report. Tests then look at the
 * returned flag, the calls the double recorded and the log lines. Spies are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../../support/hostDouble';
import { freshModules } from '../../freshGame';

afterEach(() => vi.restoreAllMocks());

async function withHost(kind: 'wx' | 'tt' | 'app') {
  const m = await freshModules();
  const logs: string[] = [];
  m.engine.logger.setSink((level, args) => logs.push(`${level}: ${String(args[0])}`));
  // For an app build the double is only a spare: the system interface becomes AppInterface, so
  // calls made through it don't reach this double.
  const double = hostDouble(kind === 'app' ? 'wx' : kind);
  m.Interface.systemInterface = kind === 'app' ? m.AppInterface : double.host;
  // The app kind also gets the ByteDance id here, so what sets it apart in these tests is its
  // interface, not its id.
  m.Global.application_id = m.Global.APPLICATION_ID[kind === 'wx' ? 'WECHAT' : 'TT'];
  vi.spyOn(m.sdk, 'pushUserAction').mockReturnValue(true);
  return { m, double, logs };
}

// Both values are percent-encoded, because a raw & or = in a code would read as another parameter:
// 'a&b=c' becomes a%26b%3Dc. Undefined and null give an empty value, never the words "undefined"
// or "null".
describe('the share query', () => {
  it.each([
    ['u-1', 7, 'inviter_code=u-1&share_id=7'],
    ['a&b=c', 'x#1', 'inviter_code=a%26b%3Dc&share_id=x%231'],
    [undefined, undefined, 'inviter_code=&share_id='],
    [undefined, null, 'inviter_code=&share_id='],
  ])('user_code %j and picture id %j give %s', async (code, id, query) => {
    const { m } = await withHost('wx');
    m.Global.sessionInfo.user_code = code;
    const message = m.Helper.getShareAppMsg(
      [{ title: 't', images: 'i', id, image_url_id: 'p' } as never],
      '右上角',
    );
    expect(message.query).toBe(query);
  });
});

describe('shareAppMessage', () => {
  it('hands the message to the host and answers true', async () => {
    const { m, double } = await withHost('wx');
    const message = { title: 't', imageUrl: 'i', query: 'inviter_code=' };
    expect(m.Helper.shareAppMessage(message)).toBe(true);
    // The whole argument list is compared, so the host must receive the message as given, with no
    // fields added.
    expect(double.callsOf('shareAppMessage')).toEqual([[message]]);
  });

  it('on app builds it answers false and logs that the unlock goes ahead', async () => {
    const { m, logs } = await withHost('app');
    expect(m.Helper.shareAppMessage({ query: '' })).toBe(false);
    expect(logs).toEqual(['log: 分享异常，直接解锁']);
  });

  // The exception must stop inside the helper: the caller sees the same false as on a host that
  // cannot share.
  it('a host call that throws answers false, logged', async () => {
    const { m, double, logs } = await withHost('wx');
    double.reply('shareAppMessage', 'throw');
    expect(m.Helper.shareAppMessage({ query: '' })).toBe(false);
    expect(logs).toEqual(['error: shareAppMessage异常']);
  });
});

describe('shareVideoMessage', () => {
  it('on the ByteDance host shares the last recording through the video channel', async () => {
    const { m, double } = await withHost('tt');
    m.Global.shareInfo.videoPath = 'ttfile://video/1.mp4';
    m.Global.shareInfo.videoTopics = ['跑酷'];
    m.Helper.shareVideoMessage();
    // No picture is configured and no user code is set, so the query has empty values, while the
    // path and topics come from Global.shareInfo.
    expect(double.callsOf('shareAppMessage')[0][0]).toEqual(
      expect.objectContaining({
        channel: 'video',
        extra: { videoPath: 'ttfile://video/1.mp4', videoTopics: ['跑酷'] },
        query: 'inviter_code=&share_id=',
      }),
    );
    expect(m.sdk.pushUserAction).toHaveBeenCalledWith(
      expect.objectContaining({ action: '分享-PK胜利' }),
      expect.any(Function),
    );
  });

  it('on the WeChat host it does nothing', async () => {
    const { m, double } = await withHost('wx');
    m.Helper.shareVideoMessage();
    expect(double.callsOf('shareAppMessage')).toEqual([]);
  });
});
