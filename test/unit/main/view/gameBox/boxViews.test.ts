/*
 * Opens the pop-up box and the left box on a test scene and checks their entry lists, scrolling,
 * close buttons, banner calls and motion. Many tests go through open(), which builds the scene,
 * spies on the banner, opens the chosen view and returns helpers that look nodes up from its root.
 * Tests that must change something before the opening, or see the view before its first tick,
 * build the scene themselves. The cases shared by both boxes come first, then those that hold for
 * one box alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../../src/engine';
import { boxScene, games, type BoxScene, type BoxSceneOptions } from './boxScene';

afterEach(() => vi.restoreAllMocks());

/**
 * The number beside a name decides what a jump does to the game: a, with 0, is dropped from the
 * next list, while b, with 1, moves to its end.
 */
const SIX = games(['a', 0], ['b', 1], ['c', 1], ['d', 1], ['e', 1], ['f', 1]);

type BoxView = BoxScene['PopBoxView'] | BoxScene['LeftBoxView'];

async function open(which: 'pop' | 'left', options: BoxSceneOptions = {}) {
  const s = await boxScene({ games: SIX, ...options });
  const View: BoxView = which === 'pop' ? s.PopBoxView : s.LeftBoxView;
  // Spied on before the first opening, so calls made while the view opens are counted too.
  const banner = {
    show: vi.spyOn(s.Interface.bannerAdv, 'show'),
    hide: vi.spyOn(s.Interface.bannerAdv, 'hide'),
  };
  const reopen = async () => {
    s.UIMgr.openUI(View, s.layers.advLayer);
    // The first load of a prefab module may take more than one turn.
    for (let i = 0; i < 20 && !s.UIMgr.getUI(View); i++) await s.settle();
    s.tick();
  };
  await reopen();
  const root = s.UIMgr.getUI(View)!;
  const at = (path: string): Node => s.engine.find(path, root)!;
  const content = () => at('container/gameBox/view/content');
  // The pop-up box keeps an inactive template among these children; filtering it out lets both
  // boxes share the same tests.
  const entries = () => content().children.filter((n) => n.active);
  const titles = () => entries().map((n) => n.getChildByName('title')!.getComponent(s.engine.Label)!.string);
  const close = () => s.engine.input.pressNode(at('container/close'));
  return { s, View, root, at, content, entries, titles, banner, reopen, close };
}

describe.each(['pop', 'left'] as const)('the %s box', (which) => {
  it('lists one entry per promoted game, each opening its game under the screen’s channel', async () => {
    const b = await open(which);
    expect(b.titles().sort()).toEqual(SIX.map((g) => g.name).sort());
    const actions = vi.spyOn(b.s.sdk, 'pushUserAction');
    const first = b.entries()[0];
    first.emit('touch-end', {});
    const channel = which === 'pop' ? '弹出框导出' : '左边导出';
    expect(actions).toHaveBeenCalledWith(
      expect.objectContaining({ action: '跳转成功-' + channel }),
      expect.any(Function),
    );
    expect(b.s.UIMgr.getUI(b.View)).toBe(b.root);
  });

  it('after a jump the next opening drops a single-entry game and moves a multi-entry one to the end', async () => {
    // Pins every random draw, so the titles can be compared in exact order below instead of being
    // sorted first.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    const b = await open(which);
    b.s.Global.NAVIGATE_APP_HAS_GO = { a: true, b: true };
    b.s.UIMgr.closeUI(b.View);
    // Longer than the 0.3 s the left box takes to slide out, so the first showing is over before
    // the view opens again.
    b.s.run(0.5);
    await b.reopen();
    expect(b.titles()).toEqual(['游戏c', '游戏d', '游戏e', '游戏f', '游戏b']);
  });

  it('with no promoted games it opens with an empty list and its auto-scroll does nothing', async () => {
    const b = await open(which, { games: [] });
    expect(b.entries()).toEqual([]);
    // Seven seconds cover two of the three-second scroll steps.
    b.s.run(7);
    expect(b.s.errors()).toEqual([]);
  });

  it('walks the list one entry every three seconds while open', async () => {
    const many = Array.from({ length: 10 }, (_, i) => [`g${i}`, 1] as [string, number]);
    const b = await open(which, { games: games(...many) });
    const sv = b.at('container/gameBox').getComponent(b.s.engine.ScrollView)!;
    b.s.run(2.9);
    expect(sv.getScrollOffset().y).toBe(0);
    // That makes 3.6 s in all: past the step at 3 s and its scrolling, but well before the next
    // one at 6 s.
    b.s.run(0.7);
    expect(sv.getScrollOffset().y).toBeCloseTo(b.entries()[0].height + 16, 6);
  });
});

describe('the pop-up box', () => {
  it('keeps its template in the list, inactive, and grows in from half size', async () => {
    const b = await open('pop');
    expect(b.content().children.length).toBe(SIX.length + 1);
    expect(b.content().children[0].active).toBe(false);
    const container = b.at('container');
    expect(container.scale).toBeLessThan(1);
    b.s.run(0.35);
    expect(container.scale).toBeCloseTo(1, 6);
  });

  it('shows its close button 2 to 3 seconds after each opening, and hides the banner', async () => {
    // A draw of 0.5 gives a delay of 2 + 0.5 = 2.5 s: the button is still hidden after 2.4 s and
    // there after 2.6 s.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const b = await open('pop');
    const button = b.at('container/close');
    expect(button.active).toBe(false);
    expect(b.banner.hide).toHaveBeenCalledTimes(2);
    b.s.run(2.4);
    expect(button.active).toBe(false);
    b.s.run(0.2);
    expect(button.active).toBe(true);
  });

  it('puts its close button at the height of the banner', async () => {
    const b = await open('pop');
    const world = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The container must reach full scale first, since its scale shifts the button's world
    // position.
    b.s.run(0.35);
    expect(world(b.at('container/close')).y).toBeCloseTo(world(b.s.Interface.bannerAdv.getNode()!).y, 6);
  });

  it('with the close button delay off the button is there at once', async () => {
    const s = await boxScene({ games: SIX });
    // Has to be set between building the scene and opening the view, which open() leaves no room
    // for.
    s.Global.config.game_conf.close_btn.is_show = 0;
    s.UIMgr.openUI(s.PopBoxView, s.layers.advLayer);
    for (let i = 0; i < 20 && !s.UIMgr.getUI(s.PopBoxView); i++) await s.settle();
    expect(s.engine.find('container/close', s.UIMgr.getUI(s.PopBoxView)!)!.active).toBe(true);
  });

  it('leaves on the next frame once closed', async () => {
    // The shortest delay, 2 s, so the button can be pressed after 2.1 s.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const b = await open('pop');
    b.s.run(2.1);
    b.close();
    // The manager forgets the view at once, while its node stays in the tree until the next frame.
    expect(b.s.UIMgr.getUI(b.View)).toBeNull();
    b.s.tick();
    expect(b.root.parent).toBeNull();
  });
});

describe('the left box', () => {
  it('takes its template out of the list', async () => {
    const b = await open('left');
    expect(b.content().children.length).toBe(SIX.length);
    expect(b.content().children.every((n) => n.active)).toBe(true);
  });

  it('slides in from beyond the left edge and shows the banner', async () => {
    const s = await boxScene({ games: SIX });
    const banner = vi.spyOn(s.Interface.bannerAdv, 'show');
    // Opened by hand because open() ends with a tick, which would already move the container from
    // its starting place.
    s.UIMgr.openUI(s.LeftBoxView, s.layers.advLayer);
    for (let i = 0; i < 20 && !s.UIMgr.getUI(s.LeftBoxView); i++) await s.settle();
    const container = s.engine.find('container', s.UIMgr.getUI(s.LeftBoxView)!)!;
    const width = s.engine.view.getVisibleSize().width;
    expect(container.x).toBeCloseTo(-width - container.width, 6);
    expect(banner).toHaveBeenCalledOnce();
    s.run(0.35);
    expect(container.x).toBeCloseTo(-375 + container.width / 2, 6);
  });

  it('is usable at once; closing slides it out, hides the banner and lets it go after 0.3 s', async () => {
    const b = await open('left');
    b.s.run(0.35);
    const container = b.at('container');
    const home = container.x;
    b.close();
    expect(b.banner.hide).toHaveBeenCalledOnce();
    b.s.run(0.15);
    expect(container.x).toBeLessThan(home);
    expect(b.root.parent).not.toBeNull();
    b.s.run(0.2);
    expect(b.root.parent).toBeNull();
    await b.reopen();
    b.s.run(0.35);
    // This container was found before the closing, so the reopened view must bring back the same
    // nodes and slide them to the same place.
    expect(container.x).toBeCloseTo(home, 6);
  });
});
