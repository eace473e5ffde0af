/*
 * Drives whole games over a storage map and checks that saved progress outlives damaged records,
 * storage that refuses reads or writes, and a game that goes away at the end of a won run. Two
 * routes lead in: startMain boots from a given "user" text, while setup plays a level with
 * recorded taps. In both, the map is the ground truth, since assertions parse it directly and so
 * see what was really written even while the engine's storage is refusing. A reload is simulated
 * by feeding a copy of that map to a new start.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fixtureFile, type TapScript } from '../../../tools/levels/protocol';
import { setup, type LevelOverrides, type LevelRun } from '../../support/level';
import { startMain, storedUser, type Started } from './freshGame';

const LEVEL_LABEL = 'Canvas/viewLayer/homeView/levelInfo/curr/label';
const SUCCESS = 'Canvas/viewLayer/successGameView';

function levelShown(s: Started): string | undefined {
  return s.game.find(LEVEL_LABEL)?.getComponent(s.engine.Label)?.string;
}

/**
 * Reads the map itself, not the engine's storage, so refusals set up by flakyStorage neither hit
 * this read nor use up its counter. The parameter asks only for a game with a storage map, which
 * lets both Started and LevelRun be passed. It throws when "user" is absent or its text is not
 * JSON.
 */
function stored(s: { game: { storage: Map<string, string> } }): Record<string, unknown> {
  return (JSON.parse(s.game.storage.get('user')!) as { ext_data: Record<string, unknown> }).ext_data;
}

/** The engine's storage over the game's map, refusing reads or writes of "user" while told to. */
function flakyStorage(s: Started, map: Map<string, string>) {
  // The caller keeps this object and changes it while the game runs: `reads` is the number of
  // refusals left, `writes` a switch that holds until cleared.
  const refuse = { reads: 0, writes: false };
  const plain = s.engine.memoryStorage(map);
  // The spread keeps every other storage method working on the same map; only the two methods
  // below differ, and only for "user", so writes of "user.corrupt" still go through.
  s.engine.storage.use({
    ...plain,
    getItem(key) {
      if (key === 'user' && refuse.reads > 0) {
        // Infinity minus one is still Infinity, so a caller passing Infinity gets refusals until
        // it resets the counter itself.
        refuse.reads -= 1;
        throw new Error('SecurityError: storage denied');
      }
      return plain.getItem(key);
    },
    setItem(key, value) {
      if (key === 'user' && refuse.writes) throw new Error('QuotaExceededError');
      plain.setItem(key, value);
    },
  });
  return refuse;
}

/** Boots to the splash, puts flaky storage in, then lets the main scene start on it. */
async function startFlaky(storage: Record<string, string>, reads: number) {
  // The order matters: the game must still be on the splash when storage is swapped, so that the
  // main scene's first read of "user" already meets the refusals.
  const s = await startMain({ scene: 'QOLoading', storage });
  const refuse = flakyStorage(s, s.game.storage);
  refuse.reads = reads;
  await s.until(() => s.engine.director.getSceneName() === 'Main', 3);
  return { s, refuse };
}

/**
 * Assembled as text, so no deeply nested object has to be built or serialised here: deep(2) gives
 * {"a":{"a":1}}.
 */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('a stored record that cannot be used as it is: its original is kept aside, saves work', () => {
  // Each row holds a name, the raw text put under "user", and the fields the rewritten record must
  // have. Damage to one field costs only that field: gold stored as the text '500' becomes 0 while
  // level 4 stays. Text that is no record at all yields the defaults, level 1 and gold 0.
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
      { curr_level: 1, gold: 9 },
    ],
    ['gold at 1e300', storedUser({ curr_level: 3, gold: 1e300 }), { curr_level: 3, gold: 0 }],
    ['gold past 10^9', storedUser({ curr_level: 3, gold: 1e9 + 1 }), { curr_level: 3, gold: 0 }],
    ['a level past 10^6', storedUser({ curr_level: 1e6 + 1, level: 1e6 + 1 }), { curr_level: 1, level: 1 }],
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
    // The copy must equal the input character for character, which a parsed and re-serialised
    // version would not guarantee.
    expect(s.game.storage.get('user.corrupt')).toBe(text);
    expect(stored(s)).toMatchObject(expected);
    expect(levelShown(s)).toBe(String(expected.curr_level));

    s.GameMgr.addGold(25);
    // Rows that leave gold out of their expectation count as 0. The 2^53 row keeps its 9 gold, so
    // it must store 34 here.
    expect(stored(s).gold).toBe(((expected.gold as number | undefined) ?? 0) + 25);
    // This second save follows the rewrite; it must not replace the copy aside with the repaired
    // record.
    expect(s.game.storage.get('user.corrupt')).toBe(text);
  });

  it('a stamina time more than a day ahead takes its default; one within the day is kept', async () => {
    // Stamina times are in seconds, hence the division. No clock is passed to startMain, so these
    // figures have to agree with the one it starts with by default.
    const now = Date.UTC(2025, 0, 1, 12, 0, 0) / 1000;
    // 86,400 seconds make a day, so this time lies one second past the limit.
    const s = await startMain({
      storage: { user: storedUser({ curr_level: 2, strength_time: now + 86_401 }) },
    });
    expect(await s.reachHome()).toBe(true);
    expect(s.game.storage.has('user.corrupt')).toBe(true);
    expect(s.Global.extUserData.strength_time).toBeLessThanOrEqual(now + 1);

    const kept = await startMain({
      storage: { user: storedUser({ curr_level: 2, strength_time: now + 3600 }) },
    });
    expect(await kept.reachHome()).toBe(true);
    expect(kept.game.storage.has('user.corrupt')).toBe(false);
    expect(kept.Global.extUserData.strength_time).toBe(now + 3600);
  });

  it('a sound record is written back without a copy aside', async () => {
    const s = await startMain({ storage: { user: storedUser({ curr_level: 7, level: 9, gold: 300 }) } });
    expect(await s.reachHome()).toBe(true);
    expect(s.game.storage.has('user.corrupt')).toBe(false);
    expect(stored(s)).toMatchObject({ curr_level: 7, level: 9, gold: 300 });
  });
});

describe('a read of "user" that fails is never taken for an empty key', () => {
  const original = storedUser({ curr_level: 8, level: 8, gold: 640 });

  it('failing once: the read again finds the real record', async () => {
    // With one refusal the first read throws and the next goes through, so the game must read
    // again before settling on defaults.
    const { s } = await startFlaky({ user: original }, 1);
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('8');
    expect(stored(s)).toMatchObject({ curr_level: 8, gold: 640 });
    expect(s.game.storage.has('user.corrupt')).toBe(false);
  });

  it('failing for good: play goes on with defaults and nothing is written over the record', async () => {
    const { s, refuse } = await startFlaky({ user: original }, Infinity);
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('1');
    s.GameMgr.addGold(10);
    // The 10 gold exists only in memory at this point. Saving it would destroy a record worth 640
    // gold that nobody has been able to read.
    expect(s.game.storage.get('user')).toBe(original);

    // Once storage answers again, the unread original goes aside before the first write.
    refuse.reads = 0;
    s.GameMgr.addGold(5);
    expect(s.game.storage.get('user.corrupt')).toBe(original);
    // 15 is 0 + 10 + 5: the defaults the session ran on plus both gains. The 640 of the original
    // is not merged in; it survives only in the copy aside.
    expect(stored(s)).toMatchObject({ gold: 15 });
  });
});

describe('a refused save is tried again until one succeeds', () => {
  // The last column is the gold expected in storage after the retry: 300 + 1 when a further gain
  // triggers it, 300 when hiding does.
  it.each([
    ['on the next change', (s: Started) => s.GameMgr.addGold(1), 301],
    ['on hide', (s: Started) => s.game.hide(), 300],
  ])('%s', async (_name, next, gold) => {
    const s = await startMain({ storage: { user: storedUser({ curr_level: 2, gold: 0 }) } });
    expect(await s.reachHome()).toBe(true);
    const refuse = flakyStorage(s, s.game.storage);
    refuse.writes = true;
    s.GameMgr.addGold(300);
    // The refused setItem throws before touching the map, so the old record stays whole with its 0
    // gold.
    expect(stored(s).gold).toBe(0);
    s.game.hide();
    expect(stored(s).gold).toBe(0);
    // The game is shown again so that the hide in the second row is a real change from shown to
    // hidden.
    s.game.show();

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
  // Without any gold from the run, the sums in the tests below could not tell a credited run from
  // a lost one.
  expect(r.gold()).toBeGreaterThan(0);
  return r;
}

/** What a reload of the storage as it is now finds: the gold on the home screen. */
async function reloadGold(storage: Map<string, string>): Promise<number> {
  // The entries are copied into a new object, so the map passed in is not the one the new game is
  // started with.
  const s = await startMain({ storage: Object.fromEntries(storage) });
  expect(await s.reachHome()).toBe(true);
  return s.Global.extUserData.gold;
}

describe("a won run's gold survives the game going away before its credit", () => {
  it('a reload at the flag finds the level advanced and the gold credited, once', async () => {
    const r = await winLevel1();
    const runGold = r.gold();
    // A copy is needed because the game keeps writing to its own map; this one freezes the moment
    // of the flag, before the success screen has opened.
    const atFlag = new Map(r.game.storage);
    expect(stored(r)).toMatchObject({ curr_level: 2 });
    expect(await reloadGold(atFlag)).toBe(100 + runGold);
  });

  it('a reload after the credit, or after a double, credits nothing again', async () => {
    const r = await winLevel1((m) => (m.Global.IS_TEST = true));
    const runGold = r.gold();
    r.runUntil(() => r.game.find(SUCCESS)?.activeInHierarchy === true, 5);
    await r.game.settle();
    // No button is pressed in this time. The live record must then hold the credit, and the reload
    // below must find the same sum instead of adding the run's gold again.
    r.run(0.6);
    expect(r.m.Global.extUserData.gold).toBe(100 + runGold);
    expect(await reloadGold(new Map(r.game.storage))).toBe(100 + runGold);
  });

  it('a double before the credit ends with twice the gold, and a reload keeps exactly that', async () => {
    const r = await winLevel1((m) => (m.Global.IS_TEST = true));
    const runGold = r.gold();
    r.runUntil(() => r.game.find(SUCCESS)?.activeInHierarchy === true, 5);
    await r.game.settle();
    r.game.press(`${SUCCESS}/layout/btnContainer/doubleBtn`);
    r.run(1);
    // With 30 gold from the run this is 100 + 60 = 160. Paying the plain credit on top of the
    // double would show 190, and so would a reload that credited the run again.
    expect(r.m.Global.extUserData.gold).toBe(100 + 2 * runGold);
    expect(await reloadGold(new Map(r.game.storage))).toBe(100 + 2 * runGold);
  });
});
