/*
 * Checks vibrateLong against a WeChat host double that is renewed, with fresh modules, before each
 * test. The player's setting is looked at first, then whether the host has the operation, and
 * whatever goes wrong ends as a log line instead of an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hostDouble, type HostDouble } from '../../../../support/hostDouble';
import { freshModules, type Fresh } from '../../freshGame';

let m: Fresh;
let double: HostDouble;
let logs: string[];

beforeEach(async () => {
  m = await freshModules();
  double = hostDouble('wx');
  m.Interface.systemInterface = double.host;
  logs = [];
  m.engine.logger.setSink((_level, args) => logs.push(args.map(String).join(' ')));
});

describe('vibrateLong', () => {
  // No setting is changed here, so this also pins that vibration is on by default.
  it('with vibration on asks the host for a long vibration, whose success only logs', () => {
    m.Helper.vibrateLong();
    expect(double.callsOf('vibrateLong')).toHaveLength(1);
    expect(logs).toEqual(['vibrateLong success']);
  });

  // Only the number 1 switches it on; the text '1' counts as off, so the comparison must stay
  // strict.
  it.each([0, undefined, '1'])('with the setting %s asks for nothing', (setting) => {
    m.Global.extUserData.conf.vibrate = setting as number;
    m.Helper.vibrateLong();
    expect(double.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('a host without it is logged', () => {
    double.remove('vibrateLong');
    m.Helper.vibrateLong();
    expect(logs).toEqual(['vibrateLong fail, not api']);
  });

  it('a host that throws is logged, not thrown', () => {
    double.reply('vibrateLong', 'throw');
    expect(() => m.Helper.vibrateLong()).not.toThrow();
    expect(logs[0]).toMatch(/^vibrateLong异常/);
  });
});
