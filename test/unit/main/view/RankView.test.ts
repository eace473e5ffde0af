/*
 * Opens the ranking from the home screen and compares the player's own row, the list, the tabs and
 * the profile button with what is expected. The plain tests seed a record through startMain's
 * storage option; those needing a profile grant run on a host double of kind wx, whose buttons and
 * images the test controls. selfRow flattens the own row into one object, so whole rows can be
 * compared with guest. A grant has to arrive through the host's button, as setting the user info
 * alone leaves the row a guest.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDouble, type HostDouble } from '../../../support/hostDouble';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';
const RANK = 'Canvas/topLayer/rankView';
const SELF = `${RANK}/container/content/selfRank`;
const LIST = `${RANK}/container/content/scrollView/view/content`;

/**
 * Waits for the own row and not just the screen, then lets another 0.2 s pass so that pictures and
 * late redraws settle before a test reads them.
 */
async function openRank(options: Parameters<typeof startMain>[0] = {}): Promise<Started> {
  const s = await startMain(options);
  expect(await s.reachHome()).toBe(true);
  s.game.press(`${HOME}/btnList/rank`);
  expect(await s.until(() => s.game.find(`${SELF}/rankItem`)?.activeInHierarchy === true, 3)).toBe(true);
  await s.until(() => false, 0.2);
  return s;
}

/** What the player's own row shows. */
function selfRow(s: Started) {
  const row = s.game.find(`${SELF}/rankItem`)!;
  // Looks paths up below the row, and throws on use if one is missing, since the parts are
  // expected in any state of the row.
  const at = (path: string) => s.engine.find(path, row)!;
  const head = at('headImg/mask/sprite');
  return {
    rank: at('rankInfo/rankNum').getComponent(s.engine.Label)!.string,
    medal: at('rankInfo/medal').active,
    background: at('bg').active,
    name: at('levelInfo/userName').getComponent(s.engine.Label)!.string,
    level: at('level').getComponent(s.engine.Label)!.string,
    head: head.active ? head.getComponent(s.engine.Sprite)!.spriteFrame?.address : 'hidden',
  };
}

/**
 * The row expected without a granted profile: only the level varies, while rank, medal and
 * background stay empty or off.
 */
const guest = (level: string) => ({
  rank: '',
  medal: false,
  background: false,
  name: '游客',
  level,
  head: 'texture/main/rank/mi',
});

/**
 * Puts the record into the double's own store as a parsed object, whereas the storage option used
 * elsewhere takes the JSON string. The double is returned too, so a test can tap its buttons.
 */
function wxGame(ext: Record<string, unknown>): {
  double: HostDouble;
  options: Parameters<typeof startMain>[0];
} {
  const double = hostDouble('wx');
  double.store.set('user', JSON.parse(storedUser(ext)));
  return { double, options: { host: double.host, hostKind: 'wx' } };
}

describe('the ranking', () => {
  it('a player who never granted the profile sees one row: the default head, 游客, the level and no rank', async () => {
    const s = await openRank({ storage: { user: storedUser({ curr_level: 12, level: 12 }) } });
    expect(selfRow(s)).toEqual(guest('第12关'));
    // Inactive children are left out, so a row node kept for later use does not count as a shown
    // row.
    expect(s.game.find(LIST)!.children.filter((c) => c.active)).toEqual([]);
  });

  it('an empty board says so in the list’s place; a board with rows does not', async () => {
    const s = await openRank({ storage: { user: storedUser({ curr_level: 4, level: 4 }) } });
    const empty = s.game.find(`${RANK}/container/content/empty`)!;
    expect(empty.activeInHierarchy).toBe(true);
    expect(empty.getComponent(s.engine.Label)!.string).toBe('还没有人上榜，快去闯关吧！');
    // getComponent finds a component by its class, so RankView is imported once the game is
    // running, to match the class that game uses.
    const { RankView } = await import('../../../../src/main/view/RankView');
    const view = s.game.find(RANK)!.getComponent(RankView)!;
    // Fills the weekly world board directly and redraws, which tests the switch from the empty
    // text to rows without any ranking request.
    view._rankInfo = {
      world_week: [{ level: 30, openid: 'a', nickname: '跑跑', headimgurl: '', rank: 1, is_robot: false }],
    };
    view.drawRows();
    expect(empty.active).toBe(false);
    expect(s.game.find(LIST)!.children.filter((c) => c.active)).toHaveLength(1);
  });

  it('a profile known but not granted still shows a guest', async () => {
    const s = await startMain({ storage: { user: storedUser({ level: 3, curr_level: 3 }) } });
    expect(await s.reachHome()).toBe(true);
    // Sets a picture and nickname with no grant behind them; the row must ignore both and keep the
    // guest look.
    s.Global.userInfo = { headimgurl: 'https://img.example.com/me.png', nickname: '跑跑' };
    s.game.press(`${HOME}/btnList/rank`);
    await s.until(() => s.game.find(`${SELF}/rankItem`)?.activeInHierarchy === true, 3);
    expect(selfRow(s)).toEqual(guest('第3关'));
  });

  it('granting the profile on the ranking screen shows the picture and nickname without reopening', async () => {
    const { double, options } = wxGame({ level: 8, curr_level: 8 });
    const s = await openRank(options);
    expect(selfRow(s)).toEqual(guest('第8关'));
    // The host button turns visible some time after the screen opens, so the test polls for it
    // before taking it.
    await s.until(() => double.social.buttonsOf('userInfo').some((b) => b.visible), 1);
    const [button] = double.social.buttonsOf('userInfo');
    expect(button.visible).toBe(true);
    const images: { onload: (() => void) | null; src: string; width?: number; height?: number }[] = [];
    const create = double.host.createImage!;
    // Wraps the host's image factory to keep a reference to the images the game creates. It must
    // be in place before the tap, which starts loading the avatar.
    double.host.createImage = () => {
      const image = create();
      images.push(image);
      return image;
    };
    const avatar = 'https://img.example.com/me.png';
    button.tap({ errMsg: 'getUserInfo:ok', userInfo: { avatarUrl: avatar, nickName: '跑跑' } });
    // Read directly after the tap: name and level are already there, while the head is hidden
    // because its picture has not loaded.
    const row = selfRow(s);
    expect([row.name, row.level, row.rank, row.head]).toEqual(['跑跑', '第8关', '', 'hidden']);
    // The head picture comes through the host's image; once it has loaded the sprite shows it.
    const image = images.find((i) => i.src === avatar)!;
    // The size is set before onload runs, as it would be on a really loaded picture, so the
    // handler finds usable dimensions.
    Object.assign(image, { width: 100, height: 100 });
    image.onload?.();
    expect(selfRow(s).head).toBe(avatar);
  });

  // The nickname has nine characters; the first seven stay and "..." follows them.
  it('a nickname wider than 13 units is cut with "..."', async () => {
    const { double, options } = wxGame({});
    const s = await openRank(options);
    await s.until(() => double.social.buttonsOf('userInfo').some((b) => b.visible), 1);
    double.social
      .buttonsOf('userInfo')[0]
      .tap({ errMsg: 'getUserInfo:ok', userInfo: { avatarUrl: '', nickName: '长长的名字跑得很快' } });
    expect(selfRow(s).name).toBe('长长的名字跑得...');
  });

  // The columns are the index of the pressed tab, the picture of the bar behind the tabs, and
  // which of the world and province titles is lit.
  it.each([
    [0, 'texture/main/rank/fenge', [true, false]],
    [1, 'texture/main/rank/fg2', [false, true]],
  ])('tab %s lights its title and the bar, and redraws the same own row', async (board, bar, lit) => {
    const s = await openRank({ storage: { user: storedUser({ level: 5, curr_level: 5 }) } });
    const tabs = ['world', 'province'];
    s.game.press(`${RANK}/container/selectRank/${tabs[board]}`);
    await s.until(() => false, 0.3);
    const shown = tabs.map((t) => s.game.find(`${RANK}/container/selectRank/${t}/selected`)!.active);
    const unlit = tabs.map((t) => s.game.find(`${RANK}/container/selectRank/${t}/unselect`)!.active);
    expect(shown).toEqual(lit);
    // Each tab has a lit and an unlit title node, and exactly one of the pair may be active, so
    // the second list is the inverse of the first.
    expect(unlit).toEqual(lit.map((x) => !x));
    const barFrame = s.game.find(`${RANK}/container/selectRank`)!.getComponent(s.engine.Sprite)!.spriteFrame;
    expect(barFrame?.address).toBe(bar);
    expect(selfRow(s)).toEqual(guest('第5关'));
    // A redraw must replace or reuse the own row; a second child here would mean that rows pile up
    // with tab changes.
    expect(s.game.find(SELF)!.children).toHaveLength(1);
  });

  it('closing hides the banner and the profile button; the home screen then shows the banner again', async () => {
    const { double, options } = wxGame({});
    const s = await openRank(options);
    await s.until(() => double.social.buttonsOf('userInfo').some((b) => b.visible), 1);
    // Both spies start after the screen has opened, so they record only calls from here on.
    const hide = vi.spyOn(s.Interface.bannerAdv, 'hide');
    const show = vi.spyOn(s.Interface.bannerAdv, 'show');
    // The close button appears with a delay, so pressing it at once would fail.
    await s.until(() => s.game.find(`${RANK}/container/close`)?.activeInHierarchy === true, 4);
    s.game.press(`${RANK}/container/close`);
    expect(hide).toHaveBeenCalled();
    expect(double.social.buttonsOf('userInfo')[0].visible).toBe(false);
    await s.until(() => show.mock.calls.length > 0, 1);
    // Vitest numbers calls across all mocks in one sequence. Comparing the first show with the
    // last hide proves that no hide comes after the banner is back, which would leave the home
    // screen without it.
    expect(show.mock.invocationCallOrder[0]).toBeGreaterThan(hide.mock.invocationCallOrder.at(-1)!);
  });

  it('opening sends the usage report with the current level', async () => {
    // Current and highest level differ, so the expected 6 shows that the report carries the
    // current one.
    const s = await startMain({ storage: { user: storedUser({ curr_level: 6, level: 9 }) } });
    expect(await s.reachHome()).toBe(true);
    const report = vi.spyOn(s.GameMgr, 'pushUserAction');
    s.game.press(`${HOME}/btnList/rank`);
    await s.until(() => s.game.find(RANK)?.activeInHierarchy === true, 2);
    expect(report).toHaveBeenCalledWith({
      action: '点击排行榜',
      action_name: '点击排行榜',
      data: { level: 6 },
    });
  });
});
