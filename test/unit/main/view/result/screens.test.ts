/*
 * Opens the success, tier-up and failure screens on a bare scene and checks their texts, the gold
 * they credit and how they lead to the next run. A test writes the user record first, because the
 * screens take level and stamina from it, then opens a screen, presses its buttons and moves time
 * on by hand. Rewarded videos never end by themselves here: their requests are kept in a list, and
 * the test ends one when it wants. Opened views are recorded and still opened for real. Both
 * replacements are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, input, Label, Sprite, type Node } from '../../../../../src/engine';
import { Global } from '../../../../../src/Global';
import { UIMgr, type ViewClass } from '../../../../../src/main/core/manager/UIMgr';
import { ClientEvent } from '../../../../../src/main/event/ClientEvent';
import { EventType } from '../../../../../src/main/event/EventType';
import { Interface } from '../../../../../src/main/interface/Interface';
import { GameMgr } from '../../../../../src/main/mgr/GameMgr';
import { FailGameView } from '../../../../../src/main/view/FailGameView';
import { GameView } from '../../../../../src/main/view/GameView';
import { LessStrengthView } from '../../../../../src/main/view/LessStrengthView';
import { SuccessGameView } from '../../../../../src/main/view/SuccessGameView';
import { UpgradeView } from '../../../../../src/main/view/UpgradeView';
import { viewScene, type ViewScene } from '../../viewScene';

/**
 * The result that grants a reward when a video ends; the early-close test passes 2 instead.
 */
const END = 1;
const SCREENS = { success: SuccessGameView, upgrade: UpgradeView, fail: FailGameView } as const;
type ScreenName = keyof typeof SCREENS;

let scene: ViewScene;
/** Every rewarded-video request; the test decides how each ends. */
let videos: { success: (type: number) => void }[];
/**
 * Kept by hand because the stub is assigned straight over the property, which restoring the mocks
 * does not undo.
 */
let realVideo: typeof Interface.rewardedVideo;
/** The address of each view opened, in order. */
let opened: string[];

beforeEach(() => {
  scene = viewScene();
  videos = [];
  realVideo = Interface.rewardedVideo;
  // `show` only stores the request, so a test can finish the video late, after the screen is gone,
  // or not at all.
  Interface.rewardedVideo = {
    show: (request: { success: (type: number) => void }) => videos.push(request),
    hide: () => {},
  } as unknown as typeof Interface.rewardedVideo;
  // Off by default, so leaving a screen costs no stamina; the tests about running short turn it on
  // themselves.
  Global.HAS_STRENGTH = false;
  opened = [];
  // Bound to the real method before the spy replaces it, or the replacement would call itself
  // without end.
  const openUI = UIMgr.openUI.bind(UIMgr);
  vi.spyOn(UIMgr, 'openUI').mockImplementation((ui, ...rest) => {
    // Recorded when asked for, before the view is up, so a test can tell that a new run was
    // requested without waiting for the game view.
    opened.push(UIMgr.urlOf(ui));
    openUI(ui, ...rest);
  });
});

afterEach(async () => {
  await scene.settle();
  Interface.rewardedVideo = realVideo;
  Global.HAS_STRENGTH = false;
  vi.restoreAllMocks();
});

/** The record as the hero leaves it: after a win `curr_level` has already moved on. */
function record(curr: number, level = curr): void {
  // The other fields, such as gold, are carried over into the new object. Without a second
  // argument both levels are equal: `record(3)` gives 3 and 3.
  Global.extUserData = { ...Global.extUserData, curr_level: curr, level };
}

/**
 * Shows the screen and returns its root once it is up, letting pending work finish before and
 * after one frame. `data` is what the screen gets on opening; for the success and tier-up screens
 * the tests pass the run's gold.
 */
async function open(name: ScreenName, data?: unknown): Promise<Node> {
  UIMgr.openUI(SCREENS[name] as ViewClass, scene.layers.viewLayer, data);
  await scene.settle();
  scene.tick();
  await scene.settle();
  const node = UIMgr.getUI(SCREENS[name] as ViewClass);
  // Stops here with the last twenty log lines, which are likelier to tell why the screen is
  // missing than a null error further on.
  if (!node) throw new Error(`${name} did not open:\n${scene.logs.slice(-20).join('\n')}`);
  return node;
}

/**
 * A missing name leaves `node` null for the rest of the path, so the error is raised once, with
 * the full path asked for.
 */
const at = (root: Node, path: string): Node => {
  let node: Node | null = root;
  for (const part of path.split('/')) node = node?.getChildByName(part) ?? null;
  if (!node) throw new Error(`no node ${path}`);
  return node;
};
/**
 * Gives undefined when the node has no label, so the comparison fails, while a wrong path throws.
 */
const textOf = (root: Node, path: string) => at(root, path).getComponent(Label)?.string;
const press = (root: Node, path: string) => input.pressNode(at(root, path));
const gameViewAsked = () => opened.includes(GameView.getUrl());

describe('the level, tier, hint and stars', () => {
  // In each row the hint and the filled stars add up to five: the success screen at level 9 has
  // four stars and one level to go, the failure screen at level 9 three stars and two to go.
  it.each([
    { screen: 'success', curr: 10, level: 9, hint: 1, filled: 4, tier: '青铜★★' },
    { screen: 'success', curr: 206, level: 205, hint: 5, filled: 0, tier: '最强王者★★★★★' },
    { screen: 'fail', curr: 9, level: 9, hint: 2, filled: 3, tier: '青铜★★' },
    { screen: 'fail', curr: 10, level: 10, hint: 5, filled: 0, tier: '青铜★★' },
    { screen: 'fail', curr: 6, level: 6, hint: 5, filled: 0, tier: '青铜★★' },
  ] as const)('$screen screen at level $level: hint $hint, $filled stars', async (row) => {
    // For a success, `level` in the row is the level just passed, so the record gets `curr` twice:
    // with 10 stored, the screen must say 9. A failure leaves the level where it was, and both
    // numbers agree.
    record(row.curr, row.screen === 'success' ? row.curr : row.level);
    const root = await open(row.screen, 0);
    expect(textOf(root, 'layout/tipsContainer/level')).toBe(`关卡：第${row.level}关`);
    expect(textOf(root, 'layout/tipsContainer/levelName')).toBe(`当前段位：${row.tier}`);
    expect(textOf(root, 'layout/tipsContainer/tips')).toBe(`再闯${row.hint}关段位升级`);
    const stars = at(root, 'layout/tipsContainer/process').children.map(
      (star) => star.getComponent(Sprite)?.spriteFrame?.address,
    );
    // With no stars at all the comparison below would hold for two empty lists; four is the most
    // that a row fills.
    expect(stars.length).toBeGreaterThanOrEqual(4);
    // Stars fill from the first one on: with three filled, indexes 0 to 2 have the full picture
    // and the rest the empty one.
    expect(stars).toEqual(
      stars.map((_, i) =>
        i < row.filled ? 'texture/main/failGame/star' : 'texture/main/failGame/star_empty',
      ),
    );
  });

  it('the tier-up screen names the passed level and the new title', async () => {
    // Level 5 has been won, so the record already stands at 6, while the text must still name 5.
    record(6);
    const root = await open('upgrade', 3);
    expect(textOf(root, 'layout/tipsContainer/level')).toBe('关卡：第5关');
    expect(textOf(root, 'layout/tipsContainer/levelName')).toBe('当前段位：青铜★★');
    expect(textOf(root, 'layout/btnContainer/doubleBtn/label')).toBe('+3');
  });
});

describe('the run gold and its double', () => {
  // A double that finishes before the delayed credit still ends with twice the run's gold.
  it.each([
    { screen: 'success', gold: 12, doubleAfter: 1, total: 24 },
    { screen: 'success', gold: 12, doubleAfter: 0.1, total: 24 },
    { screen: 'success', gold: 0, doubleAfter: 0.1, total: 0 },
    { screen: 'upgrade', gold: 12, doubleAfter: 1, total: 24 },
    { screen: 'upgrade', gold: 12, doubleAfter: 0.1, total: 24 },
    { screen: 'upgrade', gold: 0, doubleAfter: 1, total: 0 },
  ] as const)('$screen with $gold gold doubled after $doubleAfter s ends with $total', async (row) => {
    record(3);
    // Starting from 100 shows that the gold is added to what is there: 12 gold doubled must end at
    // 124.
    Global.extUserData.gold = 100;
    const root = await open(row.screen, row.gold);
    expect(textOf(root, 'layout/btnContainer/doubleBtn/label')).toBe(`+${row.gold}`);
    const changes: unknown[][] = [];
    // The whole argument list is kept, so both the amount and the flag of each credit can be
    // compared.
    ClientEvent.instance.on(EventType.GOLD_CHANGE, (...args: unknown[]) => changes.push(args), scene);
    // The run's gold is credited after half a second, so a delay of 1 presses the button after
    // that credit and 0.1 before it.
    scene.run(row.doubleAfter);
    press(root, 'layout/btnContainer/doubleBtn');
    expect(videos).toHaveLength(1);
    videos[0].success(END);
    // Long enough to pass the half-second mark in the 0.1 rows too, where a delayed credit coming
    // on top would show as a third share.
    scene.run(1);
    expect(Global.extUserData.gold).toBe(100 + row.total);
    expect(UIMgr.getUI(SCREENS[row.screen] as ViewClass)).toBeNull();
    expect(gameViewAsked()).toBe(true);
    // The tier-up screen credits even 0 twice (sound and float); the success screen adds no second 0.
    const expected = row.screen === 'success' && row.gold === 0 ? 1 : 2;
    // The double is a second credit of the same size, not one larger sum: 12 gold gives two
    // changes of 12 and none of 24.
    expect(changes).toEqual(Array.from({ length: expected }, () => [true, row.gold]));
    // The event bus is shared between tests, so the listener is taken off again.
    ClientEvent.instance.targetOff(scene);
  });

  it('the run gold arrives half a second after the screen opens, and at once when left before', async () => {
    record(3);
    Global.extUserData.gold = 0;
    const root = await open('success', 7);
    // The two steps stand on either side of the credit: 0.4 is before half a second, 0.6 after it.
    scene.run(0.4);
    expect(Global.extUserData.gold).toBe(0);
    scene.run(0.2);
    expect(Global.extUserData.gold).toBe(7);
    press(root, 'layout/btnContainer/nextBtn');
    scene.run(1);
    // Leaving after the credit must not pay again, which would make 14.
    expect(Global.extUserData.gold).toBe(7);

    const again = await open('upgrade', 5);
    press(again, 'layout/btnContainer/unlockBtn');
    // The 7 from the first screen is still there, so leaving early brings 7 + 5 = 12 at once,
    // before any time has passed.
    expect(Global.extUserData.gold).toBe(12);
    scene.run(1);
    // A timer that outlived the screen would add the 5 again and show 17.
    expect(Global.extUserData.gold).toBe(12);
  });

  it('a video closed early grants no double and leaves the screen open', async () => {
    record(3);
    const root = await open('success', 9);
    press(root, 'layout/btnContainer/doubleBtn');
    videos[0].success(2);
    scene.run(1);
    // After a second the ordinary credit has arrived, and nothing more: 9 from a start of zero,
    // where a double would give 18.
    expect(Global.extUserData.gold).toBe(9);
    // Compared by identity, so a screen that was closed and opened again would not pass.
    expect(UIMgr.getUI(SuccessGameView)).toBe(root);
  });
});

describe('leaving a result screen', () => {
  // The host may judge the unlock only after the player has gone on (a share judged on a later return,
  // a late video report): the run begun since must stand, its level and gold untouched.
  it.each([
    { screen: 'success', reward: 'doubleBtn', leave: 'nextBtn' },
    { screen: 'upgrade', reward: 'doubleBtn', leave: 'unlockBtn' },
    { screen: 'fail', reward: 'passBtn', leave: 'retryBtn' },
  ] as const)('$screen: $reward granted after $leave was pressed changes nothing', async (row) => {
    record(3);
    Global.extUserData.gold = 50;
    const root = await open(row.screen, 10);
    press(root, `layout/btnContainer/${row.reward}`);
    expect(videos).toHaveLength(1);
    // The video is still unfinished at this point; its stored request is ended only after the
    // screen has closed.
    press(root, `layout/btnContainer/${row.leave}`);
    expect(UIMgr.getUI(SCREENS[row.screen] as ViewClass)).toBeNull();
    // Lets the delayed effects of leaving finish before the snapshot, so that a later difference
    // can only come from the late grant.
    scene.run(1);
    // A copy, because the live record may be changed in place and would then be compared with
    // itself.
    const after = { ...Global.extUserData };
    // Leaving has already asked for a game view; emptying the list makes the check below speak of
    // the late grant alone.
    opened.length = 0;
    const reports = vi.spyOn(GameMgr, 'pushUserAction').mockImplementation(() => {});

    videos[0].success(END);
    scene.run(1);
    expect(gameViewAsked()).toBe(false);
    // Nothing was granted, so nothing is reported as unlocked.
    expect(reports.mock.calls.filter(([r]) => r.action === '解锁成功')).toEqual([]);
    expect(Global.extUserData).toMatchObject({
      curr_level: after.curr_level,
      level: after.level,
      gold: after.gold,
    });
  });

  it('Pass skips the level like a win and never opens the tier-up screen', async () => {
    // Passing level 5 and moving to 6 is the same step that the tier-up screen announces in the
    // test above, so this is where a skip could wrongly open it.
    record(5);
    const root = await open('fail');
    expect(at(root, 'layout/btnContainer/passBtn/way').active).toBe(true);
    expect(at(root, 'layout/btnContainer/passBtn/way').getComponent(Sprite)?.spriteFrame?.address).toBe(
      'texture/main/video',
    );
    press(root, 'layout/btnContainer/passBtn');
    videos[0].success(END);
    await scene.settle();
    scene.run(1);
    expect(Global.extUserData).toMatchObject({ curr_level: 6, level: 6 });
    expect(UIMgr.getUI(UpgradeView)).toBeNull();
    // The loading set is checked as well, so a tier-up screen asked for but not yet shown also
    // fails the test.
    expect(UIMgr.loadingUI.has(UpgradeView.getUrl())).toBe(false);
    expect(gameViewAsked()).toBe(true);
  });

  it.each([
    { screen: 'success', button: 'nextBtn' },
    { screen: 'upgrade', button: 'unlockBtn' },
    { screen: 'fail', button: 'retryBtn' },
  ] as const)('$screen $button restarts at once without stamina in use', async ({ screen, button }) => {
    record(3);
    // With no stamina at all, a check made in spite of the switch would bring up the dialog that
    // the test rules out.
    Global.extUserData.strength = 0;
    await open(screen, 1).then((root) => press(root, `layout/btnContainer/${button}`));
    expect(UIMgr.getUI(SCREENS[screen] as ViewClass)).toBeNull();
    expect(opened).not.toContain(LessStrengthView.getUrl());
    expect(gameViewAsked()).toBe(true);
    // Going on does not advance the level: after a win the record has moved already, and after a
    // loss it must stay.
    expect(Global.extUserData.curr_level).toBe(3);
  });

  it.each([
    { screen: 'success', button: 'nextBtn' },
    { screen: 'upgrade', button: 'unlockBtn' },
    { screen: 'fail', button: 'retryBtn' },
  ] as const)('$screen $button short of stamina waits for the stamina reward', async ({ screen, button }) => {
    Global.HAS_STRENGTH = true;
    record(3);
    // Empty, and the panel's regeneration just restarted: no point comes back during the test.
    Global.extUserData.strength = 0;
    Global.extUserData.strength_time = Math.floor(clock.now() / 1000);
    const root = await open(screen, 1);
    press(root, `layout/btnContainer/${button}`);
    expect(opened).toContain(LessStrengthView.getUrl());
    // The result screen stays open behind the dialog, since it is the one that waits for the
    // reward.
    expect(UIMgr.getUI(SCREENS[screen] as ViewClass)).toBe(root);
    expect(gameViewAsked()).toBe(false);

    // Another dialog closing, or the reward dialog closing without a reward, changes nothing.
    ClientEvent.instance.emit(EventType.VIEW_CLOSE, 'ui/modalView');
    // Stamina is still 0 here, so even the event being waited for must not start a run.
    ClientEvent.instance.emit(EventType.VIEW_CLOSE, 'ui/successStrengthView');
    expect(gameViewAsked()).toBe(false);

    // Two points, not one, so that the charge for the restart can be seen: one is spent and one is
    // left.
    Global.extUserData.strength = 2;
    ClientEvent.instance.emit(EventType.VIEW_CLOSE, 'ui/successStrengthView');
    expect(Global.extUserData.strength).toBe(1);
    expect(gameViewAsked()).toBe(true);
    expect(UIMgr.getUI(SCREENS[screen] as ViewClass)).toBeNull();
    // Waiting ended with the restart: a later reward costs nothing more.
    ClientEvent.instance.emit(EventType.VIEW_CLOSE, 'ui/successStrengthView');
    // A screen still listening after it closed would take the last point and leave 0.
    expect(Global.extUserData.strength).toBe(1);
  });
});
