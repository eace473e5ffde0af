/*
 * Checks the gold and stamina panel on its own, with a fake clock that moves together with the
 * frames. `panel` builds a view, while `stamina` or direct writes to `Global.extUserData` set the
 * state it reads, so these come before the panel opens. `GameMgr` then changes the amounts or
 * `s.advance` lets time pass, and the tests compare labels, floats and the stored values. The user
 * data is shared by all panels, which is why several of them must not grant the same period twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNumberOfRunningActions, Label, type Node } from '../../../../../src/engine';
import { Global } from '../../../../../src/Global';
import { PoolMgr } from '../../../../../src/main/core/manager/PoolMgr';
import { UIMgr } from '../../../../../src/main/core/manager/UIMgr';
import { GameMgr } from '../../../../../src/main/mgr/GameMgr';
import { GameInfoView } from '../../../../../src/main/view/component/GameInfoView';
import { LessGoldView } from '../../../../../src/main/view/LessGoldView';
import { LessStrengthView } from '../../../../../src/main/view/LessStrengthView';
import { dialogScene, START, type DialogScene } from '../dialogs/dialogScene';

/**
 * The scene's start in seconds, the unit of `strength_time`.
 */
const NOW = Math.floor(START / 1000);
let s: DialogScene;

beforeEach(() => {
  s = dialogScene();
});

// The switch and the spies outlive a test. Restoring the spies matters for the next `dialogScene`,
// which binds the current `UIMgr.openUI` and must find the real one there.
afterEach(async () => {
  await s.settle();
  Global.HAS_STRENGTH = false;
  vi.restoreAllMocks();
});

/** A panel embedded as the screens embed it, on a layer, initialised and shown with both halves. */
async function panel(): Promise<GameInfoView> {
  // Filled in by the pool's callback during `settle`. The compiler does not see that assignment
  // and keeps the type at null, which is why the later uses need a cast.
  let node: Node | null = null;
  PoolMgr.getAsyncNodeToPool(GameInfoView.getUrl(), (n) => (node = n));
  await s.settle();
  if (!node) throw new Error('the panel did not load');
  const view = (node as Node).getComponent(GameInfoView)!;
  // The panel is not opened through `UIMgr.openUI` here, so the test takes the steps itself:
  // initialise, mark as initialised, attach to a layer, then show.
  view.initUI();
  view.isInit = true;
  (node as Node).parent = s.layers.viewLayer;
  view.show(null);
  return view;
}

const at = (view: GameInfoView, path: string) => s.at(view.node, `container/${path}`);
const text = (view: GameInfoView, path: string) => at(view, path).getComponent(Label)!.string;

/**
 * Switches stamina on and places the reference time `since` seconds before the start; a negative
 * value places it in the future. Call it before `panel`, because opening already evaluates the
 * reference.
 */
function stamina(strength: number, since: number): void {
  Global.HAS_STRENGTH = true;
  Global.extUserData.strength = strength;
  Global.extUserData.strength_time = NOW - since;
}

describe('with stamina switched off', () => {
  it('shows gold only, runs no countdown and never grants stamina by time', async () => {
    Global.extUserData.strength = 3;
    Global.extUserData.strength_time = NOW - 1000;
    const view = await panel();
    expect(at(view, 'strength').active).toBe(false);
    expect(at(view, 'gold').active).toBe(true);
    // With the 1000 s already behind the reference this makes 1700 s, more than five periods of
    // 300 s, and still no point may come. Asking for the stamina half explicitly, as the next line
    // does, must not override the switch either.
    s.advance(700);
    view.show({ isGold: true, isStrength: true });
    s.advance(1);
    expect(at(view, 'strength').active).toBe(false);
    expect(Global.extUserData).toMatchObject({ strength: 3, strength_time: NOW - 1000 });
  });
});

describe('the stamina countdown', () => {
  // A period lasts 300 s and the label shows what is left of it: 61 s in, 239 s remain, which
  // reads 03:59.
  it.each([
    [0, '05:00'],
    [1, '04:59'],
    [61, '03:59'],
    [299, '00:01'],
  ])('%s s into a period the label reads %s', async (seconds, label) => {
    stamina(7, 0);
    const view = await panel();
    s.advance(seconds);
    expect(text(view, 'strength/tips')).toBe(label);
    expect(Global.extUserData.strength).toBe(7);
    expect(at(view, 'strength/add').active).toBe(true);
  });

  it('grants the point when the period is over, floats "+1", then reads "体力已满" without the "+"', async () => {
    stamina(7, 0);
    const view = await panel();
    s.advance(300);
    expect(Global.extUserData.strength).toBe(8);
    // The new reference lies one second past the grant at 300 s, so the following point is due 301
    // s after this one.
    expect(Global.extUserData.strength_time).toBe(NOW + 301);
    expect(at(view, 'strength/action').active).toBe(true);
    expect(text(view, 'strength/action/tips')).toBe('+1');
    // The stored value is already 8, but the number keeps the old 7 until the float ends a second
    // later.
    expect(text(view, 'strength/num')).toBe('7');
    s.advance(1);
    expect(at(view, 'strength/action').active).toBe(false);
    expect(text(view, 'strength/num')).toBe('8');
    expect(text(view, 'strength/tips')).toBe('体力已满');
    expect(at(view, 'strength/add').active).toBe(false);
    s.advance(600);
    expect(Global.extUserData.strength).toBe(8);
  });

  // The 400 s since the reference exceed a period, and opening grants for that without looking at
  // the maximum of 8. Time passing on an open, full panel grants nothing, as the case above shows.
  it('at full stamina with an old reference, opening the panel grants one point over the maximum', async () => {
    stamina(8, 400);
    const view = await panel();
    expect(Global.extUserData.strength).toBe(9);
    expect(Global.extUserData.strength_time).toBe(NOW + 1);
    expect(text(view, 'strength/num')).toBe('9');
    expect(text(view, 'strength/tips')).toBe('体力已满');
  });

  it('a point spent after a long full spell is granted back one second later', async () => {
    stamina(8, 0);
    const view = await panel();
    // While stamina is full the reference stays where it was, now 400 s back. Once a point is
    // spent the period counts as long over, so the next tick gives it back.
    s.advance(400);
    expect(Global.extUserData.strength).toBe(8);
    expect(GameMgr.decrStrength(1)).toBe(true);
    expect(Global.extUserData.strength).toBe(7);
    expect(at(view, 'strength/add').active).toBe(true);
    s.advance(1);
    expect(Global.extUserData.strength).toBe(8);
  });

  it('several panels counting at once grant each period once', async () => {
    stamina(5, 290);
    const views = [await panel(), await panel(), await panel()];
    // The reference was 290 s old, so the period ends here. One grant moves the shared reference
    // to second 11, and the next point is due at 311: second 309 is still too early, two more
    // seconds reach it.
    s.advance(10);
    expect(Global.extUserData.strength).toBe(6);
    s.advance(299);
    expect(Global.extUserData.strength).toBe(6);
    s.advance(2);
    expect(Global.extUserData.strength).toBe(7);
    s.advance(1);
    expect(views.map((v) => text(v, 'strength/num'))).toEqual(['7', '7', '7']);
  });

  it('a clock set back restarts the period from now', async () => {
    // Puts the reference 500 s ahead of the clock, as if the clock had been turned back since.
    stamina(6, -500);
    const view = await panel();
    expect(Global.extUserData.strength_time).toBe(NOW);
    expect(text(view, 'strength/tips')).toBe('05:00');
  });

  it('a reference time of 0 grants nothing: the period starts when the panel opens', async () => {
    stamina(3, 0);
    // Replaces the reference that `stamina` just wrote. Taken literally, 0 would mean that
    // countless periods have passed.
    Global.extUserData.strength_time = 0;
    const view = await panel();
    expect(Global.extUserData).toMatchObject({ strength: 3, strength_time: NOW });
    expect(text(view, 'strength/tips')).toBe('05:00');
    s.advance(299);
    expect(Global.extUserData.strength).toBe(3);
    s.advance(1);
    expect(Global.extUserData.strength).toBe(4);
  });

  it('stops when the panel hides, and hiding the stamina half stops it too', async () => {
    stamina(6, 0);
    const view = await panel();
    view.show({ isGold: true, isStrength: false });
    expect(at(view, 'strength').active).toBe(false);
    s.advance(301);
    expect(Global.extUserData.strength).toBe(6);
    // The clock stands at this second now. Without moving the reference, showing the panel again
    // would find a finished period and grant a point at once, which would spoil the check on
    // hiding.
    Global.extUserData.strength_time = NOW + 301;
    view.show(null);
    view.hide();
    s.advance(301);
    expect(Global.extUserData.strength).toBe(6);
  });
});

describe('the floating change', () => {
  it.each([
    {
      name: 'gold gained',
      start: 20,
      change: () => GameMgr.addGold(100),
      tips: '+100',
      from: -100,
      to: 0,
      end: 120,
    },
    {
      name: 'gold spent',
      start: 700,
      change: () => GameMgr.decrGold(700),
      tips: '-700',
      from: 0,
      to: -100,
      end: 0,
    },
  ])('$name floats "$tips" over a second, then the number follows', async (row) => {
    Global.extUserData.gold = row.start;
    const view = await panel();
    const float = at(view, 'gold/action');
    row.change();
    // Read before any frame runs: the float is in its starting place as soon as the amount
    // changes. A gain moves y from -100 to 0, a loss from 0 to -100.
    expect([float.active, float.y, text(view, 'gold/action/tips')]).toEqual([true, row.from, row.tips]);
    s.advance(0.5);
    expect(text(view, 'gold/num')).toBe(String(row.start));
    s.advance(0.5);
    expect([float.active, float.y, text(view, 'gold/num')]).toEqual([false, row.to, String(row.end)]);
  });

  it('a stamina gain floats while stamina is on; with the stamina half hidden nothing floats', async () => {
    stamina(3, 0);
    const view = await panel();
    GameMgr.addStrength(2);
    expect(text(view, 'strength/action/tips')).toBe('+2');
    s.advance(1);
    expect(text(view, 'strength/num')).toBe('5');
    view.show({ isGold: true, isStrength: false });
    GameMgr.addStrength(2);
    expect(at(view, 'strength/action').active).toBe(false);
  });

  it('a float cut short by hiding does not come back when the panel shows again', async () => {
    Global.extUserData.gold = 5;
    const view = await panel();
    GameMgr.addGold(10);
    view.hide();
    view.show(null);
    expect(at(view, 'gold/action').active).toBe(false);
    // A hidden node could still hold a paused action that resumes later, so the count is checked
    // besides the visibility.
    expect(getNumberOfRunningActions(at(view, 'gold/action'))).toBe(0);
    // The number catches up on showing, 5 + 10, without waiting for a float to end.
    expect(text(view, 'gold/num')).toBe('15');
  });
});

describe('the "+" buttons', () => {
  it.each([
    { half: 'gold', dialog: LessGoldView, key: 'direct_gold', flag: 0, data: false },
    { half: 'gold', dialog: LessGoldView, key: 'direct_gold', flag: 1, data: true },
    { half: 'strength', dialog: LessStrengthView, key: 'direct_strength', flag: 0, data: false },
    { half: 'strength', dialog: LessStrengthView, key: 'direct_strength', flag: 1, data: true },
  ] as const)('$half "+" with $key $flag opens its dialog with $data', async (row) => {
    // Needed for the stamina rows: `s.press` throws on a node that is not shown, and the "+" shows
    // only with stamina on and below the maximum.
    stamina(3, 0);
    Global.config.unlock_conf[row.key] = row.flag;
    const view = await panel();
    s.press(at(view, `${row.half}/add`));
    await s.settle();
    // `panel` loads through the pool and not `openUI`, so the record holds just the dialog.
    expect(s.opened.map((o) => [UIMgr.urlOf(o.ui), o.data])).toEqual([[row.dialog.getUrl(), row.data]]);
    // Started at once or not: a video is asked for only with the flag.
    expect(s.videos).toHaveLength(row.flag);
    // The configuration is shared and `afterEach` does not reset it.
    Global.config.unlock_conf[row.key] = 0;
  });
});
