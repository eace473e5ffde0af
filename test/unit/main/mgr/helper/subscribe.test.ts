/*
 * Covers the two kinds of subscription request: system messages about rank, and ordinary template
 * messages. The setup function loads fresh modules, installs a WeChat double, stubs the
 * user-action report and keeps the first argument of each log line. A request passes its local
 * conditions before the host is asked, so many tests prove a refusal by an empty call list. For
 * rank messages the host's answer then decides which action is reported and whether the settings
 * are read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../../support/hostDouble';
import { freshModules } from '../../freshGame';

afterEach(() => vi.restoreAllMocks());

async function setup() {
  const m = await freshModules();
  const logs: string[] = [];
  m.engine.logger.setSink((level, args) => logs.push(`${level}: ${String(args[0])}`));
  const double = hostDouble('wx');
  m.Interface.systemInterface = double.host;
  const actions = vi.spyOn(m.sdk, 'pushUserAction').mockReturnValue(true);
  return { m, double, logs, actions };
}

describe('subscribeSystemMessageRank', () => {
  it('asks for the rank messages and reports an acceptance, then re-reads the settings', async () => {
    const { m, double, actions } = await setup();
    m.Global.extUserData.curr_level = 6;
    expect(m.Helper.subscribeSystemMessageRank()).toBe(true);
    expect(double.callsOf('requestSubscribeSystemMessage')[0][0]).toEqual(
      expect.objectContaining({ msgTypeList: ['SYS_MSG_TYPE_RANK'] }),
    );
    expect(actions).toHaveBeenCalledWith(
      {
        action: '订阅系统消息成功',
        action_name: '订阅成功',
        data: { level: 6, res: { errMsg: 'requestSubscribeSystemMessage:ok', SYS_MSG_TYPE_RANK: 'accept' } },
      },
      expect.any(Function),
    );
    // Nothing else here reads the settings, so this one call comes from the acceptance itself and
    // brings the subscription flags up to date.
    expect(double.callsOf('getSetting')).toHaveLength(1);
  });

  it('a refusal is reported as a failed subscription and the settings are left alone', async () => {
    const { m, double, actions } = await setup();
    // The request as a whole still says ok; the refusal stands only in the value under the message
    // type, so errMsg alone must not count as an acceptance.
    double.social.answers.systemSubscription = {
      errMsg: 'requestSubscribeSystemMessage:ok',
      SYS_MSG_TYPE_RANK: 'reject',
    };
    m.Helper.subscribeSystemMessageRank();
    expect(actions).toHaveBeenCalledWith(
      expect.objectContaining({ action: '订阅系统消息失败', action_name: '订阅失败' }),
      expect.any(Function),
    );
    expect(double.callsOf('getSetting')).toEqual([]);
  });

  // One condition is enough to stop the request: in the first row the switch is on but the player
  // has already subscribed, in the second nobody subscribed but the switch is 0.
  it.each([
    ['already subscribed', { rank: true, systemRank: 1 }],
    ['turned off', { rank: false, systemRank: 0 }],
  ])('answers false and asks nothing when %s', async (_name, { rank, systemRank }) => {
    const { m, double } = await setup();
    m.Global.hasSubscribeSystemMessageRank = rank;
    m.Global.config.subscribe_conf.system_rank = systemRank;
    expect(m.Helper.subscribeSystemMessageRank()).toBe(false);
    expect(double.callsOf('requestSubscribeSystemMessage')).toEqual([]);
  });

  it('a failed request is logged', async () => {
    const { m, double, logs } = await setup();
    double.reply('requestSubscribeSystemMessage', 'fail');
    m.Helper.subscribeSystemMessageRank();
    expect(logs).toContain('error: 订阅系统消息异常');
  });
});

// The three rows pass one more condition each: first no templates, which logs an error, then
// templates with is_show at 0, then is_show at 1, where the percentage gate declines. The last two
// end in the same plain log line.
describe('subscribeMessage', () => {
  it.each([
    ['the built-in configuration (no templates)', undefined, 0, 'error: 订阅消息异常'],
    ['templates but the show test off', ['tpl-1'], 0, 'log: 订阅消息异常，不需要订阅'],
    [
      'templates and the show test on: the percentage gate still declines',
      ['tpl-1'],
      1,
      'log: 订阅消息异常，不需要订阅',
    ],
  ])('with %s it never asks the host', async (_name, templates, isShow, line) => {
    const { m, double, logs } = await setup();
    m.Global.config.tpl_id = templates;
    m.Global.config.subscribe_conf.is_show = isShow;
    m.Global.extUserData.curr_level = 40;
    expect(m.Helper.subscribeMessage()).toBe(false);
    expect(double.callsOf('requestSubscribeMessage')).toEqual([]);
    // The full list is compared, so the opening line must come first and exactly one closing line
    // may follow.
    expect(logs).toEqual(['log: 开始订阅消息', line]);
  });

  // A missing operation has its own log text, which tells it apart from a declined request.
  it('on a host without the operation it logs and answers false', async () => {
    const { m, double, logs } = await setup();
    double.remove('requestSubscribeMessage');
    expect(m.Helper.subscribeMessage()).toBe(false);
    expect(logs.at(-1)).toBe('log: 订阅消息异常，基础函数不存在/不需要订阅');
  });
});
