/*
 * Plays the real game through a lost level and a retry, then checks that the pool entries made in
 * the first run are still there, equal and unreported, after the second game view is built.
 */
import { describe, expect, it } from 'vitest';
import { startMain } from '../../../freshGame';

const HOME_START = 'Canvas/viewLayer/homeView/container/beginGame';
const FAIL = 'Canvas/viewLayer/failGameView';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem';

describe('the map pools across runs', () => {
  it('a second game view reuses the first one’s coin, crash and snail templates without a warning', async () => {
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    expect(await s.until(() => s.game.find(HERO)?.activeInHierarchy === true)).toBe(true);
    s.game.press(HOME_START);
    // No taps: level 1 is lost at its first gap, and Retry builds a new game view and hero.
    expect(await s.until(() => s.game.find(FAIL)?.activeInHierarchy === true, 20)).toBe(true);
    // Read before Retry is pressed; read later, they would already carry whatever the second view
    // did.
    const pooled = ['pool_gold', 'pool_crash', 'pool_snail'].map((key) => s.PoolMgr.caches.get(key));
    s.game.press(`${FAIL}/layout/btnContainer/retryBtn`);
    expect(await s.until(() => s.game.find(HERO)?.activeInHierarchy === true, 5)).toBe(true);
    await s.until(() => false, 1);
    expect(s.game.logs.filter((l) => l.includes('已存在'))).toEqual([]);
    expect(['pool_gold', 'pool_crash', 'pool_snail'].map((key) => s.PoolMgr.caches.get(key))).toEqual(pooled);
    // Three missing entries would compare equal on both sides, so their presence is checked apart.
    expect(pooled.every(Boolean)).toBe(true);
  });
});
