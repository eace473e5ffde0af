/*
 * Starts the game on prepared storage and checks that a player's progress outlives unusable
 * records, failing reads and writes, and reloads. A reload is played by starting a new game on a
 * copy of the storage map, so only what was really written can come back. Most tests compare two
 * views of the record: `stored` reads the saved text, while `Global.extUserData` is what the
 * running game holds. Faults are injected by laying a storage that throws or forgets over the same
 * map, and lifting the fault later shows whether the game catches up.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fixtureFile, type TapScript } from '../../../tools/levels/protocol';
import { setup, type LevelOverrides, type LevelRun } from '../../support/level';
import { startMain, storedUser, type Started } from './freshGame';
import { keptAside, keptRaw } from './keptAside';

const LEVEL_LABEL = 'Canvas/viewLayer/homeView/levelInfo/curr/label';
const SUCCESS = 'Canvas/viewLayer/successGameView';

/**
 * Reads the text on the home screen rather than the record, and gives undefined while the label
 * does not exist.
 */
function levelShown(s: Started): string | undefined {
  return s.game.find(LEVEL_LABEL)?.getComponent(s.engine.Label)?.string;
}

/**
 * Works only once a decodable record is stored; with no "user" entry or a torn one, the parse
 * throws and fails the test.
 */
function stored(s: { game: { storage: Map<string, string> } }): Record<string, unknown> {
  return (JSON.parse(s.game.storage.get('user')!) as { ext_data: Record<string, unknown> }).ext_data;
}

/**
 * The engine's storage over the game's map, refusing reads of "user" while told to, and refusing its
 * writes or answering them without keeping them.
 */
function flakyStorage(s: Started, map: Map<string, string>) {
  // `reads` counts down to 0 with each refusal; given Infinity it never gets there, so reads fail
  // until the test sets it to 0. 'refuse' throws on a write, while 'drop' returns normally and
  // leaves the caller no error to notice.
  const refuse = { reads: 0, writes: false as false | 'refuse' | 'drop' };
  // Built over the game's own map, so `s.game.storage` goes on showing what was truly kept,
  // whatever the faulty layer answered.
  const plain = s.engine.memoryStorage(map);
  s.engine.storage.use({
    ...plain,
    getItem(key) {
      if (key === 'user' && refuse.reads > 0) {
        refuse.reads -= 1;
        throw new Error('SecurityError: storage denied');
      }
      return plain.getItem(key);
    },
    setItem(key, value) {
      // Only "user" is affected; copies put aside under other keys still get through.
      if (key === 'user' && refuse.writes === 'refuse') throw new Error('QuotaExceededError');
      if (key === 'user' && refuse.writes === 'drop') return;
      plain.setItem(key, value);
    },
  });
  return refuse;
}

/** Boots to the splash, puts flaky storage in, then lets the main scene start on it. */
async function startFlaky(storage: Record<string, string>, reads: number) {
  // The order matters: the start is held at the splash so that the faulty storage is in place
  // before the main scene runs. Started directly in the main scene, the game could have read the
  // record undisturbed.
  const s = await startMain({ scene: 'QOLoading', storage });
  const refuse = flakyStorage(s, s.game.storage);
  refuse.reads = reads;
  await s.until(() => s.engine.director.getSceneName() === 'Main', 3);
  return { s, refuse };
}

/**
 * `deep(2)` gives {"a":{"a":1}}. Joining strings needs no recursion, so the test itself can build
 * 20000 levels.
 */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * The highest gold a record may hold; a value above it is cut to it and counts as unusable, while
 * the bound itself is fine.
 */
const MAX_GOLD = 1_000_000_000;

describe('a stored record that cannot be used as it is: its original is kept aside, saves work', () => {
  // Each row holds a name, the stored text and the fields expected after the start. Only listed
  // fields are compared, and usable ones survive beside a bad one: gold stored as text becomes 0
  // while level 4 stays.
  it.each<[string, string, Record<string, unknown>]>([
    ['a list', '[1,2,3]', { curr_level: 1, gold: 0 }],
    ['a number', '42', { curr_level: 1, gold: 0 }],
    ['a string', '"user"', { curr_level: 1, gold: 0 }],
    ['a double-encoded record', JSON.stringify(storedUser({ curr_level: 6, gold: 70 })), { curr_level: 1 }],
    ['ext_data null', '{"ext_data":null}', { curr_level: 1, gold: 0 }],
    ['gold as text', storedUser({ curr_level: 4, gold: '500' }), { curr_level: 4, gold: 0 }],
    [
      'a level at 2^53',
      storedUser({ curr_level: 2 ** 53, level: 2 ** 53, gold: 9 }),
      { curr_level: 1_000_000, gold: 9 },
    ],
    ['gold at 1e300', storedUser({ curr_level: 3, gold: 1e300 }), { curr_level: 3, gold: MAX_GOLD }],
    ['gold past 10^9', storedUser({ curr_level: 3, gold: MAX_GOLD + 1 }), { curr_level: 3, gold: MAX_GOLD }],
    [
      'a level past 10^6',
      storedUser({ curr_level: 1e6 + 1, level: 1e6 + 1 }),
      { curr_level: 1_000_000, level: 1_000_000 },
    ],
    [
      'an unknown field nested deep',
      `{"ext_data":{"curr_level":3,"gold":12,"x":${deep(20000)}}}`,
      { curr_level: 3, gold: 12 },
    ],
    [
      'a deep field beside ext_data',
      `{"ext_data":{"curr_level":5},"extra":${deep(20000)}}`,
      { curr_level: 5 },
    ],
  ])('%s', async (_name, text, expected) => {
    const s = await startMain({ storage: { user: text } });
    expect(await s.reachHome()).toBe(true);
    // The copy must equal the original character for character. Every text here decodes as JSON,
    // so it is kept as it is and not wrapped in a JSON string.
    expect(keptRaw(s.game.storage)).toEqual([text]);
    expect(stored(s)).toMatchObject(expected);
    expect(levelShown(s)).toBe(String(expected.curr_level));

    s.GameMgr.addGold(25);
    // The row with 12 gold ends at 37, and a row already at the bound stays there. A row that
    // lists no gold counts as 0 and ends at 25.
    expect(stored(s).gold).toBe(Math.min(MAX_GOLD, ((expected.gold as number | undefined) ?? 0) + 25));
    // The later save must not put a second copy aside.
    expect(keptRaw(s.game.storage)).toEqual([text]);
  });

  it('a stamina time more than a day ahead means now; one within the day is kept', async () => {
    const now = Date.UTC(2025, 0, 1, 12, 0, 0) / 1000;
    // Stamina times are in seconds, so 86_401 is one second more than a day. That is enough for
    // the time to be replaced and the original set aside, while 3600 ahead is left alone.
    const s = await startMain({
      storage: { user: storedUser({ curr_level: 2, strength_time: now + 86_401 }) },
    });
    expect(await s.reachHome()).toBe(true);
    expect(keptAside(s.game.storage)).toHaveLength(1);
    // A range instead of one value, because the clock may move on while the game starts.
    expect(s.Global.extUserData.strength_time).toBeGreaterThanOrEqual(now);
    expect(s.Global.extUserData.strength_time).toBeLessThanOrEqual(now + 1);

    const kept = await startMain({
      storage: { user: storedUser({ curr_level: 2, strength_time: now + 3600 }) },
    });
    expect(await kept.reachHome()).toBe(true);
    expect(keptAside(kept.game.storage)).toEqual([]);
    expect(kept.Global.extUserData.strength_time).toBe(now + 3600);
  });

  it('a sound record is written back without a copy aside', async () => {
    const s = await startMain({ storage: { user: storedUser({ curr_level: 7, level: 9, gold: 300 }) } });
    expect(await s.reachHome()).toBe(true);
    // Searches all keys instead of using `keptAside`, which looks only at the three numbered slots
    // and would miss a copy under any other name.
    expect([...s.game.storage.keys()].filter((key) => key.includes('corrupt'))).toEqual([]);
    expect(stored(s)).toMatchObject({ curr_level: 7, level: 9, gold: 300 });
  });

  it('two accidents keep both originals; the copy an earlier version kept stays too', async () => {
    const legacy = storedUser({ curr_level: 2 });
    // Seven over the bound, so the first start already has to put this record aside and the torn
    // one becomes the second accident.
    const first = storedUser({ curr_level: 5, level: 5, gold: MAX_GOLD + 7 });
    const s = await startMain({ storage: { user: first, 'user.corrupt': legacy } });
    expect(await s.reachHome()).toBe(true);

    // A torn write, then a start on it.
    const torn = s.game.storage.get('user')!.slice(0, 30);
    // The whole storage is carried over, numbered copy included, and only "user" is cut to 30
    // characters.
    const again = await startMain({ storage: { ...Object.fromEntries(s.game.storage), user: torn } });
    expect(await again.reachHome()).toBe(true);
    // Slot order is the order of the accidents. The torn text does not decode, so it is kept as a
    // JSON string, unlike the first one.
    expect(keptRaw(again.game.storage)).toEqual([first, JSON.stringify(torn)]);
    expect(again.game.storage.get('user.corrupt')).toBe(legacy);
  });
});

describe('gold at its bound stays at its bound', () => {
  // Both rows start 20 below the bound. Adding 100 would end 80 over it and the run's 80 would end
  // 60 over it, yet both must stop exactly at it.
  it.each([
    ['credited past it', (s: Started) => s.GameMgr.addGold(100)],
    [
      'a run won on top of it, then credited',
      (s: Started) => (s.GameMgr.addLevel(80), s.GameMgr.creditRunGold(80)),
    ],
  ])('%s', async (_name, change) => {
    const s = await startMain({ storage: { user: storedUser({ curr_level: 3, gold: MAX_GOLD - 20 }) } });
    expect(await s.reachHome()).toBe(true);
    change(s);
    expect(s.Global.extUserData.gold).toBe(MAX_GOLD);
    expect(stored(s).gold).toBe(MAX_GOLD);
    // Starting again on the result proves that the bound itself is accepted: nothing is cut and
    // nothing goes aside.
    const reload = await startMain({ storage: Object.fromEntries(s.game.storage) });
    expect(await reload.reachHome()).toBe(true);
    expect(reload.Global.extUserData.gold).toBe(MAX_GOLD);
    expect(keptAside(reload.game.storage)).toEqual([]);
  });

  it('gold owed on top of it at start is credited up to it', async () => {
    // Only 20 of the 50 owed fit. The debt still drops to 0, so the other 30 are not credited at a
    // later start.
    const user = storedUser({ curr_level: 3, gold: MAX_GOLD - 20, pending_gold: 50 });
    const s = await startMain({ storage: { user } });
    expect(await s.reachHome()).toBe(true);
    expect(stored(s)).toMatchObject({ gold: MAX_GOLD, pending_gold: 0 });
  });
});

describe('a read of "user" that fails is never taken for an empty key', () => {
  const original = storedUser({ curr_level: 9, level: 9, gold: 500 });

  // With two refusals at least a third read is needed, and it has to succeed before home shows,
  // since the player must not see the defaults.
  it.each([1, 2])("failing %s times: the record is the player's, nothing set aside", async (reads) => {
    const { s } = await startFlaky({ user: original }, reads);
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('9');
    expect(stored(s)).toMatchObject({ curr_level: 9, level: 9, gold: 500 });
    expect([...s.game.storage.keys()].filter((key) => key.includes('corrupt'))).toEqual([]);
  });

  it('failing for a while: play goes on with defaults, and the record read later keeps what was earned', async () => {
    const { s, refuse } = await startFlaky({ user: original }, Infinity);
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('1');
    s.GameMgr.addGold(10);
    // The 10 gold exists only in memory for now; writing it would replace a record that the game
    // has not been able to read.
    expect(s.game.storage.get('user')).toBe(original);

    // The timer reads again a few seconds later and takes the record over.
    refuse.reads = 0;
    s.game.run(10);
    // The two are merged: the level comes from the record instead of the default 1, and the gold
    // is 500 + 10.
    expect(s.Global.extUserData).toMatchObject({ curr_level: 9, level: 9, gold: 510 });
    expect(stored(s)).toMatchObject({ curr_level: 9, level: 9, gold: 510 });
    expect([...s.game.storage.keys()].filter((key) => key.includes('corrupt'))).toEqual([]);
  });

  it('a record taken over while home is up shows its level there and lays that level out behind it', async () => {
    const { s, refuse } = await startFlaky({ user: original }, Infinity);
    expect(await s.seeHome()).toBe(true);
    // The game view behind home has a level label of its own, which could stay at 1 while home
    // already shows 9.
    const levelBehind = () =>
      s.game.find('Canvas/gameLayer/gameView/info/levelInfo/curr/label')?.getComponent(s.engine.Label)
        ?.string;
    expect(levelBehind()).toBe('1');
    refuse.reads = 0;
    s.game.run(10);
    await s.game.settle();
    expect(await s.seeHome()).toBe(true);
    expect(levelShown(s)).toBe('9');
    // This label is waited for, as the level behind may be laid out later than home's own label
    // changes.
    expect(await s.until(() => levelBehind() === '9')).toBe(true);
  });

  it('failing for good: the timer gives up, nothing is written over the record', async () => {
    const { s } = await startFlaky({ user: original }, Infinity);
    expect(await s.reachHome()).toBe(true);
    s.GameMgr.addGold(10);
    // Long enough for the timer to use up its tries while reads go on failing.
    s.game.run(120);
    expect(s.game.storage.get('user')).toBe(original);
    // Exactly one line: giving up is reported a single time.
    expect(
      s.game.logs.filter((line) => line.includes('用户数据多次读取失败，本次不再定时重试')),
    ).toHaveLength(1);
  });
});

describe('an undecodable "user" whose copy cannot be written (storage nearly full)', () => {
  it('stays where it is and saves wait, told once; once there is room it goes aside and saves go on', async () => {
    const broken = '{"ext_data":{"curr_level":9,"gold"';
    // Held at the splash for the same reason as in `startFlaky`: the storage must be swapped
    // before the main scene runs.
    const s = await startMain({ scene: 'QOLoading', storage: { user: broken } });
    const full = { aside: true };
    const plain = s.engine.memoryStorage(s.game.storage);
    s.engine.storage.use({
      ...plain,
      setItem(key, value) {
        // Only the copies are refused while "user" itself stays writable, so an unchanged original
        // proves that the game holds its save back on its own.
        if (key.startsWith('user.corrupt') && full.aside) throw new Error('QuotaExceededError');
        plain.setItem(key, value);
      },
    });
    await s.until(() => s.engine.director.getSceneName() === 'Main', 3);
    expect(await s.reachHome()).toBe(true);
    s.GameMgr.addGold(10);
    expect(s.game.storage.get('user')).toBe(broken);
    expect(
      s.game.logs.filter((line) => line.includes('存储数据无法解析，另存失败，原数据保留')),
    ).toHaveLength(1);

    // Once copies fit, time alone has to be enough, with no further change by the player. The 10
    // gold earned during the wait is then saved too.
    full.aside = false;
    s.game.run(10);
    expect(keptRaw(s.game.storage)).toEqual([JSON.stringify(broken)]);
    expect(stored(s)).toMatchObject({ gold: 10 });
  });
});

describe('a save that did not reach storage is tried again until one succeeds', () => {
  // Each row gives the fault, the event that should bring the next try, and the gold expected
  // then. The first row's event adds 1 itself, hence 301.
  it.each([
    ['refused, then the next change', 'refuse', (s: Started) => s.GameMgr.addGold(1), 301],
    ['refused, then hide', 'refuse', (s: Started) => s.game.hide(), 300],
    ['refused, then nothing: a timer', 'refuse', (s: Started) => s.game.run(70), 300],
    ['answered but not kept, then nothing: a timer', 'drop', (s: Started) => s.game.run(70), 300],
  ] as const)('%s', async (_name, mode, next, gold) => {
    const s = await startMain({ storage: { user: storedUser({ curr_level: 2, gold: 0 }) } });
    expect(await s.reachHome()).toBe(true);
    // Put in only after home is reached, so the start itself runs on working storage.
    const refuse = flakyStorage(s, s.game.storage);
    refuse.writes = mode;
    s.GameMgr.addGold(300);
    expect(stored(s).gold).toBe(0);
    // Hiding is tested while the fault lasts, and that attempt must fail too; the 300 gold then
    // waits in memory until `next` runs.
    s.game.hide();
    expect(stored(s).gold).toBe(0);
    s.game.show();
    s.game.run(20);
    expect(stored(s).gold).toBe(0);

    refuse.writes = false;
    next(s);
    expect(stored(s).gold).toBe(gold);
  });
});

const script = (level: number) => (JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript).taps;

/** Plays level 1 with its stored taps up to the flag. */
async function winLevel1(prepare?: LevelOverrides['prepare']): Promise<LevelRun> {
  const r = await setup(1, { user: { gold: 100 }, prepare });
  r.tapAt(script(1));
  r.runUntil(() => r.heroState() === 'RUN_END', 30);
  expect(r.heroState()).toBe('RUN_END');
  // Without gold from the run, the later sums of 100 + runGold would hold even if the credit were
  // lost.
  expect(r.gold()).toBeGreaterThan(0);
  return r;
}

/** What a reload of the storage as it is now finds: the gold on the home screen. */
async function reloadGold(storage: Map<string, string>): Promise<number> {
  // The new game gets a copy of the entries, so its own saves do not reach the map that was passed
  // in.
  const s = await startMain({ storage: Object.fromEntries(storage) });
  expect(await s.reachHome()).toBe(true);
  return s.Global.extUserData.gold;
}

describe("a won run's gold survives the game going away before its credit", () => {
  it('a reload at the flag finds the level advanced and the gold credited, once', async () => {
    const r = await winLevel1();
    const runGold = r.gold();
    // A snapshot, because the finished run's storage could still change. It is taken before the
    // success view has had time to credit anything.
    const atFlag = new Map(r.game.storage);
    expect(stored(r)).toMatchObject({ curr_level: 2 });
    // The start has to credit the owed gold by itself: a run worth 40 would give 140, neither 100
    // nor 180.
    expect(await reloadGold(atFlag)).toBe(100 + runGold);
  });

  it('a reload after the credit, or after a double, credits nothing again', async () => {
    const r = await winLevel1((m) => (m.Global.IS_TEST = true));
    const runGold = r.gold();
    r.runUntil(() => r.game.find(SUCCESS)?.activeInHierarchy === true, 5);
    await r.game.settle();
    // Time for the credit to land, so the reload below meets a record that owes nothing more.
    r.run(0.6);
    expect(r.m.Global.extUserData.gold).toBe(100 + runGold);
    expect(await reloadGold(new Map(r.game.storage))).toBe(100 + runGold);
  });

  it('a double before the credit ends with twice the gold, and a reload keeps exactly that', async () => {
    const r = await winLevel1((m) => (m.Global.IS_TEST = true));
    const runGold = r.gold();
    r.runUntil(() => r.game.find(SUCCESS)?.activeInHierarchy === true, 5);
    await r.game.settle();
    // Pressed as soon as the view has settled, before the plain credit has run.
    r.game.press(`${SUCCESS}/layout/btnContainer/doubleBtn`);
    r.run(1);
    // Doubling takes the place of the plain credit instead of adding to it: a run worth 40 ends at
    // 180, not 220.
    expect(r.m.Global.extUserData.gold).toBe(100 + 2 * runGold);
    expect(await reloadGold(new Map(r.game.storage))).toBe(100 + 2 * runGold);
  });
});
