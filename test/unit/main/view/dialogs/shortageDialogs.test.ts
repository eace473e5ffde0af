/*
 * Covers the dialogs shown when gold or stamina runs short. Their button starts a rewarded video,
 * and a completed one grants nothing itself: it opens the matching reward dialog, where the claim
 * pays out. The tests follow that handover, the option to start the unlock on opening, and the
 * ways of leaving without a reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../../src/Global';
import { UIMgr, type ViewClass } from '../../../../../src/main/core/manager/UIMgr';
import { LessGoldView } from '../../../../../src/main/view/LessGoldView';
import { LessStrengthView } from '../../../../../src/main/view/LessStrengthView';
import { SuccessGoldView } from '../../../../../src/main/view/SuccessGoldView';
import { SuccessStrengthView } from '../../../../../src/main/view/SuccessStrengthView';
import { dialogScene, VIDEO, type DialogScene } from './dialogScene';

let s: DialogScene;

beforeEach(() => {
  s = dialogScene();
  // Stamina has to be on for the panel's stamina half to show at all.
  Global.HAS_STRENGTH = true;
  Global.extUserData.gold = 0;
  Global.extUserData.strength = 0;
});

afterEach(async () => {
  await s.settle();
  Global.HAS_STRENGTH = false;
  vi.restoreAllMocks();
});

describe.each([
  { kind: 'gold', ui: LessGoldView as ViewClass, reward: SuccessGoldView as ViewClass, single: 100 },
  {
    kind: 'strength',
    ui: LessStrengthView as ViewClass,
    reward: SuccessStrengthView as ViewClass,
    single: 2,
  },
] as const)('the $kind shortage dialog', ({ kind, ui, reward, single }) => {
  const held = (): number => (kind === 'gold' ? Global.extUserData.gold : Global.extUserData.strength);

  it(`a watched video gives way to the reward dialog, whose claim grants ${single}`, async () => {
    const root = await s.open(ui);
    s.press(s.at(root, 'container/tryGetBtn'));
    s.videos[0].success(VIDEO.END);
    // Still 0 here: the amount is paid by the claim in the reward dialog, not by the video.
    expect(held()).toBe(0);
    s.tick();
    await s.settle();
    s.tick();
    expect(UIMgr.getUI(ui)).toBeNull();
    const next = UIMgr.getUI(reward);
    expect(next?.activeInHierarchy).toBe(true);
    // The reward dialog is opened without data, which makes it use its default amount, 100 gold or
    // 2 stamina.
    expect(s.opened.at(-1)).toEqual({ ui: reward, data: undefined });
    s.advance(3);
    s.press(s.at(next!, 'container/close'));
    expect(held()).toBe(single);
  });

  // Just the literal true starts the unlock at once; a truthy 1 does not, so a caller has to pass
  // a real boolean.
  it.each([
    [true, 1],
    [false, 0],
    [1, 0],
    [undefined, 0],
  ])('opened with %j starts %s unlock at once', async (direct, videos) => {
    await s.open(ui, direct);
    expect(s.videos).toHaveLength(videos);
  });

  it('a video closed early leaves the dialog open, and closing it grants nothing', async () => {
    const root = await s.open(ui);
    s.press(s.at(root, 'container/tryGetBtn'));
    s.videos[0].success(VIDEO.CLOSE);
    s.advance(1);
    expect(UIMgr.getUI(ui)).toBe(root);
    s.press(s.at(root, 'container/close'));
    s.advance(1);
    // Leaving without a reward closes the dialog, opens no reward dialog, grants nothing and shows
    // one screen ad.
    expect([UIMgr.getUI(ui), UIMgr.getUI(reward), held(), s.screenAds()]).toEqual([null, null, 0, 1]);
  });

  it('an unlock that succeeds only after the dialog closed still brings the reward dialog', async () => {
    const root = await s.open(ui);
    s.press(s.at(root, 'container/tryGetBtn'));
    s.press(s.at(root, 'container/close'));
    // Gives the closing time to finish, so that the success arrives when the dialog is gone. The
    // player has watched the whole video and must still get the reward.
    s.advance(0.5);
    s.videos[0].success(VIDEO.END);
    await s.settle();
    s.tick();
    expect(UIMgr.getUI(reward)?.activeInHierarchy).toBe(true);
  });

  it('shows its panel with only its own half, and hides it on closing', async () => {
    const root = await s.open(ui);
    await s.settle();
    const panel = s.at(root, 'gameInfoView');
    expect([
      panel.active,
      s.at(panel, 'container/gold').active,
      s.at(panel, 'container/strength').active,
    ]).toEqual([true, kind === 'gold', kind === 'strength']);
    s.press(s.at(root, 'container/close'));
    expect(panel.active).toBe(false);
  });
});
