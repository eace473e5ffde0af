/*
 * Drives initSdk and the requests behind it against host doubles, and checks which callback fires,
 * how often the host login runs and which retry delays are asked for. The client's module state,
 * the clock and the timers are new for each test, so a test decides when time passes and when a
 * queued retry runs. No request gets through here, so a login ends in a failure, and ok is called
 * just with a stored session or when offline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { retryDelay } from '../../../src/sdk/request';
import { freshSdk, NOW, wxHost, type Fresh, type LoginMode } from './harness';

let t: Fresh;

beforeEach(async () => {
  t = await freshSdk();
});

/**
 * What a request's error callback receives once its retries are used up. A login that got its host
 * code but failed on the request carries this whole object under res.
 */
const TRANSPORT_FAILURE = {
  code: -111,
  msg: '网络异常，请稍后重试',
  res: { code: -2001, msg: '请求异常' },
};

/**
 * Leaves queued retries waiting: a test that wants the final outcome must call t.timers.runAll()
 * itself.
 */
function start(host: object | null, online = true, clearGuard = false) {
  const ok = vi.fn();
  const fail = vi.fn();
  t.sdk.initSdk(101, '1.0', ok, fail, host, clearGuard, online, t.GameLog);
  return { ok, fail };
}

describe('login without a fresh session', () => {
  // Without a stored configuration one retry is made, hence two host calls. 'throws' and 'absent'
  // end in the same failure and differ in the count, as a host without login can't be called,
  // though the retry is still queued.
  it.each<[LoginMode, number, object]>([
    ['answers', 2, { code: -111, msg: '请求错误', res: TRANSPORT_FAILURE }],
    ['fails', 2, { code: -112, msg: '微信登录失败' }],
    ['throws', 2, { code: -2001, msg: '登录异常' }],
    ['absent', 0, { code: -2001, msg: '登录异常' }],
  ])('host login %s: %i host calls, the failure after the zero-delay retry', (mode, hostCalls, failure) => {
    const { host, calls } = wxHost(mode);
    const { ok, fail } = start(host);

    expect(fail).not.toHaveBeenCalled(); // the retry waits for a timer
    expect(t.timers.delays).toEqual([0]);
    t.timers.runAll();

    expect(calls.login).toBe(hostCalls);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(failure);
    expect(ok).not.toHaveBeenCalled();
  });

  it('logs a host login that threw', () => {
    start(wxHost('throws').host);
    // The timers are not run, so one line stands for the first attempt alone.
    expect(t.logs.filter((line) => line.startsWith('sdk基础login异常'))).toHaveLength(1);
  });

  it('offline, a stale session is answered as it is and a login still runs, without a failure call', () => {
    const { host, calls } = wxHost('answers');
    const { ok, fail } = start(host, false);
    t.timers.runAll();
    // With nothing stored the session fields are undefined, while is_black and user_id fall back
    // to 0.
    expect(ok).toHaveBeenCalledWith({
      openid: undefined,
      user_code: undefined,
      s_update_time: undefined,
      is_black: 0,
      user_id: 0,
    });
    expect(calls.login).toBe(2);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('a stored session', () => {
  const session = { s: 'sid-7f3a', openid: 'o-1', user_code: 'u-1', user_id: 9, is_black: 0 };

  // A session is fresh while its age is below 25 minutes, 25 * 60_000 = 1_500_000 ms; the bound
  // itself is already stale.
  it.each([
    ['10 minutes old', 10 * 60_000, true],
    ['just under 25 minutes old', 1_499_999, true],
    ['exactly 25 minutes old', 1_500_000, false],
    ['an hour old', 3_600_000, false],
  ])('%s: fresh = %s', (_name, age, fresh) => {
    const stored = { ...session, s_update_time: NOW - age };
    const { host, calls } = wxHost('answers', new Map([['session_info', stored]]));
    const { ok, fail } = start(host);
    t.timers.runAll();
    if (fresh) {
      // The callback gets the session without its id `s`; an extra `s` in the answer would fail
      // this comparison.
      const { s: _s, ...rest } = stored;
      expect(ok).toHaveBeenCalledWith(rest);
      expect(calls.login).toBe(0);
    } else {
      expect(ok).not.toHaveBeenCalled();
      expect(calls.login).toBe(2);
      expect(fail).toHaveBeenCalledTimes(1);
    }
  });

  it('without s_update_time is stale', () => {
    const { host, calls } = wxHost('answers', new Map([['session_info', session]]));
    const { ok } = start(host);
    expect(ok).not.toHaveBeenCalled();
    // One call and not two, because the retry is still waiting in the timer queue.
    expect(calls.login).toBe(1);
  });
});

describe('the login guard', () => {
  it('drops a second login within 500 ms of the last attempt, unless told to clear it', () => {
    const { host, calls } = wxHost('silent'); // the host never answers: the attempt stays open
    start(host);
    // The bound is inclusive: at exactly 500 ms the second login is still dropped, while 501 ms
    // after the last attempt a login passes.
    t.time.advance(500);
    start(host);
    expect(calls.login).toBe(1);
    expect(t.logs).toContain('刚刚发起了登录，不需要再登录');

    start(host, true, true);
    expect(calls.login).toBe(2);

    t.time.advance(501);
    start(host);
    expect(calls.login).toBe(3);
  });
});

describe('retries', () => {
  let lastHost: ReturnType<typeof wxHost>;

  /** Starts on a host that never answers its login, with `retry_count` from a stored configuration. */
  function retryCount(count: number): void {
    // The silent host keeps the login from failing, so no login retry mixes with the delays of the
    // request under test.
    lastHost = wxHost('silent', new Map([['app_config', { sdk: { retry_count: count } }]]));
    t.sdk.initSdk(101, '1.0', null, null, lastHost.host, false, true, t.GameLog);
    // Loads the stored configuration, which brings its retry_count into force. Without this call
    // the requests would not have been given the count.
    t.sdk.getAppConfig();
    t.timers.delays.length = 0;
  }

  it('with retry_count 3 a request is tried four times, 0, 120 and 240 ms apart', () => {
    retryCount(3);
    const error = vi.fn();
    t.sdk.getLevel(4, undefined, error, 20, 'zh_cn');
    t.timers.runAll();
    // Timers take seconds while retryDelay counts in milliseconds, so 120 ms shows up as 0.12.
    expect(t.timers.delays).toEqual([0, 0.12, 0.24]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(TRANSPORT_FAILURE);
    expect(t.logs.filter((line) => line.startsWith('请求失败，进行重试'))).toHaveLength(3);
  });

  it('limits a stored retry_count of 500 to five retries, the last under a second', () => {
    retryCount(500);
    const error = vi.fn();
    t.sdk.getRank({ option: ['province_week', 'world_week'] }, undefined, error);
    t.timers.runAll();
    expect(t.timers.delays).toEqual([0, 0.12, 0.24, 0.48, 0.96]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(t.logs.some((line) => line.startsWith('重试次数超出范围，已限制'))).toBe(true);
  });

  // A value that is not a whole number of zero or more falls back to one retry. Zero is valid and
  // means none: the error comes after the first try.
  it.each([
    ['a fraction', 2.5, 1],
    ['a negative count', -3, 1],
    ['text', 'many', 1],
    ['zero', 0, 0],
  ])('takes %s as retry_count %s → %s', (_name, stored, used) => {
    retryCount(stored as number);
    const error = vi.fn();
    t.sdk.getLevel(4, undefined, error, 20, 'zh_cn');
    t.timers.runAll();
    expect(t.timers.delays).toHaveLength(used);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // The first retry is immediate, then the wait doubles from 120 ms: retry 10 waits 120 * 2^8 =
  // 30_720 ms. Retry 11 would wait 61_440 ms and is cut to 60_000.
  it.each([
    [1, 0],
    [2, 120],
    [10, 30_720],
    [11, 60_000],
    [500, 60_000],
  ])('waits retryDelay(%i) = %i ms, never past the timer-safe cap', (k, ms) => {
    expect(retryDelay(k)).toBe(ms);
  });

  it('the login retries on the same delays, within the bounded count', () => {
    retryCount(40);
    const { host, calls, setLogin } = lastHost;
    setLogin('fails');
    // retryCount has already started one login on this host, so only the difference counts: one
    // attempt plus five retries make 6.
    const before = calls.login;
    // The guard must be cleared here, as the clock has not moved since the login that retryCount
    // started.
    const { fail } = start(host, true, true);
    t.timers.runAll();
    expect(calls.login - before).toBe(6);
    expect(t.timers.delays).toEqual([0, 0.12, 0.24, 0.48, 0.96]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith({ code: -112, msg: '微信登录失败' });
  });
});

describe('the session id', () => {
  it('never reaches a log line nor a callback, whatever the client does', () => {
    const secret = 'sid-SECRET-4711';
    // The unusable gold makes the client log a damaged field, so record contents pass through the
    // log as well.
    const store = new Map<string, unknown>([
      ['session_info', { s: secret, openid: 'o-1', s_update_time: NOW - 60_000 }],
      ['user', { ext_data: { gold: 'lots' } }],
    ]);
    const { host } = wxHost('answers', store);
    const { ok } = start(host);
    t.sdk.getUser();
    t.sdk.getAppConfig();
    t.sdk.updateUserExtData({ rank_level: 3 }, undefined, undefined, undefined, 'always');
    t.sdk.pushUserAction({ action: 'a' });
    // The session was 60_000 ms old, so it is now 2_060_000 ms old, past the 1_500_000 ms limit.
    t.time.advance(2_000_000); // now stale: a login resets the session
    start(host, true, true);
    t.timers.runAll();

    expect(JSON.stringify(ok.mock.calls)).not.toContain(secret);
    // Guards the next check, which an empty log would pass without proving anything.
    expect(t.logs.length).toBeGreaterThan(5);
    expect(t.logs.join('\n')).not.toContain(secret);
  });
});

describe('the options the host login is given', () => {
  it.each([
    // WeChat's login has no such option; ByteDance's would raise its own login panel without it.
    ['wx', undefined],
    ['qq', undefined],
    ['tt', false],
  ])('on %s force is %s', (name, force) => {
    const options: Record<string, unknown>[] = [];
    const host = { login: (o: Record<string, unknown>) => void options.push(o) };
    const g = globalThis as Record<string, unknown>;
    // The same object is passed to initSdk and set as the platform's global, so the global's name
    // is what differs between rows.
    g[name] = host;
    try {
      start(host);
    } finally {
      // A global left behind would still be there for the next row and blur which platform it runs
      // on.
      delete g[name];
    }
    expect(options).toHaveLength(1);
    // Tells a missing key from one set to undefined, which the comparison below can't do.
    expect('force' in options[0]).toBe(force !== undefined);
    expect(options[0].force).toBe(force);
    expect(typeof options[0].success).toBe('function');
  });
});
