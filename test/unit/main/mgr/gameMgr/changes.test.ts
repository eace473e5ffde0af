/*
 * Checks that changes to the player's progress raise the right event and are saved straight away.
 * A change runs on a fresh game, and the test then looks at the recorded events, the arguments of
 * the save call or the record stored on the device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
  // Strength is switched on and 50 gold given, so that the rows which spend have something to
  // spend.
  g.Global.HAS_STRENGTH = true;
  g.Global.extUserData.gold = 50;
});

type Change = (m: Game['GameMgr']) => unknown;

describe('every change announces itself and is saved at once', () => {
  it.each<[string, Change, unknown[][], string]>([
    ['addLevel', (m) => m.addLevel(), [], 'system'],
    ['addGold', (m) => m.addGold(5), [['gold_change', true, 5]], 'system'],
    ['decrGold', (m) => m.decrGold(5), [['gold_change', false, 5]], 'system'],
    ['addStrength', (m) => m.addStrength(1), [['strength_change', true, 1]], 'system'],
    ['decrStrength', (m) => m.decrStrength(1), [['strength_change', false, 1]], 'system'],
    ['unlockSkin', (m) => m.unlockSkin(4), [], 'system'],
    ['changeSkin', (m) => m.changeSkin(4), [['change_hero_skin']], 'system'],
    ['changeShareScore', (m) => m.changeShareScore(-20), [['change_unlock_type']], 'local'],
  ])('%s', (_name, change, events, mode) => {
    // The spy lets the real save run and just records its arguments.
    const save = vi.spyOn(g.sdk, 'updateUserExtData');
    change(g.GameMgr);
    // Compares the whole list, so an extra event fails too. Adding a level or owning a skin raises
    // none of the watched events.
    expect(g.events).toEqual(events);
    expect(save).toHaveBeenCalledTimes(1);
    const [record, , , ranks, savedMode] = save.mock.calls[0];
    // The live record, so the client's stamp and rank bookkeeping land on it.
    expect(record).toBe(g.Global.extUserData);
    expect(ranks).toEqual({ rank_level: ['world_week', 'province_week'] });
    // Only the share score is saved as 'local'; the other changes use 'system'.
    expect(savedMode).toBe(mode);
  });
});

describe('skins', () => {
  it('owning a skin does not put it on; wearing one does', () => {
    g.GameMgr.unlockSkin(3);
    // Skin 1 is owned and worn from the start.
    expect(g.Global.extUserData.skin_data).toEqual({ 1: true, 3: true });
    expect(g.Global.extUserData.use_skin).toBe(1);
    expect(g.stored()).toMatchObject({ skin_data: { 1: true, 3: true }, use_skin: 1 });
    g.GameMgr.changeSkin(3);
    expect(g.stored()).toMatchObject({ use_skin: 3 });
  });
});

describe('changeShareScore', () => {
  it.each([
    [100, -30, 70],
    [100, 60, 160],
    [10, -40, -30],
  ])('from %i by %i gives %i on the device', (start, delta, end) => {
    g.Global.extUserData.share_score = start;
    g.GameMgr.changeShareScore(delta);
    // The score is not clamped at either end: 10 − 40 gives −30.
    expect(g.Global.extUserData.share_score).toBe(end);
    expect(g.stored()).toMatchObject({ share_score: end });
  });
});
