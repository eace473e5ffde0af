/*
 * Checks how the SDK's user record survives a storage that fails to read or write, and one that
 * refuses a copy kept aside. Each test builds a host with flakyHost, sets its cue, lets start
 * carry the record through initSdk, getUser and a first local save, then changes the cue and saves
 * or runs timers by hand. The outcome is read from the store map, the logs and the recorded
 * delays. The cue must be set before start when start-up itself is meant to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SdkHost } from '../../../src/sdk/types';
import { freshSdk, NOW, wxHost, type Fresh } from './harness';

let t: Fresh;

beforeEach(async () => {
  t = await freshSdk();
});

/**
 * A host whose storage fails on cue: `reads` failed reads of "user" to come, `writes` the write mode of
 * "user" ('refuse' throws, 'drop' answers and keeps nothing), `aside` refuses the copies kept aside.
 */
function flakyHost(stored?: unknown) {
  const store = new Map<string, unknown>(stored === undefined ? [] : [['user', stored]]);
  const cue = { reads: 0, writes: 'keep' as 'keep' | 'refuse' | 'drop', aside: false, userWrites: 0 };
  const { host: plain } = wxHost('silent', store);
  const host: SdkHost = {
    getStorageSync(key) {
      if (key === 'user' && cue.reads > 0) {
        cue.reads -= 1;
        throw new Error('getStorageSync:fail');
      }
      return plain.getStorageSync!(key);
    },
    setStorageSync(key, data) {
      // Tested apart from the write mode: "user.corrupt.1" is not the key "user", so a copy can
      // fail while the record's own writes work, and the other way round.
      if (key.startsWith('user.corrupt') && cue.aside) throw new Error('setStorageSync:fail quota');
      if (key === 'user') {
        cue.userWrites += 1;
        if (cue.writes === 'refuse') throw new Error('setStorageSync:fail');
        // Returns like a good write, so only reading the key back can show that nothing was kept.
        if (cue.writes === 'drop') return;
      }
      plain.setStorageSync!(key, data);
    },
  };
  return { host, store, cue };
}

/** The game's start-up: the client, the user record merged over the defaults, saved once locally. */
function start(host: SdkHost): Record<string, unknown> {
  t.sdk.initSdk(101, '1.0', null, null, host, false, true, t.GameLog);
  t.timers.runAll(); // the login gives up
  // Drops the delays of the login, so the tests' lists begin with those of the saves.
  t.timers.delays.length = 0;
  let record: Record<string, unknown> | undefined;
  t.sdk.getUser((user) => {
    record = t.sdk.mergeObject(t.defaultExtUserData() as unknown as Record<string, unknown>, user.ext_data);
    t.sdk.updateUserExtData(record, undefined, undefined, undefined, 'local');
  });
  // Without a record read, getUser answers after the request's zero-delay retry.
  if (!record) {
    // The retry's delay was recorded before any that the save inside the callback adds, so shift
    // takes that one and leaves the save's.
    t.timers.runNext();
    t.timers.delays.shift();
  }
  return record!;
}

/**
 * Looks into the map itself, not through the host, so it works while reads fail and uses up none
 * of cue.reads.
 */
const stored = (store: Map<string, unknown>) =>
  (store.get('user') as { ext_data: Record<string, unknown> }).ext_data;
const player = { curr_level: 9, level: 9, gold: 500, skin_data: { 1: true, 4: true }, use_skin: 4 };

describe('a "user" that could not be read at first is taken over once it reads', () => {
  it('read by the next save: level 9 and 500 gold stay, with the gold earned meanwhile; nothing aside', () => {
    const { host, store, cue } = flakyHost({ ext_data: player, nickname: 'n' });
    // Infinity less one is still Infinity, so reads fail until the cue is set to 0.
    cue.reads = Infinity;
    const record = start(host);
    expect(record).toMatchObject({ curr_level: 1, gold: 0 });
    record.gold = 30; // earned on the defaults
    record.curr_level = 2;
    t.sdk.updateUserExtData(record);
    expect(stored(store)).toEqual(player);

    cue.reads = 0;
    record.gold = 45;
    t.sdk.updateUserExtData(record);
    // The record in the game's hands is changed in place: its level 2 gives way to the stored 9,
    // and the gold is 500 stored plus 45 earned.
    expect(record).toMatchObject({ curr_level: 9, level: 9, gold: 545, use_skin: 4 });
    expect(stored(store)).toMatchObject({
      curr_level: 9,
      level: 9,
      gold: 545,
      skin_data: { 1: true, 4: true },
    });
    expect(store.get('user')).toMatchObject({ nickname: 'n' });
    expect([...store.keys()].filter((key) => key.startsWith('user.corrupt'))).toEqual([]);
  });

  it('read by a timer, spaced further each time; after five failed reads the timer gives up', () => {
    const { host, store, cue } = flakyHost({ ext_data: player });
    cue.reads = Infinity;
    start(host);
    // Ten turns are more than the five timers expected, so a sixth would show in the delays.
    for (let i = 0; i < 10; i++) t.timers.runNext();
    expect(t.timers.delays).toEqual([2, 4, 8, 16, 32]);
    expect(t.logs.filter((line) => line.startsWith('用户数据多次读取失败，本次不再定时重试'))).toHaveLength(
      1,
    );
    expect(stored(store)).toEqual(player);
  });

  it('two failed timed reads, then a good one: taken over and written, and the game is told', () => {
    const { host, store, cue } = flakyHost({ ext_data: player });
    const told = vi.fn();
    t.sdk.onUserAdopted(told);
    cue.reads = 4; // the two start-up reads, the start-up save's, and one timed read
    const record = start(host);
    record.gold = 7;
    t.timers.runNext();
    expect(stored(store)).toEqual(player);
    t.timers.runNext();
    expect(record).toMatchObject({ curr_level: 9, gold: 507 });
    expect(stored(store)).toMatchObject({ curr_level: 9, gold: 507 });
    // The listener gets the values from before the take-over, in an object of their own: the
    // record itself already holds 507.
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ gold: 7, curr_level: 1 }));
    expect(t.timers.pending).toBe(0);
  });

  it('a record that reads back unusable is kept aside and the defaults are written', () => {
    const { host, store, cue } = flakyHost([1, 2, 3]);
    cue.reads = Infinity;
    const record = start(host);
    cue.reads = 0;
    record.gold = 5;
    t.sdk.updateUserExtData(record);
    expect(store.get('user.corrupt.1')).toEqual({ time: NOW, value: [1, 2, 3] });
    expect(stored(store)).toMatchObject({ gold: 5, curr_level: 1 });
  });
});

describe('a copy that cannot be kept aside leaves the original where it is', () => {
  it('saves wait, told once, until the copy can be written', () => {
    const original = { ext_data: { ...player, gold: 1e9 + 1 } };
    const { host, store, cue } = flakyHost(original);
    cue.aside = true;
    const record = start(host);
    // Gold is cut from 1e9 + 1 to 1e9 on the way in, so saving would lose the stored figure; the
    // original has to be copied first.
    expect(record.gold).toBe(1e9);
    expect(store.get('user')).toEqual(original);
    expect(t.logs.filter((line) => line === '本地用户数据无法另存，暂不保存')).toHaveLength(1);
    t.timers.runNext();
    expect(t.logs.filter((line) => line === '本地用户数据无法另存，暂不保存')).toHaveLength(1);
    cue.aside = false;
    t.timers.runNext();
    expect(store.get('user.corrupt.1')).toEqual({ time: NOW, value: original });
    expect(stored(store)).toMatchObject({ gold: 1e9, level: 9 });
  });
});

describe('a record that did not reach storage is written again on a timer', () => {
  it.each(['refuse', 'drop'] as const)('a write the storage would %s', (mode) => {
    const { host, store, cue } = flakyHost({ ext_data: { gold: 10 } });
    start(host);
    cue.writes = mode;
    const record = { ...t.defaultExtUserData(), gold: 300 } as Record<string, unknown>;
    t.sdk.updateUserExtData(record);
    expect(stored(store).gold).toBe(10);
    // The save sets the first delay and each of the six failed retries sets the next: doubled from
    // 2 to 32, then held at 60.
    for (let i = 0; i < 6; i++) t.timers.runNext();
    expect(t.timers.delays).toEqual([2, 4, 8, 16, 32, 60, 60]);
    expect(stored(store).gold).toBe(10);

    cue.writes = 'keep';
    t.timers.runNext();
    expect(stored(store).gold).toBe(300);
    expect(t.timers.pending).toBe(0);
    if (mode === 'drop') expect(t.logs).toContain('用户数据写入后读回不符，稍后重试');
  });

  it('a good write ends the timer and the next failure waits the shortest time again', () => {
    const { host, cue } = flakyHost({ ext_data: {} });
    start(host);
    cue.writes = 'refuse';
    const record = { gold: 1 } as Record<string, unknown>;
    const save = () => t.sdk.updateUserExtData(record, undefined, undefined, undefined, 'local');
    save();
    t.timers.runNext();
    cue.writes = 'keep';
    save();
    // Nothing is left to retry, so this adds no delay; the last failure then starts again at 2,
    // not at 8.
    t.timers.runAll();
    cue.writes = 'refuse';
    save();
    expect(t.timers.delays).toEqual([2, 4, 2]);
  });
});
