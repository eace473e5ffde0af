/*
 * Builds icon nodes like those on the game's screens, gives them to WxGameBox and checks what it
 * puts on them. init ties the box to the icons, and show then deals the configured games out to
 * them with title, picture and marks, hiding icons left without a game. The configuration is read
 * again at each show and refresh, so tests change it between calls to see the effect. Where chance
 * plays a part, Math.random is pinned or the check accepts any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../../src/engine';
import { boxScene, games, type BoxScene, type BoxSceneOptions } from '../../view/gameBox/boxScene';
import type { GameBoxOptions } from '../../../../../src/main/adv/wx/WxGameBox';

// Several tests pin Math.random. Without the restore, a fixed draw would carry over and decide the
// games and marks of the next test.
afterEach(() => vi.restoreAllMocks());

const PICTURE = 'https://img.example.com/icon.png';

/** An icon as the screens build them: picture (directly or clipped under "mask"), name and marks. */
function icon(s: BoxScene, index: number, masked = false): Node {
  const { Node, Sprite, Label } = s.engine;
  const node = new Node(`icon${index}`);
  node.setContentSize(100, 100);
  const picture = new Node('sprite');
  picture.addComponent(Sprite);
  // Both layouts occur, and the picture must be found in either place. The other parts are direct
  // children of the icon in both.
  if (masked) {
    const mask = new Node('mask');
    mask.addChild(picture);
    node.addChild(mask);
  } else {
    node.addChild(picture);
  }
  const title = new Node('title');
  title.addComponent(Label);
  node.addChild(title);
  node.addChild(new Node('hot'));
  node.addChild(new Node('fav'));
  // The icon has to hang in the scene, because a node outside it does not count as active in the
  // hierarchy.
  s.canvas.addChild(node);
  return node;
}

async function widget(iconCount: number, options: BoxSceneOptions = {}, init: GameBoxOptions = {}) {
  // The options are spread last, so a test that passes its own games replaces these four entirely.
  const s = await boxScene({ games: games(['a', 1], ['b', 1], ['c', 1], ['d', 1]), ...options });
  const icons = Array.from({ length: iconCount }, (_, i) => icon(s, i));
  const box = new s.WxGameBox();
  box.init(icons, init);
  // Reads the label at call time, so the same helper works before and after a refresh.
  const title = (i: number) => icons[i].getChildByName('title')!.getComponent(s.engine.Label)!.string;
  const shown = () => icons.map((n) => n.active);
  return { s, box, icons, title, shown };
}

describe('WxGameBox set-up', () => {
  it('before the configuration is in it stays empty for good', async () => {
    const s = await boxScene({ games: games(['a', 1]) });
    s.Global.config_has_init = false;
    const icons = [icon(s, 0)];
    const box = new s.WxGameBox();
    box.init(icons);
    // The configuration arrives after init, and that is too late: init is not repeated by show, so
    // this box remains without games.
    s.Global.config_has_init = true;
    expect(box.show()).toBe(false);
    expect(box.isInit()).toBe(false);
    expect(s.logged('config is not init')).toBe(true);
  });

  it('on a host that cannot open other games the icons stay with their parts hidden', async () => {
    const s = await boxScene({ games: games(['a', 1]) });
    // Removed before init, since the box finds out there whether the host can open other games.
    s.double.remove('navigateToMiniProgram');
    const icons = [icon(s, 0)];
    const box = new s.WxGameBox();
    box.init(icons);
    expect(box.show()).toBe(false);
    // The four parts are picture, title, hot and fav. They are hidden one by one, which keeps the
    // icon node itself in place.
    expect(icons[0].children.map((c) => c.active)).toEqual([false, false, false, false]);
    expect(s.errors()).toEqual(['error: 创建自己的gameIcon失败，基础库不能导出']);
  });

  it('answers its icons, none before init', async () => {
    const s = await boxScene();
    expect(new s.WxGameBox().getNode()).toEqual([]);
    const { box, icons } = await widget(2);
    expect(box.getNode()).toEqual(icons);
  });
});

describe('WxGameBox show', () => {
  it.each([
    [4, 6, [true, true, true, true]],
    [6, 4, [true, true, true, true, false, false]],
  ])('%s icons and %s games: the icons shown are %j', async (iconCount, gameCount, shown) => {
    const list = games(...Array.from({ length: gameCount }, (_, i) => [`g${i}`, 1] as [string, number]));
    const w = await widget(iconCount, { games: list });
    expect(w.box.show()).toBe(true);
    expect(w.shown()).toEqual(shown);
    // The order of the games is left to chance, so the test only asks that each title belongs to
    // one of the games on the list.
    const names = new Set(list.map((g) => g.name));
    for (let i = 0; i < Math.min(iconCount, gameCount); i++) expect(names.has(w.title(i))).toBe(true);
  });

  it('with no games every icon stays hidden', async () => {
    const w = await widget(3, { games: [] });
    // An empty list is not a failure: show still answers true, and only the icons disappear.
    expect(w.box.show()).toBe(true);
    expect(w.shown()).toEqual([false, false, false]);
  });

  it('hide hides every icon, and the refresh timer that still runs does not show them again', async () => {
    const s = await boxScene({ games: games(['a', 1], ['b', 1]) });
    const icons = [icon(s, 0), icon(s, 1)];
    const box = new s.WxGameBox();
    // The parent supplies the clock for the refresh timer. isInterval is left out here, and the
    // timer runs all the same, as the log line checked below shows.
    box.init(icons, { name: '首页挂件', parent: s.timers });
    box.show();
    box.hide();
    expect(icons.map((n) => n.active)).toEqual([false, false]);
    // Crosses the ten-second interval once, so the refresh has really had its turn. It must notice
    // the hide and leave the icons alone.
    s.run(10.1);
    expect(icons.map((n) => n.active)).toEqual([false, false]);
    expect(s.logged('game box is not show, not refresh')).toBe(true);
  });

  it.each([
    ['with the refresh flag and a parent the icons follow the configuration', true, true, '游戏z'],
    ['without the refresh flag they keep their games', false, true, '游戏a'],
    ['without a parent they keep their games', true, false, '游戏a'],
  ])('%s every self-interval seconds', async (_name, refresh, withParent, after) => {
    const s = await boxScene({ games: games(['a', 1]) });
    const icons = [icon(s, 0)];
    const box = new s.WxGameBox();
    box.init(icons, { name: '首页挂件', isInterval: refresh, parent: withParent ? s.timers : null });
    box.show();
    // Changed after show, so the new game can reach the icon only through a timed refresh. 9.9 s
    // and 10.1 s lie on either side of the interval.
    s.Global.config.game_box = games(['z', 1]);
    s.run(9.9);
    const title = () => icons[0].getChildByName('title')!.getComponent(s.engine.Label)!.string;
    expect(title()).toBe('游戏a');
    s.run(0.2);
    expect(title()).toBe(after);
  });
});

describe('WxGameBox touches', () => {
  it('a touch opens the game on that icon under the channel name; it keeps it until the next refresh', async () => {
    // Pins the deal so that game a lands on the first icon. With a free draw the touch below could
    // just as well open game b.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    // The 0 marks game a as one that is offered only until it has been opened, while game b with
    // its 1 may come back.
    const w = await widget(4, { games: games(['a', 0], ['b', 1]) }, { name: '关卡成功' });
    w.box.show();
    const actions = vi.spyOn(w.s.sdk, 'pushUserAction');
    w.icons[0].emit('touch-end', {});
    expect(w.s.double.callsOf('navigateToMiniProgram')[0][0]).toEqual(
      expect.objectContaining({ appId: 'a' }),
    );
    expect(actions).toHaveBeenCalledWith(
      expect.objectContaining({ action: '跳转成功-关卡成功' }),
      expect.any(Function),
    );
    expect(w.title(0)).toBe('游戏a');
    // Next opening: the single-entry game is gone, the rest move up.
    w.box.show();
    expect(w.title(0)).toBe('游戏b');
    // One game is left for four icons, so only the first stays visible.
    expect(w.shown()).toEqual([true, false, false, false]);
  });

  it('a touch on an icon without a game asks nothing of the host', async () => {
    const w = await widget(3, { games: games(['a', 1]) });
    w.box.show();
    // With a single game the third icon is hidden and has none. The event is sent straight to the
    // node, which a real touch could not reach, to test the handler's own check.
    w.icons[2].emit('touch-end', {});
    expect(w.s.double.callsOf('navigateToMiniProgram')).toEqual([]);
  });
});

describe('WxGameBox marks', () => {
  // With sys_hot 1 the game's is_hot flag decides alone, whatever the draw and whether it was
  // visited. With sys_hot 0 a visited game is never hot, and for the others chance decides: a draw
  // of 39 shows the mark and 40 does not, so the limit is 40 in 100.
  it.each([
    // sys_hot, is_hot, visited, the draw in [0, 100) → hot shown
    [1, 1, true, 99, true],
    [1, 0, false, 0, false],
    [0, 1, true, 0, false],
    [0, 0, false, 39, true],
    [0, 0, false, 40, false],
  ])('sys_hot %s, is_hot %s, visited %s, draw %s: hot %s', async (sysHot, isHot, visited, draw, hot) => {
    const w = await widget(1, { games: [{ ...games(['a', 1])[0], is_hot: isHot }] });
    w.s.Global.config.box_conf.sys_hot = sysHot;
    if (visited) w.s.Global.NAVIGATE_APP_HAS_GO.a = true;
    // Turns the draw into a value for Math.random: 39 becomes 0.391 and 40 becomes 0.401. The
    // small addition keeps rounding from pushing a value over the limit.
    vi.spyOn(Math, 'random').mockReturnValue(draw / 100 + 0.001);
    w.box.show();
    expect(w.icons[0].getChildByName('hot')!.active).toBe(hot);
  });

  it('fav follows sys_fav and is_recommend; by chance it never shows with the default fav 0', async () => {
    const w = await widget(2, { games: [{ ...games(['a', 1])[0], is_recommend: 1 }, games(['b', 1])[0]] });
    // The highest draw also keeps the games in list order, so the first icon carries the
    // recommended game in both halves of the test.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    w.box.show();
    expect(w.icons.map((n) => n.getChildByName('fav')!.active)).toEqual([false, false]);
    w.s.Global.config.box_conf.sys_fav = 1;
    // The changed setting is picked up only when the icons are filled again, hence the second
    // show.
    w.box.show();
    expect(w.icons.map((n) => n.getChildByName('fav')!.active)).toEqual([true, false]);
  });
});

describe('WxGameBox pictures', () => {
  it.each([false, true])(
    'a downloaded picture lands on the icon (clipped under a mask: %s)',
    async (masked) => {
      const s = await boxScene({
        games: [{ ...games(['a', 1])[0], icon_url: PICTURE }],
        remoteImages: { [PICTURE]: { width: 120, height: 120 } },
      });
      const node = icon(s, 0, masked);
      const box = new s.WxGameBox();
      box.init([node]);
      box.show();
      // The picture arrives after show has returned, so the frame can be checked only once the
      // pending download has finished.
      await s.settle();
      const sprite = s.engine.find(masked ? 'mask/sprite' : 'sprite', node)!.getComponent(s.engine.Sprite)!;
      expect(sprite.spriteFrame?.address).toBe(PICTURE);
    },
  );

  it('a failed download is logged and the old picture stays', async () => {
    // No remote image is registered for the picture, which is what makes this download fail.
    const s = await boxScene({ games: [{ ...games(['a', 1])[0], icon_url: PICTURE }] });
    const node = icon(s, 0);
    const sprite = node.getChildByName('sprite')!.getComponent(s.engine.Sprite)!;
    // Put in place before show, so the test can tell an untouched sprite from one that was emptied
    // when the load failed.
    const old = new s.engine.SpriteFrame('old', 'texture/old', 10, 10, null);
    sprite.spriteFrame = old;
    const box = new s.WxGameBox();
    box.init([node]);
    box.show();
    await s.settle();
    expect(sprite.spriteFrame).toBe(old);
    expect(s.logged('加载导出图标失败')).toBe(true);
  });
});

describe('WxGameBox with a broken icon', () => {
  it.each([
    ['without a title', (n: Node) => n.getChildByName('title')!.destroy(), 'icon1: no node "title"'],
    [
      'with a title that is no label',
      (n: Node, { Label }: BoxScene['engine']) => n.getChildByName('title')!.removeComponent(Label),
      'icon1: no Label on "title"',
    ],
    ['without a picture', (n: Node) => n.getChildByName('sprite')!.destroy(), 'icon1: no node "mask/sprite"'],
  ])('%s keeps it hidden and logs it; the other icons show their games', async (_case, breakIt, message) => {
    const w = await widget(3);
    // The icon is broken after init has seen it whole, so the fault appears only when show fills
    // the icons. An exception there must not stop the loop before the third icon.
    breakIt(w.icons[1], w.s.engine);
    // A destroyed node leaves its parent at the end of the frame, so one frame has to pass before
    // the part is really missing.
    w.s.run(1 / 60);
    w.box.show();
    expect(w.shown()).toEqual([true, false, true]);
    expect([w.title(0), w.title(2)]).not.toContain('');
    // Exactly one entry, naming the icon and the part. For the picture the message names the
    // masked path, although this icon was built without a mask.
    expect(w.s.errors()).toEqual([expect.stringContaining(message)]);
    expect(w.s.errors()[0]).toMatch(/^error: gameIcon挂件异常/);
  });
});

describe('WxGameBox animations', () => {
  // The second swing moves evenly to −8 degrees in three seconds, so it stands at −4 after 1.5 s.
  // The first kind is still at rest then and has only just begun to move at 4.05 s.
  it.each<[string, GameBoxOptions['tweenType'], number, boolean]>([
    ['none', null, 0, false],
    // The first icon rests four seconds, then swings.
    ['SHAKE_STOP', 1, 0, true],
    // Swings at once: −8 degrees takes three seconds.
    ['SHAKE_FOREVER', 2, -4, true],
  ])('%s: the angle after 1.5 s, and whether it swings at 4.05 s', async (_name, type, early, swinging) => {
    const w = await widget(1, {}, { tweenType: type });
    w.box.show();
    w.s.run(1.5);
    // With 0 digits toBeCloseTo accepts a difference below 0.5 degrees, which leaves room for the
    // size of a frame step.
    expect(w.icons[0].angle).toBeCloseTo(early, 0);
    // Brings the total to 4.05 s, just past the four seconds of rest. More than one degree either
    // way counts as swinging.
    w.s.run(2.55);
    expect(Math.abs(w.icons[0].angle) > 1).toBe(swinging);
  });
});
