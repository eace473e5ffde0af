/*
 * Plays real levels through setup and inspects the view, its map nodes, the hero and the bus
 * events from the build to the closing of the view. Time advances only when a test runs or ticks
 * the game, so most expectations are tied to seconds since the start: three of countdown, then a
 * run at 300 pixels a second. Map nodes are centred on the map's middle, while levels and the
 * camera count from its left edge, and the helpers convert between the two. Awaiting settle lets
 * pending loads finish, and a tick after closing completes the destruction.
 */
import { describe, expect, it, vi } from 'vitest';
import { levels, type LevelRecord } from '../../../../src/main/data/levels';
import { setup, type LevelRun } from '../../../support/level';

const VIEW = 'Canvas/gameLayer/gameView';
const MAP = `${VIEW}/container/tiledMap`;
/** Level 1 is 3200 wide: the map's x in the view and half its width. */
const MAP_X = 1225;
const HALF_WIDTH = 1600;

/** Level 1's map nodes by index: the rectangles in their order, without the hero's start. */
const LEVEL1 = {
  crash: 0,
  raisedGround: 1,
  firstCoin: 2,
  secondCoin: 3,
  lastCoin: 6,
  raisedInner: 7,
  flag: 8,
  ground0: 9,
  ground1024: 10,
  ground2336: 11,
  inner0: 12,
  inner1024: 13,
};
/** Clears the gap, takes the coins, jumps onto the raised step and breaks through the block. */
const WINNING_TAPS = [5.2, 7.15];

function mapOf(r: LevelRun) {
  const map = r.game.find(MAP);
  if (!map) throw new Error('no level map');
  return map;
}

/**
 * Inactive nodes become -1 before filtering, so the numbers left are still positions among the
 * map's children. The hero is a child of the map too and is left out by name.
 */
const activeIndexes = (r: LevelRun) =>
  mapOf(r)
    .children.map((child, i) => (child.active && child.name !== 'heroItem' ? i : -1))
    .filter((i) => i >= 0);

/** The hero's x in level pixels (from the map's left edge). */
const heroLevelX = (r: LevelRun) => r.heroPosition()!.x + HALF_WIDTH;

describe('building level 1', () => {
  it('puts the map under the design frame, the hero at its start and wakes only what lies near', async () => {
    const r = await setup(1);
    const map = mapOf(r);
    expect([map.x, map.width, map.height]).toEqual([MAP_X, 3200, 960]);
    expect(r.view._heroX).toBe(-1431.5);
    expect(r.heroPosition()!.x).toBe(-1431.5);
    expect(r.heroPosition()!.y).toBeCloseTo(-96, 0);
    expect(map.group).toBe('game');
    expect(map.children.every((child) => child.group === 'game')).toBe(true);
    // The rectangles starting at x ≤ 1200: the ground and inner ground at 0 and 1024, two coins.
    expect(activeIndexes(r)).toEqual([
      LEVEL1.firstCoin,
      LEVEL1.secondCoin,
      LEVEL1.ground0,
      LEVEL1.ground1024,
      LEVEL1.inner0,
      LEVEL1.inner1024,
    ]);
  });

  // Positions are centres measured from the map's middle. The block's left edge is 304 − 352 / 2 +
  // 1600 = 1728 in level pixels, and the inner ground's is 512 − 1088 + 1600 = 1024.
  it.each([
    ['a coin, small in its cell', LEVEL1.firstCoin, 2003, [-448, -96], [50, 50], 'dynamic'],
    ['the block', LEVEL1.crash, 0, [304, -32], [352, 64], 'static'],
    ['the inner ground', LEVEL1.inner1024, 13007, [512, -320], [2176, 320], 'static'],
  ])('gives %s its place, size, tag and body', async (_what, index, tag, [x, y], [w, h], body) => {
    const r = await setup(1);
    const { PhysicsBoxCollider, RigidBody } = r.m.engine;
    const node = mapOf(r).children[index];
    expect([node.x, node.width, node.height]).toEqual([x, w, h]);
    // A coin's body has settled onto the ground by a sixth of a pixel since the build.
    expect(node.y).toBeCloseTo(y, 0);
    const collider = node.getComponent(PhysicsBoxCollider)!;
    expect([collider.tag, collider.size, collider.friction, collider.restitution]).toEqual([
      tag,
      { width: w, height: h },
      0,
      0,
    ]);
    const rigid = node.getComponent(RigidBody)!;
    expect([rigid.type, rigid.enabledContactListener, rigid.fixedRotation]).toEqual([body, true, true]);
  });

  it('gives the flag a simple collider too tall to jump over', async () => {
    const r = await setup(1);
    const { BoxCollider, RigidBody } = r.m.engine;
    const flag = mapOf(r).children[LEVEL1.flag];
    // The flag is 137 wide, so x 1060.5 puts its left edge at 1060.5 − 68.5 + 1600 = 2592.
    expect([flag.x, flag.y]).toEqual([1060.5, 76]);
    const box = flag.getComponent(BoxCollider)!;
    // 1624 is far more than the map's height of 960, which leaves no room to pass above the flag.
    expect([box.tag, box.size]).toEqual([8008, { width: 137, height: 1624 }]);
    expect(flag.getComponent(RigidBody)).toBeNull();
  });

  it('announces the end of loading once per built map', async () => {
    const r = await setup(1);
    const { UIMgr, GameView, LayerMgr, bus, EventType } = r.m;
    // Counting starts after setup has built the first map, so the two reopenings below must bring
    // it to 1 and then 2.
    let heard = 0;
    bus.on(EventType.CLOSE_LOADING, () => (heard += 1), {});
    for (const expected of [1, 2]) {
      UIMgr.closeUI(GameView);
      // The closed view has to be gone before the next opening, so that a new map is really built.
      r.game.tick();
      UIMgr.openUI(GameView, LayerMgr.gameLayer);
      r.runUntil(() => heard === expected, 1);
      await r.game.settle();
      // Extra time after the first announcement, in which a repeated one would push the count past
      // the expected value.
      r.run(0.5);
      expect(heard).toBe(expected);
    }
  });
});

describe('keeping the map near the camera', () => {
  // A node is on from the moment its left edge is at most 1200 ahead of the camera until its right
  // edge is 1200 behind. The first ground ends at 864, so it is still on at 2063 and off at 2064.
  // At 600 the limit ahead is 1800, which leaves out the flag at 2592.
  it.each([
    // camera x, indexes that must be active, indexes that must not
    [600, [LEVEL1.crash, LEVEL1.raisedGround, LEVEL1.lastCoin, LEVEL1.raisedInner], [LEVEL1.flag]],
    [2063, [LEVEL1.ground0, LEVEL1.inner0, LEVEL1.flag, LEVEL1.ground2336], []],
    [2064, [LEVEL1.ground1024], [LEVEL1.ground0, LEVEL1.inner0]],
    [2369, [LEVEL1.firstCoin], []],
    // A coin's node is 50 wide: it goes 1120 + 1200 + 50 past its cell's left edge.
    [2370, [LEVEL1.secondCoin], [LEVEL1.firstCoin]],
  ])('at camera x %i', async (cameraX, active, inactive) => {
    const r = await setup(1);
    // Called directly with a camera position, which avoids playing the level up to that point.
    // Every row builds its own level, so no state carries over.
    r.view._updateMap(cameraX);
    const map = mapOf(r);
    expect(active.filter((i) => !map.children[i].active)).toEqual([]);
    expect(inactive.filter((i) => map.children[i].active)).toEqual([]);
  });

  it('switches nodes on from the countdown on, once a second, as the camera moves', async () => {
    const r = await setup(1);
    // The crash block starts at 1728: on once the camera passes 528, at the next whole second.
    r.runUntil(() => r.cameraX() >= 528, 8);
    // 528 pixels at 300 a second take 1.76 seconds after the countdown, about 4.76 in all. The
    // block is still off then because the map is brought up to date only on whole seconds; the
    // 1.05 seconds below are sure to include one.
    const passed = r.elapsed();
    expect(mapOf(r).children[LEVEL1.crash].active).toBe(false);
    r.run(1.05);
    expect(mapOf(r).children[LEVEL1.crash].active).toBe(true);
    expect(passed).toBeGreaterThan(3);
  });
});

describe('the countdown', () => {
  // The last row lies just past the three seconds: number and hint are gone and the hero runs.
  it.each([
    [0.5, '3', true],
    [1.5, '2', true],
    [2.5, '1', true],
    [3.1, null, false],
  ])('at %f s shows %s', async (seconds, text, tips) => {
    const r = await setup(1);
    r.run(seconds);
    const timeout = r.game.find(`${VIEW}/timeout`)!;
    const { Label } = r.m.engine;
    expect(timeout.active).toBe(text !== null);
    if (text) expect(timeout.getChildByName('label')!.getComponent(Label)!.string).toBe(text);
    expect(r.game.find(`${VIEW}/tips`)!.active).toBe(tips);
    expect(r.game.find(`${VIEW}/info`)!.active).toBe(true);
    expect(r.heroState()).toBe(seconds < 3 ? 'NORMAL' : 'RUNNING');
  });

  it('shows the hint only on the first level', async () => {
    const r = await setup(2);
    r.run(0.5);
    expect(r.game.find(`${VIEW}/tips`)!.active).toBe(false);
    const { Label } = r.m.engine;
    const level = (path: string) =>
      r.game.find(`${VIEW}/info/levelInfo/${path}/label`)!.getComponent(Label)!.string;
    expect([level('curr'), level('next')]).toEqual(['2', '3']);
  });

  it('shows the player gold in the panel while counting, without the stamina half', async () => {
    const r = await setup(1, { user: { gold: 120 } });
    const { Label } = r.m.engine;
    const panel = () => r.game.find(`${VIEW}/gameInfoView`);
    const gold = () => r.game.find(`${VIEW}/gameInfoView/container/gold/num`)!.getComponent(Label)!.string;
    r.run(0.1);
    expect(panel()?.active).toBe(true);
    expect(gold()).toBe('120');
    expect(r.game.find(`${VIEW}/gameInfoView/container/strength`)!.active).toBe(false);
    // The record is changed first and the event sent after it, while the countdown still shows the
    // panel.
    r.m.Global.extUserData.gold = 220;
    r.m.bus.emit(r.m.EventType.GOLD_CHANGE, true, 100);
    r.run(0.5);
    // The label still shows the old sum half a second after the event and must have the new one by
    // 1.1 seconds.
    expect(gold()).toBe('120');
    r.run(0.6);
    expect(gold()).toBe('220');
    // This brings the total to 3.2 seconds, past the countdown, and the panel goes with it.
    r.run(2);
    expect(panel()?.active).toBe(false);
  });

  it.each([
    ['the map', MAP],
    ['the sky', `${VIEW}/bg`],
  ])('lets a touch on %s jump only once the run has begun', async (_where, path) => {
    const r = await setup(1);
    r.run(1);
    r.game.press(path);
    r.run(0.5);
    expect(r.heroState()).toBe('NORMAL');
    // 1 + 0.5 + 2.5 makes 4 seconds, so the second press comes one second into the run.
    r.run(2.5);
    const y = r.heroPosition()!.y;
    r.game.press(path);
    r.run(0.35);
    expect(r.heroPosition()!.y - y).toBeGreaterThan(120);
  });
});

describe('the camera', () => {
  it('follows the hero forward only and fills the progress bar with it', async () => {
    const r = await setup(1);
    const { ProgressBar } = r.m.engine;
    const progress = () => r.game.find(`${VIEW}/info/process`)!.getComponent(ProgressBar)!.progress;
    r.run(4.5);
    const cameraX = r.cameraX();
    // The camera follows in the frame's update, before physics moves the hero on by a frame's run.
    expect(Math.abs(heroLevelX(r) - 168.5 - cameraX)).toBeLessThanOrEqual(300 / 60 + 1e-6);
    // After 4.5 seconds the hero has run for 1.5, about 450 pixels, which fills roughly 0.18 of
    // the bar.
    expect(progress()).toBeCloseTo(cameraX / 2450, 3);
    // Pushing the hero back by hand tests the one-way rule: the camera must hold its place instead
    // of following him back.
    r.hero()!.node.x -= 200;
    r.game.tick();
    expect(r.cameraX()).toBe(cameraX);
  });

  it('stops at the flag with the progress bar full while the hero runs on', async () => {
    const r = await setup(1);
    const { ProgressBar } = r.m.engine;
    r.tapAt(WINNING_TAPS);
    expect(r.runUntil(() => r.heroState() === 'RUN_END', 12)).toBe(true);
    r.game.tick();
    const cameraX = r.cameraX();
    const heroX = heroLevelX(r);
    r.run(1);
    // The hero has to keep moving here, or a camera at rest would prove nothing.
    expect(heroLevelX(r)).toBeGreaterThan(heroX + 100);
    expect(r.cameraX()).toBe(cameraX);
    expect(r.game.find(`${VIEW}/info/process`)!.getComponent(ProgressBar)!.progress).toBe(1);
  });
});

describe('moving platforms', () => {
  it.each([
    ['HERO_COLLIDE_UP', 2048],
    ['HERO_COLLIDE_DOWN', -2048],
  ] as const)('%s moves the node once, 2048 in 6 s, however often it comes', async (event, dy) => {
    const r = await setup(1);
    const node = mapOf(r).children[LEVEL1.crash];
    const y = node.y;
    // The block starts at 1728, beyond the 1200 woken at the build, so it is switched on by hand.
    node.active = true;
    r.m.bus.emit(r.m.EventType[event], LEVEL1.crash);
    r.run(3);
    expect(node.y - y).toBeCloseTo(dy / 2, 0);
    // Sent again halfway. A move that restarted or added up would not end at exactly 2048 after
    // 6.1 seconds in all.
    r.m.bus.emit(r.m.EventType[event], LEVEL1.crash);
    r.run(3.1);
    expect(node.y - y).toBeCloseTo(dy, 5);
    // An index beyond the map's children moves nothing and breaks nothing.
    r.m.bus.emit(r.m.EventType[event], 999);
    r.run(0.1);
    expect(node.y - y).toBeCloseTo(dy, 5);
  });
});

describe('snails', () => {
  /** Flat ground with a snail ahead of the hero, within reach of the camera at the build. */
  const SNAIL_LEVEL: LevelRecord = [
    [3200, 960],
    [
      [9, [41, 64, 148, 544]],
      [6, [3200, 32, 0, 608]],
      [1, [64, 64, 1150, 544]],
      [8, [137, 408, 2592, 200]],
    ],
    0,
  ];

  it('walk towards the hero in their animation, and keep their still picture after it', async () => {
    const r = await setup(1, { record: SNAIL_LEVEL });
    const { Animation, RigidBody, Sprite } = r.m.engine;
    // The hero's start makes no node of its own, so the ground is child 0 and the snail child 1.
    const snail = mapOf(r).children[1];
    expect(snail.active).toBe(true);
    expect(snail.getComponent(RigidBody)!.linearVelocity.x).toBeCloseTo(-30, 5);
    // While it walks, the picture comes from the animated child; the snail node gets its own
    // sprite only once that child is gone.
    expect(snail.getComponent(Sprite)).toBeNull();
    const walk = snail.children[0];
    expect(walk.getComponent(Animation)!.currentClip?.name).toBe('run');
    expect(walk.group).toBe('game');
    const x = snail.x;
    r.run(2);
    // 30 pixels a second for two seconds; a precision of -1 accepts anything less than 5 away from
    // that.
    expect(snail.x - x).toBeCloseTo(-60, -1);
    r.run(3.1);
    await r.game.settle();
    expect(snail.children).toEqual([]);
    expect(snail.getComponent(Sprite)!.spriteFrame?.name).toBe('snail');
  });
});

describe('closing the view', () => {
  it('stops the run, announces it and destroys the view instead of pooling it', async () => {
    const r = await setup(1);
    const { UIMgr, GameView, Global, bus, EventType } = r.m;
    let closed = 0;
    bus.on(EventType.GAME_CLOSE, () => (closed += 1), {});
    // These references are taken before closing, because afterwards the nodes can no longer be
    // found by path.
    const hero = r.hero()!;
    const map = mapOf(r);
    const child = map.children[0];
    UIMgr.closeUI(GameView);
    r.game.tick();
    expect(closed).toBe(1);
    expect(Global.IS_IN_GAME).toBe(false);
    expect([r.view.node.isValid, map.isValid, child.isValid, hero.isValid]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(r.game.find(VIEW)).toBeNull();
    // The countdown the hero had started died with it.
    r.run(4);
    expect(hero._heroData.state).toBe(r.m.Constants.HERO_SATE.NORMAL);
  });
});

describe('a hero that cannot load', () => {
  it('leaves the level without a hero and starts no run, logged', async () => {
    const r = await setup(1);
    const { UIMgr, GameView, LayerMgr, Global, bus, EventType, engine } = r.m;
    const whole = r.view.prefabHeroItem!;
    const children = (whole.data.children ?? []).filter((child) => child.name !== 'smoke');
    // A new prefab built from copied data, so the one the loader handed out keeps its "smoke"
    // node.
    const broken = new engine.Prefab(whole.name, whole.address, { ...whole.data, children });
    UIMgr.closeUI(GameView);
    r.game.tick();
    UIMgr.openUI(GameView, LayerMgr.gameLayer);
    await r.game.settle();
    const view = UIMgr.getUI(GameView)!.getComponent(GameView)!;
    // Swapped once the view is open but before game time moves on, since the hero is made from
    // this field during the run that follows.
    view.prefabHeroItem = broken;
    const heard: string[] = [];
    bus.on(EventType.HERO_TIMOUT_RUNNING, () => heard.push('countdown'), {});
    bus.on(EventType.CLOSE_LOADING, () => heard.push('loaded'), {});
    r.run(1);
    // Sends by hand the event that starts the run, to show that even then a level without a hero
    // starts none.
    bus.emit(EventType.HERO_RUNNING);
    r.run(6);

    expect(r.game.logs.filter((l) => /^error: hero (prefab broken|not ready)/.test(l))).toEqual([
      expect.stringContaining('heroItem: no node "smoke"'),
      'error: hero not ready, no run ui/gameView',
    ]);
    expect(view._heroItem).toBeNull();
    expect(mapOf(r).children.some((child) => child.name === 'heroItem')).toBe(false);
    // Loading is still announced as finished, so the loading screen does not wait for a hero that
    // never comes, but no countdown begins.
    expect([heard, Global.IS_IN_GAME]).toEqual([['loaded'], false]);
  });
});

describe('playing level 1', () => {
  it('is won by jumping the gap and the step: the next level is saved', async () => {
    const r = await setup(1);
    r.tapAt(WINNING_TAPS);
    expect(r.runUntil(() => r.heroState() === 'RUN_END', 12)).toBe(true);
    // Five coins of 5 to 9 gold each.
    expect(r.gold()).toBeGreaterThanOrEqual(25);
    expect(r.gold()).toBeLessThanOrEqual(45);
    expect(r.m.Global.extUserData.curr_level).toBe(2);
    expect(r.levelSaved()).toBe(2);
    r.run(2.1);
    expect(r.view.node.isValid).toBe(false);
  });

  // The hero's x is his middle and he is 41 wide, so his front meets the step at 1536 when x is
  // about 1515.5; hence the range from 1496 to 1536.
  it.each([
    ['without a tap falls short of the gap', [], 864, 1024],
    ['jumping only the gap runs into the raised step', [5.2], 1536 - 40, 1536],
  ])('%s and dies there', async (_what, taps, from, to) => {
    const r = await setup(1);
    r.tapAt(taps);
    let deathX = 0;
    expect(
      r.runUntil(() => {
        // Written on every check, the final one included, so it holds the position at the moment
        // death was seen.
        deathX = heroLevelX(r);
        return r.heroState() === 'DEATH';
      }, 12),
    ).toBe(true);
    expect(deathX).toBeGreaterThan(from);
    expect(deathX).toBeLessThan(to);
    expect(r.levelSaved()).toBe(1);
  });
});

describe('the end of a run', () => {
  it.each([
    { end: 'a death on level 1', level: 1, taps: [], screen: 'ui/failGameView', delay: 3, gold: false },
    {
      end: 'a win on level 1',
      level: 1,
      taps: WINNING_TAPS,
      screen: 'ui/successGameView',
      delay: 2,
      gold: true,
    },
    // Level 1's map played as level 5: winning it changes the tier.
    { end: 'a win on level 5', level: 5, taps: WINNING_TAPS, screen: 'ui/upgradeView', delay: 2, gold: true },
  ])('after $end opens $screen $delay s later, then closes for destruction', async (row) => {
    // The map comes from the first record whatever the row's level, so the same taps win both
    // times and only the level number differs.
    const r = await setup(row.level, { record: levels[0] });
    const { UIMgr } = r.m;
    // Set after setup, so the opening of the game view is not among the recorded calls.
    const open = vi.spyOn(UIMgr, 'openUI');
    const { Helper } = await import('../../../../src/main/mgr/Helper');
    const video = vi.spyOn(Helper, 'showRewardedVideo');
    r.tapAt(row.taps);
    expect(r.runUntil(() => r.heroState() === 'DEATH' || r.heroState() === 'RUN_END', 12)).toBe(true);
    // The delay is tested from both sides: nothing is open 0.05 seconds before it, and the screen
    // is there 0.05 seconds after.
    r.run(row.delay - 0.05);
    expect(UIMgr.uiList.has(row.screen)).toBe(false);
    expect(r.view.node.isValid).toBe(true);
    // Read while the view still exists; it is destroyed as the next screen opens.
    const gold = r.gold();
    r.run(0.1);
    await r.game.settle();
    r.game.tick();
    expect(video).toHaveBeenCalledTimes(1);
    const opened = open.mock.calls.map(([ui, layer, data]) => [UIMgr.urlOf(ui), layer?.name, data]);
    // The full list is compared, so a second opening would fail too. Only a win passes its gold
    // on; a death passes no data.
    expect(opened).toEqual([[row.screen, 'viewLayer', row.gold ? gold : undefined]]);
    expect(r.game.find(`Canvas/viewLayer/${row.screen.slice(3)}`)?.activeInHierarchy).toBe(true);
    expect(r.view.node.isValid).toBe(false);
    expect(UIMgr.getUI(r.m.GameView)).toBeNull();
  });
});

describe('layout', () => {
  // On the tall screen (1624 − 1334) / 2 = 145 is the shift. The view moves down by it, and the
  // sky and the panel move up by the same amount inside the view, which leaves them where they
  // were on the screen.
  it.each([
    // screen height, the view's shift, the top bar's y (below the menu button), the panel's y
    [1334, 0, 667 - 42 - 75 - 10, 0],
    [1624, -145, 812 - 42 - 75 - 10 + 145, 145],
  ])('on a screen %i high', async (height, viewY, infoY, panelY) => {
    const r = await setup(1, { screen: { width: 750, height } });
    const node = r.game.find(VIEW)!;
    const y = (path: string) => r.game.find(`${VIEW}/${path}`)!.y;
    // Adding 0 turns a negative zero into a plain one, which toEqual would otherwise treat as
    // different.
    expect([node.y, y('info'), y('bg'), y('gameInfoView')].map((v) => v + 0)).toEqual([
      viewY,
      infoY,
      -viewY + 0,
      panelY,
    ]);
    expect(r.game.find(`${VIEW}/bg`)!.height).toBe(height);
  });
});

describe('the countdown’s panels', () => {
  it.each([1334, 1624])('on a screen %i high the gold panel leaves the level row clear', async (height) => {
    const r = await setup(1, { screen: { width: 750, height } });
    // One second in, the countdown is still on and the panel visible, which is the only time the
    // two could overlap.
    r.run(1);
    await r.game.settle();
    const panel = r.game.find(`${VIEW}/gameInfoView/container/gold`)!;
    expect(panel.activeInHierarchy).toBe(true);
    const a = panel.getBoundingBoxToWorld();
    for (const path of ['info/levelInfo/curr', 'info/levelInfo/next', 'info/process', 'info/goldInfo']) {
      // The boxes are in world coordinates because the panel and the row have different parents.
      // Two boxes are apart when one ends before the other begins on either axis; touching edges
      // count as apart.
      const b = r.game.find(`${VIEW}/${path}`)!.getBoundingBoxToWorld();
      const apart =
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect(apart, `${path} clear of the gold panel`).toBe(true);
    }
  });
});

describe('the level on a tall screen', () => {
  it.each([
    [1334, 0],
    [1624, 116],
  ])('on a screen %i high it rises by %i, its earth still reaching the bottom', async (height, lift) => {
    const r = await setup(1, { screen: { width: 750, height } });
    const at = (path: string) => r.game.find(`${VIEW}/${path}`)!;
    // The hills rest at y 18, so subtracting it leaves the lift alone, which must match the
    // container's or the two would drift apart.
    expect([at('container').y, at('hills').y - 18]).toEqual([lift, lift]);
    const earth = at('footerGround');
    // The view's bottom edge is the screen's (y −667 in the view), the map's bottom 480 below its middle.
    expect(earth.y - earth.height / 2).toBeLessThanOrEqual(-667);
    // The earth's top has to reach the raised map's bottom, −480 + 116 = −364 on the tall screen,
    // or a strip would open between them.
    expect(earth.y + earth.height / 2).toBeGreaterThanOrEqual(-480 + lift);
  });
});
