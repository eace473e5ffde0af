/*
 * Drives the hero of a run with real physics on small maps built here, and checks its loading,
 * jumps, coins, fast mode, blocks, deaths and finish. A list of entries goes to course(), which
 * builds the map and the hero, or to running(), which also waits out the countdown; the test then
 * steps frames and reads the hero's state, the recorded events and the reported results. Where a
 * natural meeting would be hard to time, contacts are made by hand and passed straight to the
 * hero's callbacks. Tile order matters: a collider's tag carries the tile's index among the map's
 * children. The last group plays level 1 through the whole game instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Animation,
  BoxCollider,
  collisionManager,
  game,
  getNumberOfRunningActions,
  instantiate,
  Label,
  MotionStreak,
  Node,
  ParticleSystem,
  Prefab,
  resources,
  Sprite,
  tween,
  type Vec2,
} from '../../../../../src/engine';
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  physicsManager,
  RigidBody,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../../../../src/engine/physics';
import { Global, type ExtUserData } from '../../../../../src/Global';
import { PoolMgr } from '../../../../../src/main/core/manager/PoolMgr';
import { Constants } from '../../../../../src/main/data/Constants';
import { ClientEvent } from '../../../../../src/main/event/ClientEvent';
import { EventType } from '../../../../../src/main/event/EventType';
import { convertNativePositionToNode, getTagId } from '../../../../../src/main/mgr/helper/levelMap';
import { breakBlock } from '../../../../../src/main/view/item/hero/breakBlock';
import { contactSide } from '../../../../../src/main/view/item/hero/contactSide';
import { HeroItem, type RunResult } from '../../../../../src/main/view/item/HeroItem';
import { setup, type LevelRun } from '../../../../support/level';
import { viewScene, type ViewScene } from '../../viewScene';

const { TILED_ID, HERO_SATE, POOL_NAME } = Constants;
const { GROUND, INNER_GROUND, CRASH, JEWEL, SNAIL, STAB, DOWN, END } = TILED_ID;
/**
 * The step of every simulated frame. Durations below are whole multiples of it, so "3 - FRAME"
 * means the last frame before the three seconds are up.
 */
const FRAME = 1 / 60;

/** A level of our own: 3200 × 960, rectangles as a level record gives them (w, h, top-left x, y). */
const MAP = { width: 3200, height: 960 };
type Rect = [w: number, h: number, x: number, y: number];
type Entry = [tile: number, rect: Rect];
/** Top of the ground strip in level space: the hero stands on it. */
const GROUND_TOP = 608;
/**
 * Its bottom is 544 + 64 = 608, exactly the top of the ground, so the hero starts standing and not
 * falling.
 */
const HERO_START: Rect = [41, 64, 148, 544];

/** Ground from `from` to `to` (level x), with its inner ground below, as the built-in levels have it. */
function floor(from = 0, to = MAP.width, top = GROUND_TOP): Entry[] {
  // One call makes two tiles, so after a single floor() the next entry has index 2, which many
  // tests count on. With the defaults the inner ground is 960 - 608 - 32 = 320 high and reaches
  // the bottom of the map.
  return [
    [GROUND, [to - from, 32, from, top]],
    [INNER_GROUND, [to - from, MAP.height - top - 32, from, top + 32]],
  ];
}

/** A coin or snail cell resting on the ground at level x. */
function cell(tile: number, x: number): Entry {
  return [tile, [64, 64, x, GROUND_TOP - 64]];
}

function coins(tile: number, ...xs: number[]): Entry[] {
  return xs.map((x) => cell(tile, x));
}

/** The game view's own node for each rectangle: size, collider and body as it builds them. */
function addTile(map: Node, [tile, [w, h, x, y]]: Entry, index: number): Node {
  // Coins and snails fill a 64 px cell in the level but get a 50 px node. The position below is
  // still worked out from the full cell, so the node sits in its middle with 7 px free on each
  // side.
  const small = tile === JEWEL || tile === SNAIL;
  const node = new Node(`tile${tile}_${index}`);
  node.group = map.group;
  node.setContentSize(small ? 50 : w, small ? 50 : h);
  const p = convertNativePositionToNode({ x, y }, MAP, { width: w, height: h });
  node.setPosition(p.x, p.y);
  // The index must be the tile's place among the map's children, because the hero and the platform
  // listener find the node again by it.
  const tag = getTagId(tile, index);
  // Spikes and the flag get a plain collider and reach the hero through onCollisionEnter. The
  // other tiles get physics bodies and reach it through onBeginContact.
  if (tile === STAB || tile === END) {
    const box = node.addComponent(BoxCollider);
    box.tag = tag;
    // The flag's box is at least 1624 high whatever its picture: the 408 px flag used below gets
    // 1624, so a jumping hero meets it as well.
    box.size = { width: node.width, height: tile === END ? Math.max(node.height, 1624) : node.height };
  } else {
    const collider = node.addComponent(PhysicsBoxCollider);
    // No body is added by hand: adding the physics collider is relied on to bring one along.
    const body = node.getComponent(RigidBody) as RigidBody;
    body.type = small ? 'dynamic' : 'static';
    body.enabledContactListener = true;
    body.fixedRotation = true;
    collider.friction = 0;
    collider.restitution = 0;
    collider.tag = tag;
    collider.size = { width: node.width, height: node.height };
    // Snails creep left, towards the running hero, at 30 px/s.
    if (tile === SNAIL) body.linearVelocity = { x: -30, y: 0 };
  }
  map.addChild(node);
  return node;
}

interface Course {
  scene: ViewScene;
  map: Node;
  hero: HeroItem;
  node: Node;
  body: RigidBody;
  label: Label;
  tiles: Node[];
  events: unknown[][];
  /** What the hero told of the run's end. */
  results: RunResult[];
  run(seconds: number): void;
  /**
   * Steps frames until done() holds or the time is up, and returns whether it holds at the end, so
   * a test can assert the result directly.
   */
  runUntil(done: () => boolean, maxSeconds: number): boolean;
  /** The hero's x in level space (from the map's left edge). */
  levelX(): number;
  state(): string;
  /**
   * Counts how often the named sound effect has been played since the scene was made. Tests settle
   * the scene first, because sounds may still be loading.
   */
  effects(name: string): number;
}

/**
 * The target under which listeners are registered, so that afterEach can remove them all with a
 * single targetOff.
 */
const recorder = {};
const RECORDED = [
  EventType.HERO_TIMOUT_RUNNING,
  EventType.HERO_RUN_END,
  EventType.HERO_COLLIDE_UP,
  EventType.HERO_COLLIDE_DOWN,
];

function loadHeroPrefab(): Promise<Prefab> {
  // Turns the callback into a promise. A call that brings neither an error nor a prefab is
  // rejected too, so a test never goes on with a null prefab.
  return new Promise((resolve, reject) =>
    resources.load('ui/item/heroItem', Prefab, (err, prefab) =>
      err || !prefab ? reject(err) : resolve(prefab),
    ),
  );
}

function setGroup(node: Node, group: string): void {
  node.group = group;
  for (const child of node.children) setGroup(child, group);
}

/**
 * A map laid out from `entries` inside a stand-in game view, and a hero from the real prefab placed at
 * the hero's start as the game view does; every tile is active from the start.
 */
async function course(
  entries: Entry[],
  { isRun = true, user = {} }: { isRun?: boolean; user?: Partial<ExtUserData> } = {},
): Promise<Course> {
  const scene = viewScene();
  // Has to come before the prefab is loaded and started: the skin test passes use_skin 3 here and
  // expects the pictures of hero3 from the start.
  Object.assign(Global.extUserData, user);
  physicsManager.enabled = true;
  collisionManager.enabled = true;
  // This flag is global and the runs change it, so it is reset lest one test's run leak into the
  // next.
  Global.IS_IN_GAME = false;
  const events: unknown[][] = [];
  for (const name of RECORDED)
    ClientEvent.instance.on(name, (...args) => events.push([name, ...args]), recorder);

  const viewNode = new Node('gameView');
  const container = new Node('container');
  viewNode.addChild(container);
  const map = new Node('tiledMap');
  map.group = 'game';
  map.setContentSize(MAP.width, MAP.height);
  // Gives 1225, which puts the left edge of the 3200 px map at 1225 - 1600 = -375.
  map.x = (MAP.width - 750) / 2;
  container.addChild(map);
  viewNode.parent = scene.layers.gameLayer;
  const tiles = entries.map((entry, i) => addTile(map, entry, i));

  const node = instantiate(await loadHeroPrefab());
  setGroup(node, map.group);
  // The hero joins after the tiles, so that tile i stays child i of the map. Added earlier, it
  // would shift every index carried in the tags.
  map.addChild(node);
  const [w, h, x, y] = HERO_START;
  const start = convertNativePositionToNode({ x, y }, MAP, { width: w, height: h });
  node.setPosition(start.x, start.y);
  const hero = node.getComponent(HeroItem) as HeroItem;
  const label = new Node('num').addComponent(Label);
  const results: RunResult[] = [];
  // With isRun set, the countdown starts inside this call. The listeners above are already in
  // place and so catch its event.
  hero.init(map, { isRun, goldLabel: label, onResult: (result) => results.push(result) });
  await scene.settle();

  const tick = () => scene.tick(FRAME);
  return {
    scene,
    map,
    hero,
    node,
    body: node.getComponent(RigidBody) as RigidBody,
    label,
    tiles,
    events,
    results,
    run(seconds) {
      // Rounding is needed because the division is not exact in floating point; 3 - FRAME has to
      // come out as 179 steps, not 178 or 180.
      for (let i = 0; i < Math.round(seconds / FRAME); i++) tick();
    },
    runUntil(done, maxSeconds) {
      for (let i = 0; i < Math.round(maxSeconds / FRAME) && !done(); i++) tick();
      return done();
    },
    // Node positions are measured from the middle of the map, level positions from its left edge,
    // hence the half width of 1600.
    levelX: () => node.x + MAP.width / 2,
    // Looks the state's name up by its value, so a failed check prints RUNNING or DEATH instead of
    // a bare value; an unknown value shows as a question mark.
    state: () => Object.entries(HERO_SATE).find(([, v]) => v === hero._heroData.state)?.[0] ?? '?',
    effects: (name) => scene.audio.played.filter((p) => p === `effect:sound/${name}`).length,
  };
}

/** A course whose countdown is over: the hero runs at 300 px/s on the ground. */
async function running(entries: Entry[]): Promise<Course> {
  const c = await course(entries);
  // Exactly the length of the countdown: its last frame is the one that switches the hero to
  // RUNNING.
  c.run(3);
  // The first frames of running: dust, clip and body settle before a test measures anything.
  c.run(0.1);
  expect(c.state()).toBe('RUNNING');
  return c;
}

/** The highest y the hero reaches over `seconds`. */
function peakOver(c: Course, seconds: number): number {
  // The height before the first step is not counted, only heights after a frame. Callers subtract
  // their own starting height to get the rise.
  let peak = -Infinity;
  for (let i = 0; i < Math.round(seconds / FRAME); i++) {
    c.run(FRAME);
    peak = Math.max(peak, c.node.y);
  }
  return peak;
}

/** A contact as the physics world hands it over, touching at `point` (world space). */
function contactAt(point?: Vec2): PhysicsContact {
  // Without a point the manifold is empty, which will do for contacts whose side does not matter,
  // such as coins. Only the members given here exist on the object, hence the cast.
  const manifold = { points: point ? [point] : [], normal: { x: 0, y: 0 } };
  return { disabled: false, getWorldManifold: () => manifold } as unknown as PhysicsContact;
}

function colliderOf(node: Node): PhysicsCollider {
  // Works for tiles with a physics collider only. Spikes and the flag have a BoxCollider, which
  // the tests fetch themselves.
  return node.getComponent(PhysicsBoxCollider) as PhysicsCollider;
}

/** A world point beside the hero at its circle's centre height: the middle of its side. */
function sidePoint(c: Course): Vec2 {
  // The circle's centre lies 1.5 px below the node's, so the point is one radius to the right at
  // that height.
  return c.map.convertToWorldSpaceAR({ x: c.node.x + c.hero._physicsCircleRadius, y: c.node.y - 1.5 });
}

afterEach(() => {
  // Without this, the listeners of one course would go on recording the events of the next.
  ClientEvent.instance.targetOff(recorder);
  vi.restoreAllMocks();
});

describe('the hero prefab and its loading', () => {
  it('has every node the hero uses, the bursts as hidden templates and the effects idle', async () => {
    const { node } = await course(floor(), { isRun: false });
    for (const name of ['hero', 'particleView', 'smoke', 'haloFast', 'streak', 'gold', 'crash']) {
      expect(node.getChildByName(name), name).not.toBeNull();
    }
    expect(node.name).toBe('heroItem');
    expect(node.getChildByName('gold')?.active).toBe(false);
    expect(node.getChildByName('crash')?.active).toBe(false);
    expect(node.getChildByName('smoke')?.getComponent(ParticleSystem)?.active).toBe(false);
    expect(node.getChildByName('haloFast')?.getComponent(ParticleSystem)?.active).toBe(false);
    expect(node.getChildByName('streak')?.getComponent(MotionStreak)?.enabled).toBe(false);
  });

  it('sizes its colliders from the picture and sets the world gravity', async () => {
    const { node, hero } = await course(floor(), { isRun: false });
    const picture = node.getChildByName('hero') as Node;
    expect([picture.width, picture.height]).toEqual([48, 64]);
    const circle = node.getComponent(PhysicsCircleCollider) as PhysicsCircleCollider;
    // With the offset of -1.5 the circle's lowest point is 1.5 + 29 = 30.5 px below the node's
    // centre. The landing tests use that figure as the hero's feet.
    expect(circle.radius).toBe(29);
    expect(circle.offset).toEqual({ x: 0, y: -1.5 });
    expect(circle.friction).toBe(0);
    expect(node.getComponent(BoxCollider)?.size).toEqual({ width: 48, height: 64 });
    expect([node.width, node.height]).toEqual([48, 64]);
    expect(hero._physicsCircleRadius).toBe(29);
    expect(physicsManager.gravity).toEqual({ x: 0, y: -600 });
    const body = node.getComponent(RigidBody) as RigidBody;
    expect([body.type, body.fixedRotation, body.enabledContactListener]).toEqual(['dynamic', true, true]);
  });

  it.each([
    { how: 'the worn skin at load', act: () => {}, folder: 'hero3' },
    { how: 'a skin change', act: () => emitSkinChange(2), folder: 'hero2' },
    { how: 'a skin trial', act: () => ClientEvent.instance.emit(EventType.TRY_USE_SKIN, 7), folder: 'hero7' },
  ])('shows the pictures of $how', async ({ act, folder }) => {
    // All three cases start with skin 3, so the second and third also show that the new pictures
    // replace ones already loaded.
    const c = await course(floor(), { isRun: false, user: { use_skin: 3 } });
    act();
    await c.scene.settle();
    const picture = c.node.getChildByName('hero') as Node;
    expect(picture.getComponent(Sprite)?.spriteFrame?.address).toBe(`texture/main/game/${folder}/normal`);
    const clips = picture.getComponent(Animation)?.getClips() ?? [];
    // The end clip shares the jump picture, and run is the only clip that loops, showing its two
    // pictures at two a second.
    expect(
      clips.map((clip) => [clip.name, clip.frames.map((f) => f.name), clip.sample, clip.wrapMode]),
    ).toEqual([
      ['run', ['run1', 'run2'], 2, 'loop'],
      ['jump', ['jump'], 1, 'normal'],
      ['death', ['death'], 1, 'normal'],
      ['end', ['jump'], 1, 'normal'],
    ]);
  });

  it('keeps its pictures when a skin fails to load', async () => {
    const c = await course(floor(), { isRun: false });
    // There are no pictures for skin 99. The failure may only be logged: the hero must keep the
    // skin it already shows.
    ClientEvent.instance.emit(EventType.TRY_USE_SKIN, 99);
    await c.scene.settle();
    const sprite = c.node.getChildByName('hero')?.getComponent(Sprite);
    expect(sprite?.spriteFrame?.address).toBe('texture/main/game/hero1/normal');
    expect(c.scene.logs.some((l) => l.startsWith('error: load hero sprite error'))).toBe(true);
  });

  it('makes burst pools of eleven that outlive the hero and are not refilled by the next one', async () => {
    const first = await course(floor(), { isRun: false });
    expect(PoolMgr.gamePool.get(POOL_NAME.GOLD)?.size()).toBe(11);
    expect(PoolMgr.gamePool.get(POOL_NAME.CRASH)?.size()).toBe(11);
    first.node.destroy();
    // A destroyed node may only go at the end of a frame, so one is run before the template is
    // checked for having survived.
    first.run(FRAME);
    const template = PoolMgr.caches.get(POOL_NAME.CRASH) as Node;
    expect(template.isValid).toBe(true);
    // Being valid is not enough: a copy made from the surviving template must still have its
    // picture.
    expect(instantiate(template).getComponent(ParticleSystem)?.spriteFrame?.address).toBe(
      'texture/main/particle/shard',
    );
    const second = instantiate(await loadHeroPrefab());
    // Joining the map starts the second hero. The pool staying at eleven, with the same template,
    // shows that it found the pools and left them alone.
    first.map.addChild(second);
    expect(PoolMgr.gamePool.get(POOL_NAME.CRASH)?.size()).toBe(11);
    expect(PoolMgr.caches.get(POOL_NAME.CRASH)).toBe(template);
  });
});

/** The real prefab with one part changed by `broken`: dropped, or stripped of its components. */
async function brokenHeroPrefab(part: string, broken: 'no node' | 'no component'): Promise<Prefab> {
  const prefab = await loadHeroPrefab();
  // Builds a new list of children and copies the changed one, so the loaded prefab's own data
  // stays as it was for whoever loads it next.
  const children = (prefab.data.children ?? []).flatMap((child) => {
    if (child.name !== part) return [child];
    return broken === 'no node' ? [] : [{ ...child, components: [] }];
  });
  return new Prefab(prefab.name, prefab.address, { ...prefab.data, children });
}

describe('a hero prefab missing a part', () => {
  it.each([
    ['hero', 'no node', 'heroItem: no node "hero"'],
    ['hero', 'no component', 'heroItem: no Animation on "hero"'],
    ['particleView', 'no node', 'heroItem: no node "particleView"'],
    ['smoke', 'no component', 'heroItem: no ParticleSystem on "smoke"'],
    ['haloFast', 'no node', 'heroItem: no node "haloFast"'],
    ['streak', 'no component', 'heroItem: no MotionStreak on "streak"'],
    ['gold', 'no node', 'heroItem: no node "gold"'],
    ['crash', 'no node', 'heroItem: no node "crash"'],
  ] as const)('without %s (%s) logs it, changes nothing and refuses a run', async (part, broken, message) => {
    // Laid out by hand because course() calls init, which throws for a hero like this one.
    const scene = viewScene();
    physicsManager.enabled = true;
    Global.IS_IN_GAME = false;
    const heard: string[] = [];
    ClientEvent.instance.on(EventType.HERO_TIMOUT_RUNNING, () => heard.push('countdown'), recorder);
    const map = new Node('tiledMap');
    map.setContentSize(MAP.width, MAP.height);
    map.parent = scene.layers.gameLayer;
    const node = instantiate(await brokenHeroPrefab(part, broken));
    map.addChild(node);
    await scene.settle();

    const hero = node.getComponent(HeroItem) as HeroItem;
    expect(scene.logs.filter((l) => l.startsWith('error: hero prefab broken'))).toEqual([
      expect.stringContaining(message),
    ]);
    expect(hero._ready).toBe(false);
    // The hero adds its colliders and fills the pools only once every part has been found. A
    // broken prefab therefore leaves nothing half made behind.
    expect([node.getComponent(BoxCollider), node.getComponent(PhysicsCircleCollider)]).toEqual([null, null]);
    expect([PoolMgr.caches.has(POOL_NAME.GOLD), PoolMgr.caches.has(POOL_NAME.CRASH)]).toEqual([false, false]);
    ClientEvent.instance.emit(EventType.HERO_RUNNING);
    // Four seconds are more than a whole countdown, so a start signal that had been accepted would
    // show by now.
    scene.run(4);
    expect([heard, Global.IS_IN_GAME]).toEqual([[], false]);
    expect(() => hero.init(map, { isRun: true, goldLabel: null, onResult: () => {} })).toThrow(
      'heroItem: not ready, cannot run',
    );
  });
});

function emitSkinChange(skin: number): void {
  // The event carries no skin number, so the new value has to be stored before it is sent.
  Global.extUserData.use_skin = skin;
  ClientEvent.instance.emit(EventType.CHANGE_HERO_SKIN);
}

describe('the start of a run', () => {
  it.each([
    {
      how: 'a game view that runs at once',
      // The course has already called init with isRun off; this second call is what starts the
      // run.
      start: (c: Course) => c.hero.init(c.map, { isRun: true, goldLabel: c.label, onResult: () => {} }),
    },
    { how: 'the start signal', start: () => ClientEvent.instance.emit(EventType.HERO_RUNNING) },
  ])('counts down three seconds after $how, then runs at 300 px/s', async ({ start }) => {
    const c = await course(floor(), { isRun: false });
    // A second passes first, to show that the hero does not start by itself.
    c.run(1);
    expect(Global.IS_IN_GAME).toBe(false);
    start(c);
    // The event is expected at once, within the starting call itself, and carries the three
    // seconds to count down.
    expect(c.events).toEqual([[EventType.HERO_TIMOUT_RUNNING, 3]]);
    expect(Global.IS_IN_GAME).toBe(true);
    const x0 = c.node.x;
    // Stops one frame short: after 179 frames the hero must still be standing where it was, and
    // the 180th starts the run.
    c.run(3 - FRAME);
    expect(c.state()).toBe('NORMAL');
    expect(c.node.x).toBeCloseTo(x0, 6);
    c.run(FRAME);
    expect(c.state()).toBe('RUNNING');
    const x1 = c.node.x;
    c.run(1);
    expect(c.body.linearVelocity.x).toBe(300);
    expect(c.node.x - x1).toBeCloseTo(300, 6);
    await c.scene.settle();
    expect(c.scene.audio.music?.clip.address).toBe('sound/bg');
    expect(c.node.getChildByName('smoke')?.getComponent(ParticleSystem)?.active).toBe(true);
  });
});

describe('jumping', () => {
  it.each([
    { when: 'before the start signal', isRun: false, wait: 1 },
    { when: 'during the countdown', isRun: true, wait: 1 },
  ])('a tap $when does nothing', async ({ isRun, wait }) => {
    const c = await course(floor(), { isRun });
    c.run(wait);
    const y0 = c.node.y;
    // Two taps, so that neither the first nor the second jump can slip through, or be counted and
    // then be missing from the real run.
    c.hero.jump();
    c.hero.jump();
    c.run(1);
    expect(c.state()).toBe('NORMAL');
    expect(c.hero._jumpNum).toBe(0);
    expect(c.node.y).toBeCloseTo(y0, 3);
    await c.scene.settle();
    expect(c.effects('jump')).toBe(0);
  });

  it('rises 150 px in 0.4 s easing out, then 100 px in 0.3 s; a third tap before landing does nothing', async () => {
    const c = await running(floor());
    const y0 = c.node.y;
    c.hero.jump();
    // Two samples of six frames each, at 0.1 s and 0.2 s, which should be about 86.7 and 131.3 px
    // above the start.
    const rise = [6, 12].map(() => {
      c.run(6 * FRAME);
      return c.node.y - y0;
    });
    // Cubic ease-out of 150 px over 0.4 s, at 0.1 s and 0.2 s.
    expect(rise[0]).toBeCloseTo(150 * (1 - 0.75 ** 3), 1);
    expect(rise[1]).toBeCloseTo(150 * (1 - 0.5 ** 3), 1);
    // The 0.2 s left of the first rise end at its top of 150 px.
    expect(peakOver(c, 0.2) - y0).toBeCloseTo(150, 0);
    expect(c.state()).toBe('JUMP');

    const y1 = c.node.y;
    // The second rise starts from the height reached, not from the ground, so its 100 px are
    // measured from y1.
    c.hero.jump();
    expect(peakOver(c, 0.3) - y1).toBeCloseTo(100, 0);
    // The second rise is over and gravity has taken hold, so the next tap comes while the hero is
    // falling.
    c.run(0.1);
    const falling = c.body.linearVelocity.y;
    expect(falling).toBeLessThan(0);
    const y2 = c.node.y;
    c.hero.jump();
    c.run(FRAME);
    // The refused tap must start no new motion; the two checks after this one show that the fall
    // simply goes on and gets faster.
    expect(getNumberOfRunningActions(c.node)).toBe(0);
    expect(c.node.y).toBeLessThan(y2);
    expect(c.body.linearVelocity.y).toBeLessThan(falling);

    expect(c.runUntil(() => c.state() === 'RUNNING', 2)).toBe(true);
    expect(c.hero._jumpNum).toBe(0);
    c.run(0.2);
    expect(c.node.y).toBeCloseTo(y0, 0);
    c.hero.jump();
    expect(peakOver(c, 0.4) - y0).toBeCloseTo(150, 0);
    await c.scene.settle();
    // Two jumps in the air and one after the landing. The refused tap made no sound.
    expect(c.effects('jump')).toBe(3);
  });

  it('fifty taps in one frame make one double jump: the second rise replaces the first', async () => {
    const c = await running(floor());
    const y0 = c.node.y;
    // The first tap starts the 150 px rise, the second replaces it in the same frame and the other
    // 48 are refused. The peak is therefore 100 px, not 150 or 250.
    for (let i = 0; i < 50; i++) c.hero.jump();
    expect(peakOver(c, 1) - y0).toBeCloseTo(100, 0);
    expect(c.runUntil(() => c.state() === 'RUNNING', 2)).toBe(true);
    c.run(0.2);
    expect(c.node.y).toBeCloseTo(y0, 0);
    expect(c.hero._jumpNum).toBe(0);
  });

  it('hidden mid-rise and shown ten seconds later, carries on where it was and lands on the ground', async () => {
    const c = await running(floor());
    const y0 = c.node.y;
    c.hero.jump();
    c.run(0.2);
    const at = { x: c.node.x, y: c.node.y };
    game.hide();
    // Ten seconds of frames while the game is hidden must leave the position exactly as it was.
    c.run(10);
    expect({ x: c.node.x, y: c.node.y }).toEqual(at);
    game.show();
    // The first frame after a long sleep comes late: the engine caps it.
    c.scene.tick(10);
    expect(c.node.y - y0).toBeLessThanOrEqual(150);
    // Ten uncapped seconds at 300 px/s would carry the hero 3000 px; less than 40 px means the
    // late frame counted for under 0.14 s.
    expect(c.node.x - at.x).toBeLessThan(40);
    expect(c.runUntil(() => c.state() === 'RUNNING', 2)).toBe(true);
    c.run(0.5);
    expect(c.node.y).toBeCloseTo(y0, 0);
    expect(c.state()).toBe('RUNNING');
  });
});

describe('coins and fast mode', () => {
  const effectsOf = (c: Course) => ({
    streak: c.node.getChildByName('streak')?.getComponent(MotionStreak)?.enabled,
    smoke: c.node.getChildByName('smoke')?.getComponent(ParticleSystem)?.active,
    halo: c.node.getChildByName('haloFast')?.getComponent(ParticleSystem)?.active,
  });

  it('the fifth coin on the ground switches to fast mode at once: 450 px/s, streak and halo, no dust', async () => {
    const c = await running([...floor(), ...coins(JEWEL, 400, 464, 528, 592, 656)]);
    // The hero meets the coins by running into them. The two floor tiles come first, so the coins
    // are tiles 2 to 6.
    expect(c.runUntil(() => c.hero._heroData.gold_fast === 5, 3)).toBe(true);
    expect(c.state()).toBe('RUN_FAST');
    expect(c.hero._heroData.is_run_fast).toBe(true);
    expect(effectsOf(c)).toEqual({ streak: true, smoke: false, halo: true });
    // The state changes in the frame of the fifth coin, but the body takes the new speed one frame
    // later.
    c.run(FRAME);
    expect(c.body.linearVelocity.x).toBe(450);
    expect(c.tiles.slice(2).map((t) => t.active)).toEqual([false, false, false, false, false]);
  });

  it('the fifth coin in the air switches fast mode on at once and the state and speed at the landing', async () => {
    const c = await running([...floor(), ...coins(JEWEL, 400, 464, 528, 592, 1000)]);
    // The last coin's centre is at 1000 + 32 = 1032. From 200 px before it the hero needs about
    // 0.67 s, more than the 0.4 s rise, so it meets the coin on the way down.
    expect(c.runUntil(() => c.levelX() >= 1032 - 200, 4)).toBe(true);
    expect(c.hero._heroData.gold_fast).toBe(4);
    c.hero.jump();
    const y0 = c.node.y;
    expect(c.runUntil(() => c.hero._heroData.gold_fast === 5, 2)).toBe(true);
    expect(c.node.y - y0).toBeGreaterThan(5);
    expect(c.state()).toBe('JUMP');
    expect(c.hero._heroData.is_run_fast).toBe(true);
    expect(effectsOf(c)).toEqual({ streak: true, smoke: false, halo: true });
    // In the air the effects are already on while the speed stays at 300; it goes up only after
    // the landing.
    expect(c.body.linearVelocity.x).toBe(300);
    expect(c.runUntil(() => c.state() !== 'JUMP', 1)).toBe(true);
    expect(c.state()).toBe('RUN_FAST');
    c.run(FRAME);
    expect(c.body.linearVelocity.x).toBe(450);
  });

  it.each([
    { random: 0, each: 5 },
    { random: 0.99999, each: 9 },
  ])(
    'pays a whole $each per coin when the draw is $random, shown on the gold label',
    async ({ random, each }) => {
      const c = await course([...floor(), ...coins(JEWEL, 2000, 2064, 2128)], { isRun: false });
      // Mocked after the course is built, so the fixed draw governs only the payments. The lowest
      // draw pays 5 and the highest 9, giving 15 or 27 for three coins.
      vi.spyOn(Math, 'random').mockReturnValue(random);
      for (const coin of c.tiles.slice(2))
        c.hero.onBeginContact(contactAt(), heroCollider(c), colliderOf(coin));
      c.run(FRAME);
      expect(c.hero._heroData.gold).toBe(3 * each);
      expect(c.label.string).toBe(String(3 * each));
    },
  );

  // The touches are indices into the tiles: coin 2 twice, in one frame or in two, pays once, while
  // coins 2 and 3 each pay.
  it.each([
    { touches: [[2], [2]], frames: 1, paid: 1 },
    { touches: [[2], [2]], frames: 2, paid: 1 },
    { touches: [[2], [3]], frames: 1, paid: 2 },
  ])('touches of coins $touches over $frames frame(s) pay $paid', async ({ touches, frames, paid }) => {
    const c = await course([...floor(), ...coins(JEWEL, 2000, 2064)], { isRun: false });
    const contacts = touches.map(([index]) => {
      const contact = contactAt();
      c.hero.onBeginContact(contact, heroCollider(c), colliderOf(c.tiles[index]));
      // Puts the second touch into a later frame, after the first has been dealt with.
      if (frames > 1) c.run(FRAME);
      return contact;
    });
    c.run(FRAME);
    expect(contacts.map((contact) => contact.disabled)).toEqual([true, true]);
    expect(c.hero._heroData.gold_fast).toBe(paid);
    // The draw is not fixed here, so the gold is only known to lie between 5 and 9 for each coin
    // paid.
    expect(c.hero._heroData.gold).toBeGreaterThanOrEqual(5 * paid);
    expect(c.hero._heroData.gold).toBeLessThanOrEqual(9 * paid);
  });

  it('logs and ignores a coin whose index is beyond the map', async () => {
    const c = await course(floor(), { isRun: false });
    // The map holds two tiles and the hero, so index 40 finds no node. The contact must then be
    // logged and dropped without an exception.
    const stray = { tag: getTagId(JEWEL, 40) } as PhysicsCollider;
    c.hero.onBeginContact(contactAt(), heroCollider(c), stray);
    c.run(FRAME);
    expect(c.hero._heroData.gold_fast).toBe(0);
    expect(c.scene.logs).toContain('_getJewel fail 40');
  });
});

/** Five coins taken by contact, far from the hero: fast mode on without moving it. */
function makeFast(c: Course, coinTiles: Node[]): void {
  // All five contacts arrive before the next frame, so this also needs several touches in one
  // frame to be counted one by one.
  for (const coin of coinTiles) c.hero.onBeginContact(contactAt(), heroCollider(c), colliderOf(coin));
  c.run(FRAME);
  expect(c.hero._heroData.is_run_fast).toBe(true);
}

function heroCollider(c: Course): PhysicsCollider {
  return c.node.getComponent(PhysicsCircleCollider) as PhysicsCollider;
}

describe('snails and blocks in fast mode', () => {
  it('eats snails, with one coin burst per half second, each back in its pool after 2 s', async () => {
    const c = await running([
      ...floor(),
      ...coins(JEWEL, 400, 464, 528, 592, 656),
      ...coins(SNAIL, 900, 964, 1500),
    ]);
    const view = c.node.getChildByName('particleView') as Node;
    const pool = () => PoolMgr.gamePool.get(POOL_NAME.GOLD)?.size();
    const eaten = (n: number) => c.runUntil(() => c.hero._heroData.gold_fast === n, 3);
    // Snails add to the same count as coins: five coins and the first snail make 6.
    expect(eaten(6)).toBe(true);
    // One burst has moved from the pool of eleven to the particle view.
    expect([view.children.length, pool()]).toEqual([1, 10]);
    const burst = view.children[0].getComponent(ParticleSystem) as ParticleSystem;
    expect([burst.active, burst.positionType, burst.custom, view.children[0].group]).toEqual([
      true,
      'free',
      true,
      'game',
    ]);
    expect(eaten(7)).toBe(true);
    // The second snail is 64 px further on and is reached about 0.13 s later, within the half
    // second, so no second burst appears.
    expect([view.children.length, pool()]).toEqual([1, 10]);
    expect(eaten(8)).toBe(true);
    // The third comes more than a second after the first, so a new burst is allowed while the
    // first, which lasts 2 s, is still showing.
    expect([view.children.length, pool()]).toEqual([2, 9]);
    // Two seconds from the newest burst are enough for both to return, so the pool is full again.
    c.run(2);
    expect([view.children.length, pool()]).toEqual([0, 11]);
    expect(c.state()).toBe('RUN_FAST');
    expect(c.tiles.slice(7).map((t) => t.active)).toEqual([false, false, false]);
  });

  it('runs through a 384-wide block, breaking its leftmost 64 px cell at each contact', async () => {
    const c = await running([
      ...floor(),
      ...coins(JEWEL, 400, 464, 528, 592, 656),
      [CRASH, [384, 64, 1200, GROUND_TOP - 64]],
    ]);
    const block = c.tiles[7];
    const left = block.x - block.width / 2;
    const widths: number[] = [];
    // The condition doubles as a sampler: called before each step, it notes every change of width
    // until the block is switched off.
    c.runUntil(() => {
      if (block.width !== (widths.at(-1) ?? 384)) widths.push(block.width);
      return !block.active;
    }, 5);
    expect(widths).toEqual([320, 256, 192, 128, 64]);
    expect(block.active).toBe(false);
    // Five cells of 64 px were cut from the left while the right edge stayed in place. The sixth
    // contact hides the block without resizing it, so the list of widths ends at 64.
    expect(block.x - block.width / 2).toBe(left + 5 * 64);
    // Only the tiles and the hero are left. Breaking from the left end leaves nothing on the near
    // side, so no copy is added.
    expect(c.map.childrenCount).toBe(c.tiles.length + 1);
    c.run(0.5);
    expect(c.state()).toBe('RUN_FAST');
    await c.scene.settle();
    // One sound for each of the 384 / 64 = 6 cells.
    expect(c.effects('crash')).toBe(6);
  });

  it('hit from below 100 px right of its left edge, a 192-wide block leaves a non-colliding 128-wide copy', async () => {
    const c = await course([
      ...floor(),
      ...coins(JEWEL, 2400, 2464, 2528, 2592, 2656),
      [CRASH, [192, 64, 2000, 300]],
    ]);
    // Past the countdown and running on the ground, with the coins and the block still far ahead.
    c.run(3.1);
    makeFast(c, c.tiles.slice(2, 7));
    const block = c.tiles[7];
    const left = block.x - block.width / 2;
    // One pixel above the top of the hero's circle, which counts as hitting the block from below.
    const under = c.map.convertToWorldSpaceAR({
      x: left + 100,
      y: c.node.y + c.hero._physicsCircleRadius + 1,
    });
    const contact = contactAt(under);
    c.hero.onBeginContact(contact, heroCollider(c), colliderOf(block));
    expect(contact.disabled).toBe(true);
    // Taken after the contact, yet the copy still shows up as one child more: the block is broken
    // in the next frame, not inside the physics callback.
    const before = c.map.childrenCount;
    c.run(FRAME);
    expect(block.active).toBe(false);
    expect(c.map.childrenCount).toBe(before + 1);
    const copy = c.map.children[before];
    // The hit at 100 px breaks the third cell, from 128 to 192. The first two stay as a 128 px
    // picture centred 64 px from the old left edge, and nothing is left on the right.
    expect({ x: copy.x, y: copy.y, width: copy.width, height: copy.height }).toEqual({
      x: left + 64,
      y: block.y,
      width: 128,
      height: 64,
    });
    expect([copy.active, copy.group]).toEqual([true, 'game']);
    // The copy is only a picture. With a collider or a body it could stop the hero or be hit
    // again.
    expect(copy.getComponent(PhysicsBoxCollider)).toBeNull();
    expect(copy.getComponent(RigidBody)).toBeNull();
    expect(c.state()).toBe('RUN_FAST');
  });

  // A hit belongs to the cell starting at the nearest multiple of 64: 31 px gives cell 0, 33 px
  // cell 1 and 100 px cell 2. What lies right of that cell is the rest, what lies left is the
  // picture. For 384 px hit at 100, the picture covers 0 to 128 and the rest 192 to 384, whose
  // centre, 288, is 96 px right of the old centre, 192.
  it.each([
    { case: '384 wide, hit at its left edge', hit: 0, width: 384, rest: [32, 320], picture: null },
    { case: 'its last cell', hit: 0, width: 64, rest: null, picture: null },
    { case: '192 wide, hit 100 px in', hit: 100, width: 192, rest: null, picture: [64, 128] },
    { case: '384 wide, hit 100 px in', hit: 100, width: 384, rest: [96, 192], picture: [64, 128] },
    { case: 'a hit 31 px in (first cell)', hit: 31, width: 384, rest: [32, 320], picture: null },
    { case: 'a hit 33 px in (second cell)', hit: 33, width: 384, rest: [64, 256], picture: [32, 64] },
  ])('breaking $case', ({ hit, width, rest, picture }) => {
    const x = 500;
    const left = x - width / 2;
    const broken = breakBlock(left + hit, x, width);
    // Offsets: the rest's centre from the block's old centre, the picture's from its old left edge.
    expect(broken.rest && [broken.rest.x - x, broken.rest.width]).toEqual(rest);
    expect(broken.picture && [broken.picture.x - left, broken.picture.width]).toEqual(picture);
  });

  it('outside fast mode a block hit from the side or below kills, and one stood on does not', async () => {
    const c = await course([...floor(), [CRASH, [128, 64, 2000, 300]]]);
    c.run(3.1);
    const block = c.tiles[2];
    const at = (dy: number) => c.map.convertToWorldSpaceAR({ x: c.node.x, y: c.node.y + dy });
    // A point 31 px below the hero's centre is under its feet, so this contact counts as standing
    // on the block and must not kill.
    c.hero.onBeginContact(contactAt(at(-31)), heroCollider(c), colliderOf(block));
    c.run(FRAME);
    expect(c.state()).toBe('RUNNING');
    const contact = contactAt(at(30));
    c.hero.onBeginContact(contact, heroCollider(c), colliderOf(block));
    // The deadly contact stays enabled: outside fast mode the block remains solid.
    expect(contact.disabled).toBe(false);
    c.run(FRAME);
    expect(c.state()).toBe('DEATH');
    expect(block.active).toBe(true);
  });
});

describe('the side of a contact', () => {
  // Hero at y 0 with the game's circle: radius 29, offset −1.5.
  it.each([
    [29, 'top'],
    [28.99, 'middle'],
    [0, 'middle'],
    [-1.5, 'middle'],
    [-25.99, 'middle'],
    [-26, 'bottom'],
    [-30.5, 'bottom'],
  ])('a point at y %d is on the %s', (y, side) => {
    // The limits belong to the outer sides: exactly 29 is already the top and exactly -26 already
    // the bottom, while a hundredth of a pixel closer in is still the middle.
    expect(contactSide(y, 0, 29, -1.5)).toBe(side);
  });
});

describe('landing and platforms', () => {
  it.each([
    { tile: 'GROUND', id: GROUND, lands: true },
    { tile: 'PIPE_HEAD', id: TILED_ID.PIPE_HEAD, lands: true },
    { tile: 'CRASH', id: CRASH, lands: true },
    { tile: 'DOWN', id: DOWN, lands: false },
    { tile: 'UP', id: TILED_ID.UP, lands: false },
  ])('touching the top of $tile after a jump lands: $lands', async ({ id, lands }) => {
    const c = await running([...floor(), [id, [128, 64, 2400, 300]]]);
    c.hero.jump();
    // The length of the first rise, so the hero is far above the real ground and only the contact
    // made below can land it.
    c.run(0.4);
    expect(c.state()).toBe('JUMP');
    const top = c.map.convertToWorldSpaceAR({ x: c.node.x, y: c.node.y - 30.5 });
    c.hero.onBeginContact(contactAt(top), heroCollider(c), colliderOf(c.tiles[2]));
    // Checked without running a frame: unlike payments and broken blocks, a landing takes effect
    // inside the contact callback.
    expect(c.state()).toBe(lands ? 'RUNNING' : 'JUMP');
    // Moving platforms keep the state at JUMP but still give the jumps back, so this holds for
    // every tile in the table.
    expect(c.hero._jumpNum).toBe(0);
  });

  it('a sinking platform met in a jump gives two new jumps and is set moving once', async () => {
    // The platform's top is 64 px above the ground, so the hero has to jump onto it. It spans 1000
    // to 1640 in level x and has index 2, after the two tiles of the first floor.
    const platformTop = GROUND_TOP - 64;
    const c = await running([...floor(0, 1000), [DOWN, [640, 64, 1000, platformTop]], ...floor(2000)]);
    const platform = c.tiles[2];
    // The game view's answer to the event: the platform sinks 2048 px in 6 s.
    ClientEvent.instance.on(
      EventType.HERO_COLLIDE_DOWN,
      (index: number) => {
        const node = c.map.children[index];
        if (getNumberOfRunningActions(node) === 0) tween(node).by(6, { y: -2048 }).start();
      },
      recorder,
    );
    expect(c.runUntil(() => c.levelX() >= 1000 - 60, 4)).toBe(true);
    c.hero.jump();
    // The first recorded event is the countdown's, so a second one means that the platform has
    // been touched.
    expect(c.runUntil(() => c.events.length > 1, 1.5)).toBe(true);
    expect(c.events.slice(1)).toEqual([[EventType.HERO_COLLIDE_DOWN, 2]]);
    expect(c.state()).toBe('JUMP');
    // The state is still JUMP, yet the count is back at 0, so two more jumps are available.
    expect(c.hero._jumpNum).toBe(0);

    // Both jumps at once, before the platform has sunk out of the map: 87 px of the first rise, then 100.
    c.run(FRAME);
    const y1 = c.node.y;
    c.hero.jump();
    c.run(0.1);
    expect(c.node.y - y1).toBeCloseTo(150 * (1 - 0.75 ** 3), 0);
    const y2 = c.node.y;
    c.hero.jump();
    expect(peakOver(c, 0.3) - y2).toBeCloseTo(100, 0);
    expect(c.hero._jumpNum).toBe(2);
    // Down onto the same platform, sunk meanwhile: no second move, no jumps given back.
    const standing = () => Math.abs(c.node.y - 30.5 - (platform.y + 32)) < 1;
    expect(c.runUntil(standing, 1)).toBe(true);
    c.run(0.1);
    expect(standing()).toBe(true);
    // Still short of the platform's right end at 1640, so the hero is really resting on it and not
    // passing by.
    expect(c.levelX()).toBeLessThan(1640);
    expect(c.events.slice(1)).toEqual([[EventType.HERO_COLLIDE_DOWN, 2]]);
    // The platform was already used, so standing on it again leaves both jumps spent.
    expect(c.hero._jumpNum).toBe(2);
    expect(c.state()).toBe('JUMP');
  });
});

describe('dying', () => {
  // Ground raised by one cell: its face rises from 608 to 544, right in the way of a hero running
  // on the lower floor.
  const step: Entry[] = [
    [GROUND, [800, 32, 1000, GROUND_TOP - 64]],
    [INNER_GROUND, [800, 96, 1000, GROUND_TOP - 32]],
  ];
  it.each([
    { death: 'the face of a raised step', tiles: [...floor(0, 1000), ...step] },
    { death: 'spikes', tiles: [...floor(), [STAB, [128, 64, 1000, GROUND_TOP - 64]] as Entry] },
    { death: 'a snail outside fast mode', tiles: [...floor(), cell(SNAIL, 1000)] },
    {
      death: 'a block outside fast mode',
      tiles: [...floor(), [CRASH, [128, 64, 1000, GROUND_TOP - 64]] as Entry],
    },
    { death: 'falling below the map', tiles: floor(0, 1000) },
  ])('dies at $death, then tells the lost run 3 s later, once', async ({ tiles }) => {
    const c = await running(tiles);
    // Four seconds at 300 px/s are 1200 px, enough to get from the start near 168 to the obstacle
    // at 1000.
    expect(c.runUntil(() => c.state() === 'DEATH', 4)).toBe(true);
    expect(Global.IS_IN_GAME).toBe(false);
    // A static body is no longer moved by gravity or speed, which leaves the death motion in sole
    // control of the position.
    expect(c.body.type).toBe('static');
    c.run(3 - FRAME);
    expect(c.results).toEqual([]);
    c.run(FRAME);
    expect(c.results).toEqual([{ won: false, gold: 0, level: 1 }]);
    // Another full delay, to catch a result that would be told twice.
    c.run(3);
    expect(c.results).toHaveLength(1);
    await c.scene.settle();
    expect(Global.extUserData.curr_level).toBe(1);
    expect(c.effects('fail')).toBe(1);
  });

  it('jumps up 200 px, up 100 more and falls 2000 px while drifting 20 px right', async () => {
    const c = await running([...floor(), [INNER_GROUND, [64, 64, 2000, 0]]]);
    // Inner ground kills on any contact, whichever side is touched, so none is given. The tile
    // itself is far away and cannot disturb the motion.
    c.hero.onBeginContact(contactAt(), heroCollider(c), colliderOf(c.tiles[2]));
    c.run(FRAME);
    expect(c.state()).toBe('DEATH');
    const at = { x: c.node.x, y: c.node.y };
    const moved = (seconds: number) => {
      c.run(seconds);
      return { dx: c.node.x - at.x, dy: c.node.y - at.y };
    };
    // Times from the start of the motion, which ran its first frame in the frame that died.
    expect(moved(0.25 - FRAME).dy).toBeCloseTo(200 * 0.5 ** 3, 0);
    // The expected heights add up from the phases: 200 px after 0.5 s, 300 px after 1 s, and 300 -
    // 2000 = -1700 px after 3 s.
    expect(moved(0.25).dy).toBeCloseTo(200, 0);
    expect(moved(0.5).dy).toBeCloseTo(300, 0);
    const end = moved(2);
    expect(end.dx).toBeCloseTo(20, 3);
    expect(end.dy).toBeCloseTo(-1700, 0);
  });

  it.each([
    { case: 'spikes and the side of the ground', second: 'ground' },
    { case: 'spikes and inner ground', second: 'inner' },
  ])('$case in one frame: the failure plays once', async ({ second }) => {
    const c = await running([...floor(), [STAB, [128, 64, 2400, 300]]]);
    const stab = c.tiles[2].getComponent(BoxCollider) as BoxCollider;
    c.hero.onCollisionEnter(stab);
    const ground = c.tiles[second === 'ground' ? 0 : 1];
    c.hero.onBeginContact(contactAt(sidePoint(c)), heroCollider(c), colliderOf(ground));
    // The spikes come both before and after the ground, so neither order of the causes may start a
    // second death.
    c.hero.onCollisionEnter(stab);
    c.run(FRAME);
    expect(c.state()).toBe('DEATH');
    c.run(1);
    await c.scene.settle();
    expect(c.effects('fail')).toBe(1);
    // After one of the motion's three seconds exactly one action is running; a second death would
    // have added another or started again.
    expect(getNumberOfRunningActions(c.node)).toBe(1);
  });

  it('after death, contacts no longer act: coins pass through unpaid', async () => {
    const c = await running([...floor(), cell(JEWEL, 2000)]);
    c.hero._die();
    c.run(FRAME);
    const contact = contactAt();
    c.hero.onBeginContact(contact, heroCollider(c), colliderOf(c.tiles[2]));
    c.run(FRAME);
    // Disabled although unpaid: an enabled contact would let the coin push against the dying hero.
    expect(contact.disabled).toBe(true);
    expect(c.hero._heroData.gold_fast).toBe(0);
  });
});

describe('the finish flag', () => {
  it.each([1, 5])(
    'on level %i: stops the run, adds the level, then tells the won run and its gold 2 s later',
    async (level) => {
      const c = await running([...floor(), ...coins(JEWEL, 400, 464), [END, [137, 408, 1000, 200]]]);
      // Set after the course has started, so the flag has to read the level when it is reached.
      // Level 5 shows that the next one is counted from there and is not simply 2.
      Object.assign(Global.extUserData, { curr_level: level, level });
      expect(c.runUntil(() => c.state() === 'RUN_END', 4)).toBe(true);
      expect(Global.IS_IN_GAME).toBe(false);
      expect(c.events.slice(1)).toEqual([[EventType.HERO_RUN_END]]);
      // The level goes up as soon as the flag is touched, two seconds before the result is told.
      expect(Global.extUserData.curr_level).toBe(level + 1);
      // With the listener off, the body reports no more contacts while the hero runs on past the
      // flag.
      expect(c.body.enabledContactListener).toBe(false);
      expect(c.node.getChildByName('streak')?.getComponent(MotionStreak)?.enabled).toBe(false);
      await c.scene.settle();
      expect(c.scene.audio.music).toBeNull();
      expect(c.effects('success')).toBe(1);

      const x = c.node.x;
      c.run(2 - FRAME);
      // The hero keeps running through the wait; at 300 px/s two seconds would make 600 px.
      expect(c.node.x - x).toBeGreaterThan(550);
      expect(c.results).toEqual([]);
      c.run(FRAME);
      const gold = c.hero._heroData.gold;
      // Two coins at no less than 5 each.
      expect(gold).toBeGreaterThanOrEqual(10);
      expect(c.results).toEqual([{ won: true, gold, level: level + 1 }]);
      // The frame that tells the result also brings the hero to a halt.
      expect(c.body.linearVelocity).toEqual({ x: 0, y: 0 });
      expect(c.events.filter(([name]) => name === EventType.HERO_RUN_END)).toHaveLength(1);
    },
  );

  // Whichever is heard first decides alone: the later one must not change the state, the level,
  // the event count or the result.
  it.each([
    { first: 'death', deathFirst: true, state: 'DEATH', level: 1, ends: 0, won: false },
    { first: 'flag', deathFirst: false, state: 'RUN_END', level: 2, ends: 1, won: true },
  ])('a death and the flag in one frame, the $first heard first, end the run once', async (row) => {
    const c = await running([...floor(), [END, [137, 408, 2400, 200]]]);
    const flag = c.tiles[2].getComponent(BoxCollider) as BoxCollider;
    if (row.deathFirst) c.hero._die();
    c.hero.onCollisionEnter(flag);
    if (!row.deathFirst) c.hero._die();
    c.run(FRAME);
    expect(c.state()).toBe(row.state);
    expect(Global.extUserData.curr_level).toBe(row.level);
    expect(c.events.filter(([name]) => name === EventType.HERO_RUN_END)).toHaveLength(row.ends);
    // Long enough for either ending, since a win is told after 2 s and a loss after 3 s.
    c.run(3);
    expect(c.results.map(({ won, level }) => [won, level])).toEqual([[row.won, row.level]]);
  });
});

// The level harness boots the whole game on fresh modules, so these run last: the tests above hold the
// modules imported at the top of this file.
describe('level 1 played through the game', () => {
  /** Taps, in seconds from the start of the countdown: over the gap, then onto the raised step. */
  const WINNING = [5.2, 7.1];
  // Half of a 3200 px map is added to get level x. A run without a hero position reads as 1600.
  const levelX = (run: LevelRun) => (run.heroPosition()?.x ?? 0) + 1600;

  it('is won with two taps: over the gap, five coins, onto the step and through the block in fast mode', async () => {
    const run = await setup(1);
    run.tapAt(WINNING);
    const hero = run.hero() as HeroItem;
    expect(run.runUntil(() => hero._heroData.is_run_fast, 8)).toBe(true);
    expect(run.heroState()).toBe('RUN_FAST');
    expect(hero._heroData.gold_fast).toBe(5);
    expect(run.runUntil(() => run.heroState() === 'RUN_END', 5)).toBe(true);
    // The front of the hero's circle, 29 px ahead of its centre, must have reached 2592.
    expect(levelX(run)).toBeGreaterThan(2592 - 29);
    // The block on the step (the first rectangle) was broken away cell by cell.
    expect(run.view._tiledMap?.children[0].active).toBe(false);
    expect(run.levelSaved()).toBe(2);
    // Read through the harness, because the game it booted has its own Global, separate from the
    // one imported above.
    expect(run.m.Global.IS_IN_GAME).toBe(false);
    // The wait between the flag and the result; the game view must be closed when it is over.
    run.run(2);
    expect(run.m.UIMgr.getUI(run.m.GameView)).toBeNull();
  });

  // Both places are one radius short of a wall: the hero's centre stops 29 px before the far edge
  // of the gap at 1024, or before the face of the step at 1536.
  it.each([
    { taps: [], death: 'in the gap', at: 1024 - 29 },
    { taps: [5.2], death: "at the raised step's face", at: 1536 - 29 },
  ])('dies $death with taps $taps', async ({ taps, at }) => {
    const run = await setup(1);
    run.tapAt(taps);
    expect(run.runUntil(() => run.heroState() === 'DEATH', 9)).toBe(true);
    expect(levelX(run)).toBeCloseTo(at, 0);
    // Just past the three seconds between a death and its result. The saved level must still be 1.
    run.run(3.1);
    expect(run.m.UIMgr.getUI(run.m.GameView)).toBeNull();
    expect(run.levelSaved()).toBe(1);
  });

  it('hidden over the gap and shown ten seconds later, lands beyond it and still wins', async () => {
    const run = await setup(1);
    run.tapAt([WINNING[0]]);
    run.runUntil(() => run.elapsed() >= 5.5, 6);
    const at = run.heroPosition();
    expect(run.heroState()).toBe('RUNNING');
    run.game.hide();
    run.run(10);
    expect(run.heroPosition()).toEqual(at);
    run.game.show();
    await run.game.settle();
    // Back on the page the run waits under the pause; the first tap only ends it.
    expect(run.game.find('Canvas/topLayer/pauseView')?.activeInHierarchy).toBe(true);
    // This tap must not count as a jump: the position is the same straight after it.
    run.game.tap();
    expect(run.heroPosition()).toEqual(at);
    // The harness clock went on through the ten hidden seconds, so the second tap moves back by
    // the same amount.
    run.tapAt([WINNING[1] + 10]);
    // Leaving both RUNNING and JUMP could also mean a death, so the checks after this one make
    // sure that the hero is past 1024 and goes on to reach the flag.
    expect(run.runUntil(() => run.heroState() !== 'RUNNING' && run.heroState() !== 'JUMP', 3)).toBe(true);
    expect(levelX(run)).toBeGreaterThan(1024);
    expect(run.runUntil(() => run.heroState() === 'RUN_END', 6)).toBe(true);
    expect(run.levelSaved()).toBe(2);
  });
});
