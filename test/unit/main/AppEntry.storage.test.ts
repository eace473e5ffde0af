/*
 * Starts the whole game over different stored contents and checks that it still reaches the home
 * screen with a usable player record. Each test seeds storage through startMain, waits for
 * reachHome, then compares three views of the player: the level label on screen, the record in
 * memory and the text written back to storage.
 */
import { describe, expect, it } from 'vitest';
import { startMain, storedUser, type Started } from './freshGame';
import { keptRaw } from './keptAside';

const LEVEL_LABEL = 'Canvas/viewLayer/homeView/levelInfo/curr/label';

function levelShown(s: Started): string | undefined {
  return s.game.find(LEVEL_LABEL)?.getComponent(s.engine.Label)?.string;
}

/**
 * Reads what was written to storage, not the record in memory, and throws if nothing is stored
 * under "user".
 */
function storedRecord(s: Started): Record<string, unknown> {
  return JSON.parse(s.game.storage.get('user')!).ext_data;
}

describe('whatever storage holds, the game starts and reaches the home screen', () => {
  it('a first launch stores a default record under "user"', async () => {
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('1');
    // Without a rewarded-video API the video's start-up init reports ERROR, which lifts the share score.
    expect(storedRecord(s)).toMatchObject({
      ...s.defaultExtUserData(),
      share_score: 260,
      strength_time: expect.any(Number),
    });
  });

  it('a returning player finds the record again', async () => {
    const s = await startMain({ storage: { user: storedUser({ curr_level: 12, level: 14, gold: 321 }) } });
    expect(await s.reachHome()).toBe(true);
    // The label follows curr_level, not level, hence the two different numbers.
    expect(levelShown(s)).toBe('12');
    expect(s.Global.extUserData).toMatchObject({ curr_level: 12, level: 14, gold: 321, strength: 8 });
  });

  it('corrupt JSON under "user": kept aside, the player starts afresh', async () => {
    const broken = '{"ext_data": {"curr_level": 9, "gold"';
    const s = await startMain({ storage: { user: broken } });
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('1');
    // The kept copy is the broken text encoded once more as a JSON string, so not a character of
    // it is lost.
    expect(keptRaw(s.game.storage)).toEqual([JSON.stringify(broken)]);
    expect(storedRecord(s)).toMatchObject({ curr_level: 1, gold: 0 });
  });

  it('fields of the wrong type take their defaults; the sound ones stay', async () => {
    const ext = {
      curr_level: '7',
      level: 3,
      gold: -5,
      strength: 3.5,
      conf: { music: 'on', effect: 0, vibrate: 1 },
    };
    const s = await startMain({ storage: { user: storedUser(ext) } });
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe('1');
    // Each field is judged alone: the string '7', the negative gold, the fractional strength and
    // the music 'on' fall back, while effect 0 stays because zero is a valid setting, not a
    // missing one.
    expect(s.Global.extUserData).toMatchObject({
      curr_level: 1,
      level: 3,
      gold: 0,
      strength: 8,
      conf: { music: 1, effect: 0, vibrate: 1 },
    });
  });

  it('a stored configuration with "__proto__" reaches no prototype and still merges', async () => {
    // JSON.parse makes "__proto__" an ordinary own key, so a merge that copied it by plain
    // assignment could write into Object.prototype. It is tried at the top and one level down.
    const config = '{"__proto__": {"polluted": true}, "box_conf": {"hot": 10, "__proto__": {"x": 1}}}';
    const s = await startMain({ storage: { app_config: config } });
    expect(await s.reachHome()).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(s.Global.config.box_conf.hot).toBe(10);
    expect(s.Global.config.box_conf.fav).toBe(0);
  });

  it.each([
    ['a returning player', { user: storedUser({ curr_level: 3 }) }, '3'],
    ['a first launch, whose user record is asked for with retries', {}, '1'],
  ])('a stored retry_count of 500: %s', async (_name, stored, level) => {
    const config = JSON.stringify({ sdk: { retry_count: 500 } });
    const s = await startMain({ storage: { ...stored, app_config: config } });
    expect(await s.reachHome()).toBe(true);
    expect(levelShown(s)).toBe(level);
  });

  it('a localStorage that throws on every call', async () => {
    const m = await startMain({ scene: 'QOLoading' });
    const broken = () => {
      throw new Error('quota exceeded');
    };
    // Swapped in while the loading scene is up, so the main scene starts with reads and writes
    // that both throw.
    m.engine.storage.use({ getItem: broken, setItem: broken, removeItem: broken, clear: broken });
    await m.until(() => m.engine.director.getSceneName() === 'Main', 3);
    expect(await m.reachHome()).toBe(true);
    expect(levelShown(m)).toBe('1');
  });
});

describe('the log', () => {
  it('with IS_DEBUG false nothing is written, all the way to the home screen', async () => {
    // Set through the callback: after startMain resolves it would be too late for lines logged
    // during the start.
    const s = await startMain({}, (m) => (m.Global.IS_DEBUG = false));
    expect(await s.reachHome()).toBe(true);
    expect(s.game.logs).toEqual([]);
  });
});
