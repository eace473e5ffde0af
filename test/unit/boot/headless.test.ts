/*
 * Boots the game without a display and drives it through the object that bootHeadless returns. The
 * director, view, system, storage and clock are module-level singletons, so results are read from
 * them as well as from that object, and a boot has to clear what the previous one left in them.
 * Frames run synchronously while asset loads land in later turns, so a test that depends on loads
 * must await settle. Many tests name the small fixture scene; the others boot with no scene named.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClickCounter, FIXTURE_GREETING } from '../../../src/boot/fixtureScene';
import { bootHeadless, LOG_LINES_KEPT } from '../../../src/boot/headless';
import {
  clock,
  Component,
  director,
  Label,
  Node,
  resources,
  SpriteFrame,
  storage,
  sys,
  view,
  type EventTouch,
} from '../../../src/engine';

/** Records the touches its node receives. */
class TouchLog extends Component {
  readonly seen: string[] = [];
  onLoad(): void {
    // Listening starts in onLoad, so touches sent before the component loads are not recorded. An
    // entry joins type and screen position, as in "touch-start@375,667".
    for (const type of ['touch-start', 'touch-end']) {
      this.node.on(type, (e: EventTouch) =>
        this.seen.push(`${type}@${e.getLocation().x},${e.getLocation().y}`),
      );
    }
  }
}

/** Counts its own timer's calls. */
class Ticker extends Component {
  calls = 0;
  onLoad(): void {
    // The engine's scheduler drives this count, so it stands still whenever game time does.
    this.schedule(() => (this.calls += 1), 0.1);
  }
}

/**
 * Walks down from the parent, reusing children that already exist by name and creating the missing
 * ones, so two calls can share the upper part of a path. The size goes to the last node alone;
 * nodes created on the way keep their default size.
 */
function addTo(parent: Node, path: string[], width = 100, height = 100): Node {
  let node = parent;
  for (const name of path) {
    const next = node.getChildByName(name) ?? new Node(name);
    // A node found by name already has a parent; one without a parent was just created and still
    // has to be attached.
    if (!next.parent) node.addChild(next);
    node = next;
  }
  node.setContentSize(width, height);
  return node;
}

describe('bootHeadless', () => {
  it('runs the fixture scene when asked for it, on a 750 × 1334 screen', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    expect(director.getSceneName()).toBe('Fixture');
    expect(game.find('Canvas/label')?.getComponent(Label)?.string).toBe(FIXTURE_GREETING);
    expect(game.find('Canvas/nothing')).toBeNull();
    expect(view.getVisibleSize()).toEqual({ width: 750, height: 1334 });
  });

  it('presses a node: its button clicks once per press, and the click is logged', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    // The component is fetched before the presses, so its count shows that both reached this same
    // instance.
    const counter = game.find('Canvas/tapMe')!.getComponent(ClickCounter)!;
    game.press('Canvas/tapMe');
    // One frame between the presses keeps them apart as two separate touches.
    game.tick();
    game.press('Canvas/tapMe');
    expect(counter.clicks).toBe(2);
    expect(game.logs).toEqual(['tapMe clicked 1', 'tapMe clicked 2']);
  });

  it('keeps the newest log lines, a bounded number of them', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    // Three times the limit is enough to force trimming whatever the limit is, since the log must
    // stay below twice that number.
    for (let i = 1; i <= 3 * LOG_LINES_KEPT; i++) game.press('Canvas/tapMe');
    expect(game.logs.length).toBeGreaterThanOrEqual(LOG_LINES_KEPT);
    expect(game.logs.length).toBeLessThan(2 * LOG_LINES_KEPT);
    expect(game.logs.at(-1)).toBe(`tapMe clicked ${3 * LOG_LINES_KEPT}`);
    // The kept lines must be the newest ones with no gap. If 300 presses left 150 lines, the first
    // would have to be click 300 - 150 + 1 = 151.
    expect(game.logs[0]).toBe(`tapMe clicked ${3 * LOG_LINES_KEPT - game.logs.length + 1}`);
  });

  it('refuses to press what a player could not touch', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    expect(() => game.press('Canvas/missing')).toThrow(/no node/);
    // The node still exists, so the second refusal has to come from its inactive state and carry a
    // different message from the missing path.
    game.find('Canvas/tapMe')!.active = false;
    expect(() => game.press('Canvas/tapMe')).toThrow(/not active/);
    expect(game.find('Canvas/tapMe')!.getComponent(ClickCounter)!.clicks).toBe(0);
  });

  it('taps the screen centre when there is no level map, and the level map when there is', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    const canvas = game.find('Canvas')!;
    // With no position set, the node sits at the middle of the canvas, which on a 750 × 1334
    // screen is (375, 667).
    const centre = addTo(canvas, ['centre'], 40, 40).addComponent(TouchLog);
    game.tap();
    expect(centre.seen).toEqual(['touch-start@375,667', 'touch-end@375,667']);

    // The map sits away from the centre and under another node: the tap still goes to it.
    const mapNode = addTo(canvas, ['gameLayer', 'gameView', 'container', 'tiledMap'], 200, 200);
    // Offsets count from the centre, so the map's own centre is at 375 - 200 = 175 and 667 - 300 =
    // 367.
    mapNode.setPosition(-200, -300);
    const map = mapNode.addComponent(TouchLog);
    // Added last and as large as the screen, this node lies over the map, so a tap sent to
    // whatever is topmost would end here.
    addTo(canvas, ['cover'], 750, 1334).addComponent(TouchLog);
    game.tap();
    expect(map.seen).toEqual(['touch-start@175,367', 'touch-end@175,367']);
    // Still the two entries of the first tap: the second tap did not reach the centre node.
    expect(centre.seen).toHaveLength(2);
  });

  it('starts each boot from a clean engine', async () => {
    // This boot fills everything the second one must clear: a host global, a stored key, a running
    // timer and, further down, the paused state.
    const first = await bootHeadless({ hostKind: 'wx', host: { name: 'first' }, storage: { a: '1' } });
    const oldScene = director.getScene()!;
    const ticker = oldScene.getChildByName('Canvas')!.addComponent(Ticker);
    first.run(0.5);
    // By now the game's scene is starting beneath the splash: its loads land in its own time, not in
    // the next boot's (the game's own managers are not the engine's to reset).
    await first.settle();
    // Read after settle and before hide, so any later increase could only come from the old scene
    // still being ticked.
    const callsBefore = ticker.calls;
    // Leaves the director paused on purpose; the second boot has to undo that for its frames to
    // run.
    first.hide();
    storage.setItem('b', '2');

    const second = await bootHeadless({ scene: 'Fixture' });
    expect(oldScene.isValid).toBe(false);
    expect(director.getScene()).not.toBe(oldScene);
    expect(director.isPaused()).toBe(false);
    expect((globalThis as Record<string, unknown>).wx).toBeUndefined();
    expect(storage.getItem('a')).toBeNull();
    // Neither the key passed to the first boot nor the one written afterwards may survive.
    expect(second.storage.size).toBe(0);
    expect(second.logs).toEqual([]);
    const frame = director.frame;
    second.run(1);
    // One second at 60 frames per second is 60 frames, counted from the number read just before.
    expect(director.frame).toBe(frame + 60);
    expect(ticker.calls).toBe(callsBefore);
  });

  it("keeps an earlier game's late start-up off the real console while the next one boots", async () => {
    // Fresh modules make the next boot's look-up of the scene module take turns of its own, and the
    // splash's opening of the main scene lands in them.
    vi.resetModules();
    // Imported after the module reset, this function belongs to a new copy of the engine. The
    // functions imported at the top of the file still act on the old copy and cannot be mixed with
    // it here.
    const fresh = (await import('../../../src/boot/headless')).bootHeadless;
    const first = await fresh();
    first.run(3);
    // The spies go in after the first game has run its three seconds, so they catch what is
    // printed during the second boot. The empty implementation keeps it out of the test output.
    const printed = (['log', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    await fresh({ scene: 'Fixture' });
    // The calls are collected and the real console restored before the assertion, so a failing
    // check does not leave the console silenced.
    const calls = printed.flatMap((spy) => spy.mock.calls);
    for (const spy of printed) spy.mockRestore();
    expect(calls).toEqual([]);
  });

  it.each([
    ['wx', 'wechat-game', 'wx'],
    ['tt', 'wechat-game', 'tt'],
    ['qq', 'qq-game', 'qq'],
    ['android', 'android', null],
    ['ios', 'ios', null],
    ['browser', 'browser', null],
  ] as const)(
    'host kind %s reports platform %s and injects only its own global',
    async (kind, platform, global) => {
      const host = { kind };
      await bootHeadless({ hostKind: kind, host });
      expect(sys.platform).toBe(platform);
      const g = globalThis as Record<string, unknown>;
      // All three names are checked in every case, so a global left behind by the preceding case
      // fails here too. For the last three rows each of them must be undefined.
      for (const name of ['wx', 'tt', 'qq']) expect(g[name]).toBe(name === global ? host : undefined);
    },
  );

  it.each([
    [undefined, 'zh-cn'],
    ['en-US', 'en-us'],
    ['zh-Hant-TW', 'zh-hant-tw'],
  ])('language %s reads as %s', async (language, code) => {
    await bootHeadless({ language });
    // The code is the host's language in lower case with its script and region parts kept; with no
    // language given it is "zh-cn".
    expect(sys.languageCode).toBe(code);
  });

  it('keeps storage live in both directions', async () => {
    const game = await bootHeadless({ storage: { player: '{"gold":5}' } });
    expect(storage.getItem('player')).toBe('{"gold":5}');
    // A write through the engine shows in the map the game object exposes, and a write to that map
    // shows in the engine. A copy taken at boot would fail one of the two checks.
    storage.setItem('player', '{"gold":6}');
    expect(game.storage.get('player')).toBe('{"gold":6}');
    game.storage.set('extra', 'x');
    expect(storage.getItem('extra')).toBe('x');
  });

  it('moves the fake clock with the frames it runs', async () => {
    // A whole minute, so 300 seconds later the clock should again stand on a whole minute.
    const now = Date.UTC(2024, 5, 1);
    const game = await bootHeadless({ now });
    expect(clock.now()).toBe(now);
    game.tick(0.5);
    expect(clock.now()).toBe(now + 500);
    // Steps add up: 500 ms from the tick plus 2,000 ms here make 2,500. The 297.5 s that follow
    // are 17,850 frames; rounding each to 17 ms would give 303,450 ms instead of 297,500.
    game.run(2);
    expect(clock.now()).toBe(now + 2500);
    // Frame after frame of 1/60 s still lands on the exact minute.
    game.run(297.5);
    expect(clock.now()).toBe(now + 300_000);
  });

  it('runUntil stops on the frame the condition holds, or gives up after maxSeconds', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    const start = director.frame;
    // Ten frames fit easily within the five-second limit, so the condition ends the run, and no
    // frame may follow the one on which it holds.
    expect(game.runUntil(() => director.frame >= start + 10, 5)).toBe(true);
    expect(director.frame).toBe(start + 10);
    // A condition that does not come true uses up the whole limit: 0.5 s is 30 frames, which
    // brings the count from start + 10 to start + 40.
    expect(game.runUntil(() => false, 0.5)).toBe(false);
    expect(director.frame).toBe(start + 40);
  });

  it('settle waits for the loads the game started and for their callbacks', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    const got: string[] = [];
    resources.load('texture/main/game/hero1/normal', SpriteFrame, (err, frame) => {
      got.push(err ? `error ${err.message}` : `frame ${frame!.name}`);
      // A load started from a callback is waited for too.
      resources.load('texture/main/game/hero1/jump', SpriteFrame, (_e, next) =>
        got.push(`frame ${next?.name}`),
      );
    });
    // Frames are run without awaiting anything, so no promise can resolve in between, however much
    // game time passes. That is why the list is still empty on the next line.
    game.run(0.5);
    expect(got).toEqual([]);
    await game.settle();
    expect(got).toEqual(['frame normal', 'frame jump']);
  });

  it('hide pauses the game and its timers until show', async () => {
    const game = await bootHeadless({ scene: 'Fixture' });
    const ticker = game.find('Canvas')!.addComponent(Ticker);
    // The ticker is added before hiding, so zero calls means that its timer was held and not that
    // it was missing.
    game.hide();
    game.run(1);
    expect(ticker.calls).toBe(0);
    game.show();
    game.run(1);
    // One second holds about ten intervals of 0.1 s; nine is accepted because a timer fires on
    // whole frames and may slip past the end.
    expect(ticker.calls).toBeGreaterThanOrEqual(9);
  });
});
