/*
 * Drives UIMgr through the life of a view: load, init, show, register and announce on opening,
 * then hide, forget, pool or destroy and announce on closing. Probe views, the event bus and the
 * open callbacks all write to `events`, so one comparison fixes the order across the three. Time
 * is under the tests' control: `settle()` lets loads finish, while `tick()` and `run()` advance
 * frames. UIMgr, PoolMgr, LayerMgr and the bus are shared between tests, so `beforeEach` builds a
 * new scene and renews the bus listeners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, type PrefabData } from '../../../../../src/engine';
import { PoolMgr } from '../../../../../src/main/core/manager/PoolMgr';
import { UIMgr } from '../../../../../src/main/core/manager/UIMgr';
import { BasePanel } from '../../../../../src/main/core/view/BasePanel';
import { ClientEvent } from '../../../../../src/main/event/ClientEvent';
import { EventType } from '../../../../../src/main/event/EventType';
import { LayerMgr } from '../../../../../src/main/mgr/LayerMgr';
import { PauseView } from '../../../../../src/main/view/comm/PauseView';
import { viewScene, type ViewScene } from '../../viewScene';

/** Everything the view manager and the probes did, in order. */
let events: string[] = [];
/**
 * One fixed object owns the test's bus listeners, so `targetOff` can find and remove those of the
 * previous test.
 */
const busOwner = {};

/** A view that writes down each call the manager makes on it and hides itself as real views do. */
class ProbeView extends BasePanel {
  /**
   * Static, because a test must choose the answer before UIMgr creates the instance; `beforeEach`
   * resets it.
   */
  static hideAnswer: boolean | undefined = undefined;
  static failShow = false;
  /**
   * Counted per instance, so a node reused from the pool shows whether it was initialised a second
   * time.
   */
  initCount = 0;

  static getUrl(): string {
    return 'ui/test/probeView';
  }
  initUI(): void {
    this.initCount += 1;
    // The uuid tells apart two instances of the same view, which the reopening test needs.
    events.push(`init:${this.node.uuid}`);
  }
  show(data?: unknown): void {
    // Throws before anything is recorded or activated, so a failed show leaves no `show:` line.
    if (ProbeView.failShow) throw new Error('show broke');
    events.push(`show:${JSON.stringify(data)}`);
    this.node.active = true;
  }
  hide(data?: unknown): boolean | undefined {
    events.push(`hide:${JSON.stringify(data)}`);
    this.node.active = false;
    return ProbeView.hideAnswer;
  }
}

/**
 * Inherits its behaviour from BasePanel and serves as the bystander that must still open after
 * another view has failed.
 */
class OtherView extends BasePanel {
  static getUrl(): string {
    return 'ui/test/otherView';
  }
}

/** A view whose prefab lacks the label its fields are read from. */
class BrokenView extends BasePanel {
  title!: Label;
  static getUrl(): string {
    return 'ui/test/brokenView';
  }
  initUI(): void {
    // The prefab below has `panel` but no `title` under it, so this lookup throws during init.
    this.title = this.componentAt('panel/title', Label);
  }
  show(): void {
    events.push('broken shown');
  }
}

/**
 * Each key equals the `getUrl()` of the view in its prefab; a mismatch would make the load fail.
 */
const PREFABS: Record<string, PrefabData> = {
  'ui/test/brokenView': { components: [{ type: BrokenView }], children: [{ name: 'panel' }] },
  'ui/test/probeView': { width: 100, height: 100, components: [{ type: ProbeView }] },
  'ui/test/otherView': { components: [{ type: OtherView }] },
};

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene({ prefabs: PREFABS });
  events = [];
  ProbeView.hideAnswer = undefined;
  ProbeView.failShow = false;
  // Remove the old listeners before adding new ones, or each test would record bus events once
  // more than the last.
  ClientEvent.instance.targetOff(busOwner);
  for (const name of [EventType.VIEW_OPEN, EventType.VIEW_CLOSE]) {
    ClientEvent.instance.on(name, (url: string) => events.push(`${name}:${url}`), busOwner);
  }
});

/** Opens ProbeView and waits for its first load. */
async function openProbe(layer: Node | null = scene.layers.viewLayer, data?: unknown): Promise<Node> {
  UIMgr.openUI(ProbeView, layer, data, () => events.push('callback'));
  await scene.settle();
  // The `!` hides a null when the open failed; the test with a throwing `show` therefore ignores
  // this result.
  return UIMgr.getUI(ProbeView)!;
}

function probeOf(node: Node): ProbeView {
  return node.getComponent(ProbeView)!;
}

describe('UIMgr.openUI', () => {
  it('loads the view, inits it once, shows it on top of its layer, then announces it and calls back', async () => {
    // Without an earlier sibling the new view would be last in its layer anyway, and the check for
    // being on top would prove nothing.
    new Node('earlier').parent = scene.layers.viewLayer;
    UIMgr.openUI(ProbeView, scene.layers.viewLayer, { level: 3 }, () => events.push('callback'));
    // While the prefab loads, the view is listed in `loadingUI` only; `getUI` finds it once it has
    // been shown.
    expect(UIMgr.getUI(ProbeView)).toBeNull();
    expect(UIMgr.loadingUI.get('ui/test/probeView')).toBe(1);

    await scene.settle();
    const node = UIMgr.getUI(ProbeView)!;
    expect(node.parent).toBe(scene.layers.viewLayer);
    expect(scene.layers.viewLayer.children.at(-1)).toBe(node);
    expect(UIMgr.loadingUI.size).toBe(0);
    expect(probeOf(node).isInit).toBe(true);
    expect(events).toEqual([
      `init:${node.uuid}`,
      'show:{"level":3}',
      'view_open:ui/test/probeView',
      'callback',
    ]);
  });

  it('uses the game layer of the moment when no layer is named', async () => {
    const later = new Node('laterGameLayer');
    later.parent = scene.canvas;
    // The layer is replaced after the scene was built, so the test passes only if `openUI` reads
    // `LayerMgr.gameLayer` when called instead of keeping an earlier value.
    LayerMgr.gameLayer = later;
    const node = await openProbe(null);
    expect(node.parent).toBe(later);
  });

  it.each([
    ['still loading', false, 'ui加载中-->'],
    ['shown', true, 'ui已在显示列表-->'],
  ])(
    'refuses a second open while the view is %s: warning, no show, no callback',
    async (_case, settled, text) => {
      UIMgr.openUI(ProbeView, scene.layers.viewLayer, 1, () => events.push('callback 1'));
      if (settled) await scene.settle();
      // The second open differs in layer, data and callback, so the checks below would notice if
      // any of the three replaced the first request.
      UIMgr.openUI(ProbeView, scene.layers.topLayer, 2, () => events.push('callback 2'));
      await scene.settle();

      expect(scene.warned(text)).toBe(true);
      expect(events.filter((e) => e.startsWith('show'))).toEqual(['show:1']);
      expect(events).not.toContain('callback 2');
      expect(UIMgr.getUI(ProbeView)!.parent).toBe(scene.layers.viewLayer);
    },
  );

  it('forgets a prefab that failed to load, so the view opens on the next try', async () => {
    // Only the first load fails. If the loading mark stayed behind, the next open would be refused
    // as still loading.
    scene.failOnce.add('ui/test/probeView');
    UIMgr.openUI(ProbeView, scene.layers.viewLayer, null, () => events.push('first callback'));
    await scene.settle();
    expect(scene.logs.some((l) => l.startsWith('error: PoolMgr加载prefab失败 ui/test/probeView'))).toBe(true);
    expect(UIMgr.loadingUI.has('ui/test/probeView')).toBe(false);
    expect(UIMgr.getUI(ProbeView)).toBeNull();

    const node = await openProbe();
    expect(scene.warned('ui加载中-->')).toBe(false);
    expect(node.parent).toBe(scene.layers.viewLayer);
    // The callback of the failed open is dropped, not kept and run when a later open succeeds.
    expect(events).not.toContain('first callback');
    expect(events.slice(-2)).toEqual(['view_open:ui/test/probeView', 'callback']);
  });

  it('logs a show that throws and leaves the view unregistered and unannounced, others unharmed', async () => {
    ProbeView.failShow = true;
    await openProbe();
    expect(UIMgr.getUI(ProbeView)).toBeNull();
    expect(events).not.toContain('view_open:ui/test/probeView');
    expect(scene.logs.some((l) => l.startsWith('error: showUI异常 ui/test/probeView'))).toBe(true);

    // A different view opens afterwards, which shows that the exception did not leave UIMgr stuck.
    UIMgr.openUI(OtherView, scene.layers.topLayer);
    await scene.settle();
    expect(UIMgr.getUI(OtherView)?.parent).toBe(scene.layers.topLayer);
  });
});

describe('UIMgr.openUI of a view whose prefab lacks a node it reads', () => {
  it('logs the missing node, shows nothing and calls nothing back, and fails as loudly on the next try', async () => {
    // Two attempts show that the half-made node of the first is not reused: a node that skipped
    // `initUI` the second time would reach `show` and record `broken shown`.
    for (const attempt of [1, 2]) {
      UIMgr.openUI(BrokenView, scene.layers.viewLayer, undefined, () => events.push(`callback ${attempt}`));
      await scene.settle();
      const failures = scene.logs.filter(
        (l) => l.startsWith('error: initUI异常 ui/test/brokenView') && l.includes('no node "panel/title"'),
      );
      // The log is cumulative, so attempt 1 expects one failure and attempt 2 expects two.
      expect(failures).toHaveLength(attempt);
    }
    expect(UIMgr.getUI(BrokenView)).toBeNull();
    expect(UIMgr.loadingUI.has('ui/test/brokenView')).toBe(false);
    expect(events).toEqual([]);

    UIMgr.openUI(OtherView, scene.layers.topLayer);
    await scene.settle();
    expect(UIMgr.getUI(OtherView)?.parent).toBe(scene.layers.topLayer);
  });
});

describe('UIMgr.closeUI', () => {
  it('hides and forgets at once, pools a frame later, then announces; a reopen reuses the node at once', async () => {
    const node = await openProbe();
    // Drops the lines of the opening so that the comparisons below see the close alone.
    events = [];
    UIMgr.closeUI(ProbeView, false, 'bye');
    expect(UIMgr.getUI(ProbeView)).toBeNull();
    expect(events).toEqual(['hide:"bye"']);
    // Hidden and no longer registered, yet still on its layer: the node leaves only with the next
    // frame.
    expect(node.parent).toBe(scene.layers.viewLayer);

    scene.tick();
    expect(node.parent).toBeNull();
    // Detached but still valid means pooled; a destroyed node would be invalid.
    expect(node.isValid).toBe(true);
    expect(events).toEqual(['hide:"bye"', 'view_close:ui/test/probeView']);

    events = [];
    UIMgr.openUI(ProbeView, scene.layers.topLayer, 'again', () => events.push('callback'));
    // From the pool: no load, no second init, everything inside the call.
    expect(UIMgr.getUI(ProbeView)).toBe(node);
    expect(node.parent).toBe(scene.layers.topLayer);
    expect(events).toEqual(['show:"again"', 'view_open:ui/test/probeView', 'callback']);
    expect(probeOf(node).initCount).toBe(1);
  });

  it('reopened at once, shows a fresh instance whose open is announced before the old close', async () => {
    const old = await openProbe();
    events = [];
    UIMgr.closeUI(ProbeView);
    // The old node is not in the pool until the next frame, so this open finds the pool empty and
    // has to make a new instance from the cached template.
    UIMgr.openUI(ProbeView, scene.layers.viewLayer, 'new');
    const fresh = UIMgr.getUI(ProbeView)!;
    expect(fresh).not.toBe(old);
    expect(probeOf(fresh).isInit).toBe(true);

    scene.tick();
    // The close announcement comes after the new open although the close was asked for first. A
    // listener that takes `view_close` to mean that no such view is shown would be wrong here.
    // `hide:null` also shows that omitted close data arrives as null, since undefined would be
    // written as `undefined`.
    expect(events).toEqual([
      'hide:null',
      `init:${fresh.uuid}`,
      'show:"new"',
      'view_open:ui/test/probeView',
      'view_close:ui/test/probeView',
    ]);
    expect(old.parent).toBeNull();
    // The delayed close pools the old node without touching the new one, which keeps its layer.
    expect(PoolMgr.gamePool.get('ui/test/probeView')?.size()).toBe(1);
    expect(fresh.parent).toBe(scene.layers.viewLayer);
  });

  it.each([
    ['the destroy flag', 'destroyed', true, undefined],
    ['hide answering true', 'destroyed', false, true],
    ['hide answering a truthy non-true', 'pooled', false, 1],
    ['neither', 'pooled', false, undefined],
  ])('with %s the node is %s', async (_case, outcome, destroy, answer) => {
    // The cast lets in the value 1, which the type forbids. It is truthy but still leads to
    // pooling, so only an exact `true` from `hide` asks for destruction.
    ProbeView.hideAnswer = answer as boolean | undefined;
    const node = await openProbe();
    UIMgr.closeUI(ProbeView, destroy);
    scene.tick();
    expect(node.isValid ? 'pooled' : 'destroyed').toBe(outcome);
    // The close is announced whether the node was pooled or destroyed.
    expect(events.at(-1)).toBe('view_close:ui/test/probeView');
  });

  it('leaves a view that refuses closing untouched', async () => {
    const node = await openProbe();
    probeOf(node).isCanClose = false;
    events = [];
    // The destroy flag is set on purpose: `isCanClose` wins over it, and not even `hide` is
    // called.
    UIMgr.closeUI(ProbeView, true);
    // A full second gives any delayed step time to show up before the view is declared untouched.
    scene.run(1);
    expect(events).toEqual([]);
    expect(UIMgr.getUI(ProbeView)).toBe(node);
    expect(node.activeInHierarchy).toBe(true);
  });

  it('keeps the node on its layer for the play-out time, then pools it and announces', async () => {
    const node = await openProbe();
    // The two runs sit on either side of this time: 0.25 s is still short of 0.3 s, and another
    // 0.1 s makes 0.35 s, which is past it.
    probeOf(node).playOutTime = 0.3;
    UIMgr.closeUI(ProbeView);
    scene.run(0.25);
    expect(node.parent).toBe(scene.layers.viewLayer);
    expect(events).not.toContain('view_close:ui/test/probeView');
    scene.run(0.1);
    expect(node.parent).toBeNull();
    expect(events.at(-1)).toBe('view_close:ui/test/probeView');
  });

  it("cancels the view's own timers", async () => {
    const node = await openProbe();
    let fired = 0;
    probeOf(node).scheduleOnce(() => (fired += 1), 0.5);
    UIMgr.closeUI(ProbeView);
    scene.tick();
    // Back from the pool and active again, the timer would fire now had the close not cancelled it.
    UIMgr.openUI(ProbeView, scene.layers.viewLayer);
    // The same node must come back, because the timer was set on its component; with a fresh
    // instance the check below would pass for the wrong reason.
    expect(UIMgr.getUI(ProbeView)).toBe(node);
    scene.run(1);
    expect(fired).toBe(0);
  });

  it('does nothing for a view that is not shown, and warns for a node without a view', async () => {
    UIMgr.closeUI(ProbeView);
    scene.tick();
    expect(events).toEqual([]);

    const bare = new Node('bare');
    bare.parent = scene.layers.viewLayer;
    // A node that was never opened cannot be reached through `closeUI`, as the lines above show,
    // so the inner step is called directly.
    UIMgr._closeUI('ui/test/bare', bare);
    expect(scene.warned('close UI error')).toBe(true);
  });

  it("removes a destroyed view's bus listeners", async () => {
    const node = await openProbe();
    let heard = 0;
    // The listener is owned by the view component, which is how destroying the view can find and
    // remove it.
    ClientEvent.instance.on(EventType.GOLD_CHANGE, () => (heard += 1), probeOf(node));
    UIMgr.closeUI(ProbeView, true);
    scene.tick();
    ClientEvent.instance.emit(EventType.GOLD_CHANGE, true, 5);
    expect(heard).toBe(0);
  });
});

/** A view whose `show` requires its data. */
class CountView extends BasePanel {
  static getUrl(): string {
    return 'ui/test/countView';
  }
  show(count: number): void {
    events.push(`count:${count}`);
  }
}

describe('screen data', () => {
  it('hands each view the data its show takes, opened by class or by address', async () => {
    // Replaces the scene from `beforeEach`, since the shared prefab table has no entry for
    // CountView.
    scene = viewScene({
      prefabs: { ...PREFABS, 'ui/test/countView': { components: [{ type: CountView }] } },
    });
    UIMgr.openUI(CountView, LayerMgr.viewLayer, 3);
    UIMgr.openUI(OtherView, LayerMgr.viewLayer, undefined, () => events.push('other:open'));
    await scene.settle();
    // The `view_open` lines are left out because only the data handed over and the callback matter
    // here.
    expect(events.filter((e) => !e.startsWith('view_open'))).toEqual(['count:3', 'other:open']);
    expect(UIMgr.urlOf(CountView)).toBe('ui/test/countView');
    // An address given as text comes back unchanged, while a class is asked for its `getUrl()`.
    expect(UIMgr.urlOf('ui/gameView')).toBe('ui/gameView');
  });

  // Compile-time checks, never run: the type check fails if any of these calls is accepted.
  function refusedByTheCompiler(): void {
    // @ts-expect-error the count is a number
    UIMgr.openUI(CountView, null, '3');
    // @ts-expect-error the count is required
    UIMgr.openUI(CountView, null);
    // @ts-expect-error a view whose show takes nothing takes no data
    UIMgr.openUI(PauseView, null, { isRun: true });
    // @ts-expect-error the game view takes its run flags, not a number
    UIMgr.openUI('ui/gameView', null, 5);
    // @ts-expect-error the shortage dialog takes whether to start its unlock at once
    UIMgr.openUI('ui/lessGoldView', null, 'yes');
    // @ts-expect-error no view is opened by this address
    UIMgr.openUI('ui/gameVeiw', null);
  }
  void refusedByTheCompiler;
});
