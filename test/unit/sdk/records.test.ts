/*
 * Checks how the client loads, repairs, caches and saves the player record and the configuration.
 * The usual path is a host with prepared storage, begin() to get the login out of the way, then
 * getUser, which has to answer before updateUserExtData will store anything. Stored data is
 * answered within the call, whereas missing data goes through a failing request and needs the
 * timers run. Damaged fields are mended one by one, and the original is kept under a separate key
 * when a text can't be decoded or a value is out of range.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SdkHost } from '../../../src/sdk/types';
import { keptRaw } from '../main/keptAside';
import { freshSdk, NOW, wxHost, type Fresh } from './harness';

let t: Fresh;

beforeEach(async () => {
  t = await freshSdk();
});

function begin(host: SdkHost): void {
  t.sdk.initSdk(101, '1.0', null, null, host, false, true, t.GameLog);
  t.timers.runAll(); // the login gives up
  // Drops the delays of the login, so a test sees only those of its own requests.
  t.timers.delays.length = 0;
}

/** The fallback host of app builds: JSON texts in the engine's local storage. */
function appHost(texts: Record<string, string> = {}) {
  const map = new Map(Object.entries(texts));
  // The engine's storage works on this map, so a test can prepare raw texts and read back exactly
  // what was written. The engine belongs to the current test's modules, so the next test does not
  // inherit this storage.
  t.engine.storage.use(t.engine.memoryStorage(map));
  const host: SdkHost = {
    // Turns a missing entry into '', the answer the WeChat double gives for an absent key.
    getStorageSync: (key) => t.StorageMgr.read(key) ?? '',
    setStorageSync: (key, data) => t.StorageMgr.save(key, data),
  };
  return { host, map };
}

describe('getUser', () => {
  it('answers a stored record within the call, then the same object from memory', () => {
    const { host } = wxHost('silent', new Map([['user', { ext_data: { gold: 30 }, nickname: 'n' }]]));
    begin(host);
    const first = vi.fn();
    const second = vi.fn();
    t.sdk.getUser(first);
    t.sdk.getUser(second);
    expect(first).toHaveBeenCalledWith({ ext_data: { gold: 30 }, nickname: 'n' });
    // Identity, not equality: both callers hold one object, so a change made by one is seen by the
    // other.
    expect(second.mock.calls[0][0]).toBe(first.mock.calls[0][0]);
    expect(t.logs).toContain('获取用户数据本地返回');
    expect(t.logs).toContain('获取用户数据直接返回');
  });

  it('on a first launch answers an empty record after the failed request and its retry', () => {
    begin(wxHost('silent').host);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    // Nothing is stored, so the answer has to wait for the request and its queued retry.
    expect(answer).not.toHaveBeenCalled();
    t.timers.runAll();
    expect(t.timers.delays).toEqual([0]);
    expect(answer).toHaveBeenCalledWith({});
    expect(t.logs).toContain('获取用户数据失败，回调空数据');
  });

  it('offline with nothing stored answers an empty record at once', () => {
    // begin() always starts online, so this test calls initSdk itself. No timers are run, which
    // shows that the empty record comes within the call.
    t.sdk.initSdk(101, '1.0', null, null, wxHost('silent').host, false, false, t.GameLog);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    expect(answer).toHaveBeenCalledWith({});
  });
});

describe('getAppConfig', () => {
  it('takes the sdk section of a stored configuration into the switches and answers the rest', () => {
    const stored = { box_conf: { hot: 10 }, sdk: { no_action: 1 } };
    begin(wxHost('silent', new Map([['app_config', stored]])).host);
    const answer = vi.fn();
    t.sdk.getAppConfig(answer);
    // The sdk section is taken out before the answer; left in, it would fail this comparison.
    expect(answer).toHaveBeenCalledWith({ box_conf: { hot: 10 } });
    // no_action came from the stored sdk section: the call returns true and logs that no report is
    // needed.
    expect(t.sdk.pushUserAction({ action: 'x' })).toBe(true);
    expect(t.logs).toContain('不需要上报用户动作');
  });

  it('answers an empty record after the failed request when nothing is stored', () => {
    begin(wxHost('silent').host);
    const answer = vi.fn();
    t.sdk.getAppConfig(answer);
    expect(answer).not.toHaveBeenCalled();
    t.timers.runAll();
    expect(answer).toHaveBeenCalledWith({});
  });
});

describe('updateUserExtData', () => {
  it('before getUser has answered stores nothing', () => {
    const { host, store } = wxHost('silent');
    begin(host);
    // With no loaded record to put the data into, the call returns false and leaves the storage
    // untouched.
    expect(t.sdk.updateUserExtData({ gold: 1 })).toBe(false);
    expect(store.has('user')).toBe(false);
    expect(t.logs).toContain('m_user异常');
  });

  it('stores the stamped record under "user" within the call; a local save neither counts nor reports', () => {
    const { host, store } = wxHost('silent', new Map([['user', { ext_data: {}, nickname: 'n' }]]));
    begin(host);
    t.sdk.getUser();
    const record = { gold: 5 };
    // Three is the number of counted saves that triggers a report, so a 'local' save that counted
    // would show up here as true on the third round.
    for (let i = 0; i < 3; i++)
      expect(t.sdk.updateUserExtData(record, undefined, undefined, undefined, 'local')).toBe(false);
    // Only ext_data is replaced, and the nickname beside it survives. The stamp is in
    // milliseconds.
    expect(store.get('user')).toEqual({ nickname: 'n', ext_data: { gold: 5, s_update_time: NOW } });
    expect(t.sdk.updateUserExtData(record)).toBe(false); // the first counted save
  });

  it('reports every third system save and drops a rank value that did not rise', () => {
    const { host } = wxHost('silent', new Map([['user', { ext_data: {} }]]));
    begin(host);
    t.sdk.getUser();
    // One object serves for all saves, because a rank value that did not rise is deleted from the
    // caller's own record.
    const record: Record<string, unknown> = { rank_level: 4 };
    const options = { rank_level: ['world_week', 'province_week'] };
    const trace = [];
    for (let save = 1; save <= 6; save++) {
      const reported = t.sdk.updateUserExtData(record, undefined, undefined, options, 'system');
      trace.push([save, reported, 'rank_level' in record]);
    }
    expect(trace).toEqual([
      [1, false, true],
      [2, false, true],
      [3, true, true], // remembers 4
      [4, false, true],
      [5, false, true],
      [6, true, false], // 4 is not above 4: taken out of the record
    ]);
    // Has to be set anew, as save 6 removed it. Save 9 is the next to report, and 5 is above the
    // remembered 4, so it stays.
    record.rank_level = 5;
    for (let save = 7; save <= 9; save++) t.sdk.updateUserExtData(record, undefined, undefined, options);
    expect(record.rank_level).toBe(5); // a rise is kept
  });

  it('logs a host storage that throws on write, keeps the record in memory and goes on', () => {
    const { host } = wxHost('silent', new Map([['user', { ext_data: {} }]]));
    // Replaced before begin(), so the client meets the failing write from its very start.
    host.setStorageSync = () => {
      throw new Error('quota exceeded');
    };
    begin(host);
    t.sdk.getUser();
    const record = { gold: 9 };
    expect(() => t.sdk.updateUserExtData(record, undefined, undefined, undefined, 'local')).not.toThrow();
    expect(t.logs.some((line) => line.startsWith('sdk基础setStorage异常 user'))).toBe(true);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    // The record passed in becomes the one in memory, even though writing it failed, so the
    // session can go on with the new values.
    expect(answer.mock.calls[0][0].ext_data).toBe(record);
  });
});

describe('a damaged stored record', () => {
  it('an undecodable "user" text is kept aside once, the game starts empty and later saves leave the copy', () => {
    // A JSON text cut off in the middle, so parsing it fails.
    const broken = '{"ext_data":{"gold":12,';
    const { host, map } = appHost({ user: broken });
    begin(host);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    // An unreadable record leaves nothing to answer with, so getUser takes the request path and
    // ends in the empty record.
    t.timers.runAll();
    expect(answer).toHaveBeenCalledWith({});
    // The copy holds the raw text itself, wrapped as a JSON string, so not a character of it is
    // lost.
    expect(keptRaw(map)).toEqual([JSON.stringify(broken)]);
    expect(t.logs.some((line) => line.startsWith('存储数据无法解析，已另存 user user.corrupt.1'))).toBe(true);

    t.sdk.updateUserExtData({ gold: 1 }, undefined, undefined, undefined, 'local');
    expect(JSON.parse(map.get('user') ?? '')).toEqual({ ext_data: { gold: 1, s_update_time: NOW } });
    // Still a single copy: the save has replaced "user" but neither touched the kept text nor
    // added another.
    expect(keptRaw(map)).toEqual([JSON.stringify(broken)]);
  });

  // A value of the wrong kind, or a skin number that does not exist, takes the field's default.
  // Settings are mended switch by switch: with music as text, effect keeps its 0 and the absent
  // vibrate is not filled in, whereas settings that are no record at all are replaced whole.
  it.each([
    ['gold as text', { gold: '100' }, { gold: 0 }],
    ['a fractional current level', { curr_level: 2.5 }, { curr_level: 1 }],
    ['a null stamina', { strength: null }, { strength: 8 }],
    ['skin_data as a number', { skin_data: 5 }, { skin_data: { 1: true } }],
    ['skin_data as a list', { skin_data: [true, true] }, { skin_data: { 1: true } }],
    ['use_skin above the skin count', { use_skin: 11 }, { use_skin: 1 }],
    ['use_skin 0', { use_skin: 0 }, { use_skin: 1 }],
    ['a settings switch as text', { conf: { music: 'on', effect: 0 } }, { conf: { music: 1, effect: 0 } }],
    ['settings as text', { conf: 'loud' }, { conf: { music: 1, effect: 1, vibrate: 1 } }],
  ])('%s takes its default and the rest of the record is kept', (_name, broken, repaired) => {
    // Sound fields surround the broken one, to show that the repair leaves them alone. The row's
    // own field comes last and overrides them.
    const ext = { gold: 40, curr_level: 3, level: 3, ...broken };
    const { host } = wxHost('silent', new Map([['user', { ext_data: ext, nickname: 'n' }]]));
    begin(host);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    expect(answer).toHaveBeenCalledWith({
      nickname: 'n',
      ext_data: { gold: 40, curr_level: 3, level: 3, ...repaired },
    });
    // Each row breaks one field, so the first key is the name the log line must mention.
    const field = Object.keys(broken)[0];
    expect(
      t.logs.some((line) => line.startsWith('玩家数据字段异常，使用默认值') && line.includes(field)),
    ).toBe(true);
  });

  // Stamina times are in seconds, unlike s_update_time, which is in milliseconds.
  const NOW_S = NOW / 1000;
  // A number of the right kind but out of range moves to the nearest bound instead of the default:
  // 1_000_000_001 gold becomes 1_000_000_000, not 0, and level -3 becomes 1. A stamina time two
  // days ahead is brought back to the present.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['gold one past 10^9', { gold: 1_000_000_001 }, { gold: 1_000_000_000 }],
    ['gold at 1e300', { gold: 1e300 }, { gold: 1_000_000_000 }],
    ['owed gold past 10^9', { pending_gold: 2e9 }, { pending_gold: 1_000_000_000 }],
    ['stamina 1001', { strength: 1001 }, { strength: 1000 }],
    ['a negative level', { level: -3 }, { level: 1 }],
    ['a level at 2^53', { curr_level: 2 ** 53 }, { curr_level: 1_000_000 }],
    ['a share score below -10^9', { share_score: -5e9 }, { share_score: -1_000_000_000 }],
    ['a stamina time two days ahead', { strength_time: NOW_S + 2 * 86_400 }, { strength_time: NOW_S }],
    ['a negative stamina time', { strength_time: -5 }, { strength_time: 0 }],
  ])('%s loads at its bound, and the original is kept aside', (_name, stored, loaded) => {
    const ext = { gold: 40, curr_level: 3, level: 3, ...stored };
    const { host, store } = wxHost('silent', new Map([['user', { ext_data: ext }]]));
    begin(host);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    expect(answer).toHaveBeenCalledWith({ ext_data: { ...ext, ...loaded } });
    const field = Object.keys(stored)[0];
    expect(t.logs.some((line) => line.startsWith('玩家数据字段超出范围，取边界值 ' + field))).toBe(true);
    t.sdk.updateUserExtData({ ...ext, ...loaded }, undefined, undefined, undefined, 'local');
    // The copy holds the whole record as it was stored, with the out-of-range value, so the save
    // of the corrected one loses nothing. It is a decoded value here and not a text, since this
    // host stores values.
    expect(store.get('user.corrupt.1')).toEqual({ time: NOW, value: { ext_data: ext } });
  });

  it('merged over the defaults, a repaired record is one the game can play', () => {
    const ext = { gold: 'lots', use_skin: 99, skin_data: { 3: true }, level: 7 };
    begin(wxHost('silent', new Map([['user', { ext_data: ext }]])).host);
    let merged: unknown;
    // The record is stored, so the callback runs within the call and `merged` is set before the
    // check below.
    t.sdk.getUser((user) => {
      merged = t.sdk.mergeObject(t.defaultExtUserData(), user.ext_data);
    });
    // Bad gold and use_skin come out as defaults, level 7 is kept, and curr_level, which was not
    // stored, is filled in. skin_data is merged key by key, so the default skin 1 joins the stored
    // 3.
    expect(merged).toMatchObject({
      gold: 0,
      use_skin: 1,
      skin_data: { 1: true, 3: true },
      level: 7,
      curr_level: 1,
    });
  });

  // A list is an object to typeof, so it needs a row of its own beside the number and the text.
  it.each([
    ['a number', 42],
    ['a text', 'user'],
    ['a list', [1, 2]],
  ])('a stored "user" that is %s counts as nothing stored', (_name, stored) => {
    begin(wxHost('silent', new Map<string, unknown>([['user', stored]])).host);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    // Needed because such a value sends getUser to the request, just as an empty storage does.
    t.timers.runAll();
    expect(answer).toHaveBeenCalledWith({});
  });

  it('player data that is not a record is replaced by an empty one', () => {
    begin(wxHost('silent', new Map([['user', { ext_data: 'abc', nickname: 'n' }]])).host);
    const answer = vi.fn();
    t.sdk.getUser(answer);
    // The outer record is usable, so it is answered within the call with the nickname kept; only
    // ext_data is exchanged.
    expect(answer).toHaveBeenCalledWith({ ext_data: {}, nickname: 'n' });
  });
});
