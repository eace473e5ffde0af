/*
 * Tests the two reward dialogs, gold and stamina, with a rewarded video that the test ends by
 * hand. A dialog can be left by claiming the single amount, which shows a screen ad, or by a fully
 * watched video, which pays double and shows none. DIALOGS pairs each view with a function
 * measuring what was granted, so the same cases run for both kinds. The remaining tests cover the
 * animations, the embedded panel, the picture on the double button and the gold event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNumberOfRunningActions, Sprite, type Node } from '../../../../../src/engine';
import { Global } from '../../../../../src/Global';
import { UIMgr, type ViewClass } from '../../../../../src/main/core/manager/UIMgr';
import { ClientEvent } from '../../../../../src/main/event/ClientEvent';
import { EventType } from '../../../../../src/main/event/EventType';
import { Interface } from '../../../../../src/main/interface/Interface';
import { SuccessGoldView } from '../../../../../src/main/view/SuccessGoldView';
import { SuccessStrengthView } from '../../../../../src/main/view/SuccessStrengthView';
import { dialogScene, VIDEO, type DialogScene } from './dialogScene';

let s: DialogScene;

beforeEach(() => {
  s = dialogScene();
  Global.extUserData.gold = 10;
  Global.extUserData.strength = 1;
});

afterEach(async () => {
  await s.settle();
  Global.HAS_STRENGTH = false;
  Interface.systemInterface = null;
  vi.restoreAllMocks();
});

/**
 * `held` is the gain over the 10 gold and 1 stamina set in beforeEach, so 0 means nothing was
 * granted.
 */
const DIALOGS = {
  gold: { ui: SuccessGoldView as ViewClass, held: () => Global.extUserData.gold - 10 },
  strength: { ui: SuccessStrengthView as ViewClass, held: () => Global.extUserData.strength - 1 },
};

/** The claim button shows only after its short wait. */
function claim(root: Node): void {
  s.advance(3);
  s.press(s.at(root, 'container/close'));
}

/**
 * Expects exactly one video request so far, then ends it with the given type; the payout depends
 * on that type.
 */
function double(root: Node, end: number): void {
  s.press(s.at(root, 'container/doubleBtn'));
  expect(s.videos).toHaveLength(1);
  s.videos[0].success(end);
}

describe('the amounts', () => {
  // Missing, zero, negative and non-numeric amounts fall back to 100 gold or 2 stamina. The string
  // '5' counts as non-numeric and grants 2, not 5.
  const rows = [
    { kind: 'gold', data: undefined, single: 100 },
    { kind: 'gold', data: null, single: 100 },
    { kind: 'gold', data: { gold: 0 }, single: 100 },
    { kind: 'gold', data: { gold: 50 }, single: 50 },
    { kind: 'strength', data: undefined, single: 2 },
    { kind: 'strength', data: 0, single: 2 },
    { kind: 'strength', data: -4, single: 2 },
    { kind: 'strength', data: '5', single: 2 },
    { kind: 'strength', data: 3, single: 3 },
  ] as const;

  it.each(rows)('$kind dialog opened with $data grants $single on closing', async (row) => {
    const { ui, held } = DIALOGS[row.kind];
    const root = await s.open(ui, row.data);
    claim(root);
    expect(held()).toBe(row.single);
    expect(UIMgr.getUI(ui)).toBeNull();
    expect(s.screenAds()).toBe(1);
  });

  it.each(rows)('$kind dialog opened with $data grants twice $single on a watched double', async (row) => {
    const { ui, held } = DIALOGS[row.kind];
    const root = await s.open(ui, row.data);
    double(root, VIDEO.END);
    expect(held()).toBe(2 * row.single);
    expect(UIMgr.getUI(ui)).toBeNull();
    expect(s.screenAds()).toBe(0);
  });
});

describe.each([
  { kind: 'gold', ui: SuccessGoldView as ViewClass },
  { kind: 'strength', ui: SuccessStrengthView as ViewClass },
] as const)('the $kind reward dialog', ({ kind, ui }) => {
  const held = DIALOGS[kind].held;

  it('a video closed early grants nothing and leaves the dialog open', async () => {
    const root = await s.open(ui);
    double(root, VIDEO.CLOSE);
    expect(held()).toBe(0);
    expect(UIMgr.getUI(ui)).toBe(root);
  });

  it('a double that completes after the player closed the dialog pays nothing more', async () => {
    const root = await s.open(ui);
    // The video is requested but left unfinished while the player claims the single amount; its
    // late success must not pay a second time.
    s.press(s.at(root, 'container/doubleBtn'));
    claim(root);
    s.videos[0].success(VIDEO.END);
    expect(held()).toBe(kind === 'gold' ? 100 : 2);
  });

  it('turns its halo half a turn every 9 s and blinks its star, both afresh at each opening', async () => {
    const root = await s.open(ui);
    const halo = s.at(root, 'container/tips/halo');
    const star = s.at(root, 'container/tips/star');
    // Half a turn in 9 s is 20 degrees a second, so 4.5 s gives 90. The absolute value leaves the
    // direction of the turn open.
    s.advance(4.5);
    expect(Math.abs(halo.angle)).toBeCloseTo(90, 0);
    // Two blinks every three seconds: lit at 4.5 s, dark 0.75 s later.
    expect(star.opacity).toBeGreaterThan(230);
    s.advance(0.75);
    expect(star.opacity).toBeLessThan(25);
    claim(root);
    s.tick();
    // Closing must stop both actions and put the nodes back to angle 0 and full opacity, because
    // the same nodes serve the next opening.
    expect([halo.angle, star.opacity]).toEqual([0, 255]);
    expect(getNumberOfRunningActions(halo) + getNumberOfRunningActions(star)).toBe(0);

    const again = await s.open(ui);
    // The second opening gets the same node back, so a leftover angle or a doubled action would
    // show up as something other than 180 after 9 s.
    expect(again).toBe(root);
    s.advance(9);
    expect(Math.abs(halo.angle)).toBeCloseTo(180, 0);
  });

  it('shows its panel with only its own half, and hides it on closing', async () => {
    // With stamina off the panel hides its stamina half for every caller, and the stamina case
    // could not pass.
    Global.HAS_STRENGTH = true;
    const root = await s.open(ui);
    // The panel is loaded separately from the dialog, so it gets another round to arrive.
    await s.settle();
    const panel = s.at(root, 'gameInfoView');
    expect(panel.active).toBe(true);
    expect(s.at(panel, 'container/gold').active).toBe(kind === 'gold');
    expect(s.at(panel, 'container/strength').active).toBe(kind === 'strength');
    claim(root);
    expect(panel.active).toBe(false);
  });

  it('tells on its double button how the double is paid, and follows a change of way', async () => {
    const root = await s.open(ui);
    await s.settle();
    const way = s.at(root, 'container/doubleBtn/way');
    expect([way.active, way.getComponent(Sprite)!.spriteFrame?.address]).toEqual([
      true,
      'texture/main/video',
    ]);
    // A host that can share, together with a share score of 300, switches the way of unlocking
    // from video to sharing. The button picks this up on the event, without being reopened.
    Interface.systemInterface = { shareAppMessage: () => {} } as unknown as typeof Interface.systemInterface;
    Global.extUserData.share_score = 300;
    ClientEvent.instance.emit(EventType.CHANGE_UNLOCK_TYPE);
    await s.settle();
    expect([way.active, way.getComponent(Sprite)!.spriteFrame?.address]).toEqual([
      true,
      'texture/main/share',
    ]);
  });
});

it('closing the gold reward announces one gain of 100, which every panel shown floats', async () => {
  const root = await s.open(SuccessGoldView);
  const floats: string[] = [];
  // Collects each gold event as "added:amount"; two events of 50, or a repeated one, would make
  // the list differ.
  ClientEvent.instance.on(
    EventType.GOLD_CHANGE,
    (added: boolean, n: number) => floats.push(`${added}:${n}`),
    s,
  );
  claim(root);
  expect(floats).toEqual(['true:100']);
});
