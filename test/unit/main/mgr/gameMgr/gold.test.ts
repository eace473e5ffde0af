/*
 * Checks earning and spending gold on a fresh game, including the event, the sound and the stored
 * record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
});

describe('addGold', () => {
  it('adds the whole part, announces it, plays "money" and saves', () => {
    g.Global.extUserData.gold = 10;
    // The balance grows by the whole part, 10 + 2 = 12, while the event carries the unrounded 2.7.
    g.GameMgr.addGold(2.7);
    expect(g.Global.extUserData.gold).toBe(12);
    expect(g.events).toEqual([['gold_change', true, 2.7]]);
    expect(g.effects).toHaveBeenCalledWith('money');
    expect(g.stored()).toMatchObject({ gold: 12 });
  });
});

describe('decrGold', () => {
  it('spends exactly what is held and leaves 0, silently', () => {
    g.Global.extUserData.gold = 700;
    // Price equal to the balance is the boundary case and is allowed.
    expect(g.GameMgr.decrGold(700)).toBe(true);
    expect(g.Global.extUserData.gold).toBe(0);
    expect(g.events).toEqual([['gold_change', false, 700]]);
    expect(g.stored()).toMatchObject({ gold: 0 });
    expect(g.effects).not.toHaveBeenCalled();
    expect(g.calls.toasts).toEqual([]);
  });

  // One short of the price, and nothing at all.
  it.each([699, 0])('refuses 700 with %i held: a toast and nothing changed', (held) => {
    g.Global.extUserData.gold = held;
    expect(g.GameMgr.decrGold(700)).toBe(false);
    expect(g.Global.extUserData.gold).toBe(held);
    expect(g.calls.toasts).toEqual([{ title: '金币不足', duration: 1500, icon: 'none' }]);
    expect(g.events).toEqual([]);
    // Undefined means that no save took place, so a refusal does not touch the device either.
    expect(g.stored()).toBeUndefined();
  });
});
