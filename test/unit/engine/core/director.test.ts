/*
 * Pins down the order of events in the engine's main loop. Probes and fake systems write to one
 * shared trace while director.tick is called by hand, so each expected list is the order of a
 * frame. The tests cover component hooks, pausing, destroys that wait for the end of the frame,
 * scenes that load later, timers, and repeatability. The director and scheduler are shared, so
 * each test begins with its own scene, and those that install systems or a renderer remove them
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, find, logger, Node, scheduler } from '../../../../src/engine/core';

const trace: string[] = [];

/**
 * Records all its lifecycle hooks as `label:hook`, so one list shows how several components
 * interleave.
 */
class Probe extends Component {
  label = '';
  onLoad(): void {
    trace.push(`${this.label}:onLoad`);
  }
  onEnable(): void {
    trace.push(`${this.label}:onEnable`);
  }
  start(): void {
    trace.push(`${this.label}:start`);
  }
  update(): void {
    trace.push(`${this.label}:update`);
  }
  lateUpdate(): void {
    trace.push(`${this.label}:lateUpdate`);
  }
  onDisable(): void {
    trace.push(`${this.label}:onDisable`);
  }
  onDestroy(): void {
    trace.push(`${this.label}:onDestroy`);
  }
}

function scene(): Node {
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  root.addChild(canvas);
  director.runScene(root);
  trace.length = 0; // the previous test's scene going away is not this test's business
  return canvas;
}

function probe(parent: Node, label: string): { node: Node; comp: Probe } {
  const node = new Node(label);
  const comp = node.addComponent(Probe);
  // Set before the node joins its parent: onLoad and onEnable fire on joining and already write
  // the label.
  comp.label = label;
  parent.addChild(node);
  return { node, comp };
}

beforeEach(() => {
  trace.length = 0;
  logger.setSink(() => {});
});

describe('director frame order', () => {
  it('runs update, timers, systems, lateUpdate and destroys in that order within one tick', () => {
    const canvas = scene();
    const { comp } = probe(canvas, 'a');
    // Scheduled outside a frame, the zero-delay timer is due in the very next tick, after the
    // updates.
    comp.scheduleOnce(() => trace.push('timer'), 0);
    director.systems.tweens = { step: () => trace.push('tweens') };
    director.systems.physics = { step: () => trace.push('physics') };
    director.systems.collision = { step: () => trace.push('collision') };
    director.renderer = { render: () => trace.push('render') > 0 };
    director.queueInput(() => trace.push('input'));
    // Drops onLoad and onEnable, which ran when the probe joined, so that only the tick is left.
    trace.length = 0;
    director.tick(1 / 60);
    expect(trace).toEqual([
      'input',
      'a:start',
      'a:update',
      'timer',
      'tweens',
      'physics',
      'collision',
      'a:lateUpdate',
      'render',
    ]);
    // The director outlives this test; left in place, these fakes would write into the traces of
    // later ones.
    director.systems.tweens = undefined;
    director.systems.physics = undefined;
    director.systems.collision = undefined;
    director.renderer = null;
  });

  it('counts the frames that reached the screen: not those the renderer held back; all without one', () => {
    scene();
    const held = [true, true, false];
    // `true` means the renderer held the frame back. Once the list is empty, shift gives undefined
    // and each further frame counts as shown, hence 0, 0, 1, 2.
    director.renderer = { render: () => !held.shift() };
    const before = director.framesShown;
    const shown = [1, 2, 3, 4].map(() => {
      director.tick(1 / 60);
      return director.framesShown - before;
    });
    expect(shown).toEqual([0, 0, 1, 2]);
    director.renderer = null;
    // With no renderer a tick counts as shown, which takes the total from 2 to 3.
    director.tick(1 / 60);
    expect(director.framesShown - before).toBe(3);
  });

  it('calls onLoad once on first activation and start only before the first update', () => {
    const canvas = scene();
    const { node } = probe(canvas, 'a');
    director.tick(1 / 60);
    // Switched off and on between frames: both hooks fire at once, but onLoad and start are not
    // repeated.
    node.active = false;
    node.active = true;
    director.tick(1 / 60);
    expect(trace).toEqual([
      'a:onLoad',
      'a:onEnable',
      'a:start',
      'a:update',
      'a:lateUpdate',
      'a:onDisable',
      'a:onEnable',
      'a:update',
      'a:lateUpdate',
    ]);
  });

  // Here `a` changes `b` in the middle of a frame. The hook of `b` fires at once, while its place
  // in the frame's update and late update depends on the change.
  it.each([
    {
      name: 'enabled by an earlier update, it starts and updates from the next frame',
      bOn: false,
      // onEnable comes at once, but start has to precede the first update, so both wait for the
      // next frame.
      hook: (b: Probe) => (b.enabled = true),
      want: [
        ['a:update', 'b:onEnable', 'a:lateUpdate'],
        ['b:start', 'a:update', 'b:update', 'a:lateUpdate', 'b:lateUpdate'],
      ],
    },
    {
      name: 'switched off by an earlier update, it misses its own and its late update',
      bOn: true,
      hook: (b: Probe) => (b.enabled = false),
      want: [
        ['a:update', 'b:onDisable', 'a:lateUpdate'],
        ['a:update', 'a:lateUpdate'],
      ],
    },
  ])('$name', ({ bOn, hook, want }) => {
    const canvas = scene();
    const a = probe(canvas, 'a').comp;
    const bNode = new Node('b');
    const b = bNode.addComponent(Probe);
    b.label = 'b';
    // Set before the node joins, so the tick that follows settles `b` in its starting state and
    // the recorded frames show only the effect of the hook.
    b.enabled = bOn;
    canvas.addChild(bNode);
    director.tick(1 / 60);
    // An own property hides the method of the class. It runs in both recorded frames, and writing
    // the same value again in the second one fires no further hook.
    a.update = () => {
      trace.push('a:update');
      hook(b);
    };
    const frames = want.map(() => {
      trace.length = 0;
      director.tick(1 / 60);
      return [...trace];
    });
    expect(frames).toEqual(want);
  });

  it('keeps components of a node outside the scene asleep until it joins', () => {
    scene();
    const loose = new Node('loose');
    const comp = loose.addComponent(Probe);
    comp.label = 'x';
    director.tick(1 / 60);
    expect(trace).toEqual([]);
    find('Canvas')!.addChild(loose);
    // No tick is needed: joining the running scene wakes the component straight away.
    expect(trace).toEqual(['x:onLoad', 'x:onEnable']);
  });

  it('clamps a long frame to 0.1 s', () => {
    const canvas = scene();
    const seen: number[] = [];
    class DtProbe extends Component {
      update(dt: number): void {
        seen.push(dt);
      }
    }
    canvas.addComponent(DtProbe);
    // 5 s becomes 0.1 s and a negative step becomes 0, so an update never sees time run backwards.
    director.tick(5);
    director.tick(-1);
    expect(seen).toEqual([0.1, 0]);
  });

  it('goes on with the frame when a component throws, and logs it', () => {
    const logs: string[] = [];
    logger.setSink((level, args) => logs.push(`${level}:${String(args[0])}`));
    const canvas = scene();
    class Bad extends Component {
      update(): void {
        throw new Error('boom');
      }
    }
    canvas.addChild(new Node('bad'));
    find('Canvas/bad')!.addComponent(Bad);
    // Added after the failing node, so its update comes later in the same frame and shows that the
    // frame went on.
    probe(canvas, 'after');
    director.tick(1 / 60);
    expect(trace).toContain('after:update');
    expect(logs.some((l) => l.startsWith('error:Bad.update failed'))).toBe(true);
  });

  it('does nothing while paused but resumes where it was', () => {
    const canvas = scene();
    probe(canvas, 'a');
    director.tick(1 / 60);
    trace.length = 0;
    director.pause();
    director.tick(1 / 60);
    expect(trace).toEqual([]);
    director.resume();
    director.tick(1 / 60);
    // No second start after the pause, which is not a switch off and on.
    expect(trace).toEqual(['a:update', 'a:lateUpdate']);
  });
});

describe('deferred destroy', () => {
  it('deactivates at once and destroys children and components at the end of the frame', () => {
    const canvas = scene();
    const { node } = probe(canvas, 'p');
    probe(node, 'c');
    director.tick(1 / 60);
    trace.length = 0;
    class Destroyer extends Component {
      update(): void {
        node.destroy();
        // Noted right after destroy: the node is already off, but it stays valid and attached
        // until the frame ends.
        trace.push(`valid-in-frame:${node.isValid}:${node.parent?.name}`);
      }
    }
    canvas.addComponent(Destroyer);
    director.tick(1 / 60);
    // The filter drops only the update entries; a lateUpdate from the switched-off nodes would
    // still appear here and fail the test.
    expect(trace.filter((t) => !t.endsWith(':update'))).toEqual([
      'p:onDisable',
      'c:onDisable',
      'valid-in-frame:true:Canvas',
      'p:onDestroy',
      'c:onDestroy',
    ]);
    expect(node.isValid).toBe(false);
    expect(canvas.children.map((c) => c.name)).toEqual([]);
  });

  it('tears the old scene down when another one runs', () => {
    const canvas = scene();
    const { node } = probe(canvas, 'old');
    director.runScene(new Node('next'));
    // No tick is run: unlike node.destroy within a frame, a change of scene finishes the teardown
    // at once.
    expect(trace).toEqual(['old:onLoad', 'old:onEnable', 'old:onDisable', 'old:onDestroy']);
    expect(node.isValid).toBe(false);
  });
});

describe('scene loads', () => {
  it('drops a build that lands after the engine was reset, leaving the scene that runs now', async () => {
    const running = new Node('running');
    // Replaced by the promise's own resolve when the builder runs, which lets the test decide when
    // the build lands.
    let finish: (root: Node) => void = () => {};
    director.registerScene('slow', () => new Promise<Node>((resolve) => (finish = resolve)));
    const launched: (Error | null)[] = [];
    director.loadScene('slow', (err) => launched.push(err));
    // Gives the load a turn to call the builder; until then `finish` is still the empty function.
    await Promise.resolve();
    director.dropPendingLoads();
    director.runScene(running);
    finish(new Node('slow'));
    // A zero timeout runs after the waiting promise callbacks, so a late launch would have
    // happened by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(director.getScene()).toBe(running);
    // The dropped load does not call back at all, not even with an error.
    expect(launched).toEqual([]);

    // The same scene loads normally afterwards: dropping affects the loads that were pending, not
    // the registration.
    director.loadScene('slow', (err) => launched.push(err));
    await Promise.resolve();
    finish(new Node('slow'));
    await new Promise((r) => setTimeout(r, 0));
    expect(director.getSceneName()).toBe('slow');
    expect(launched).toEqual([null]);
  });
});

describe('scheduler', () => {
  it('runs a zero-delay timer on the next frame, not the one that scheduled it', () => {
    const canvas = scene();
    const fired: number[] = [];
    let frame = 0;
    class Sched extends Component {
      update(): void {
        frame += 1;
        // The callback reads `frame` when it fires. The timer is set in frame 2, and as updates
        // come before timers, it sees 3 on the next frame; fired in its own frame it would record
        // 2.
        if (frame === 2) this.scheduleOnce(() => fired.push(frame), 0);
      }
    }
    canvas.addComponent(Sched);
    for (let i = 0; i < 4; i++) director.tick(1 / 60);
    expect(fired).toEqual([3]);
  });

  // With no delay the first call comes after one interval: 1, 2 and 3 s within 3.5 s. A delay
  // takes the place of that first wait, so 0.25 s gives calls at 0.25, 1.25 and 2.25 s. `repeat`
  // counts the calls after the first.
  it.each([
    { name: 'interval 1 s over 3.5 s', interval: 1, repeat: Infinity, delay: 0, seconds: 3.5, calls: 3 },
    { name: 'repeat 1 means two calls', interval: 0.5, repeat: 1, delay: 0, seconds: 5, calls: 2 },
    { name: 'delay then interval', interval: 1, repeat: Infinity, delay: 0.25, seconds: 2.3, calls: 3 },
    {
      name: 'interval shorter than a frame fires once a frame',
      interval: 0.001,
      repeat: Infinity,
      delay: 0,
      seconds: 0.5,
      calls: 30,
    },
  ])('$name', ({ interval, repeat, delay, seconds, calls }) => {
    const canvas = scene();
    const comp = canvas.addComponent(Probe);
    let count = 0;
    comp.schedule(() => count++, interval, repeat, delay);
    // Rounded, because a product such as 2.3 * 60 may fall just beside the whole number in
    // floating point.
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames; i++) director.tick(1 / 60);
    expect(count).toBe(calls);
  });

  it('does not advance timers of inactive nodes and drops timers of destroyed ones', () => {
    const canvas = scene();
    const { node, comp } = probe(canvas, 'a');
    let count = 0;
    const cb = (): void => void count++;
    comp.schedule(cb, 1);
    node.active = false;
    // Three seconds would be enough for three calls if the timer ran while the node is off.
    for (let i = 0; i < 180; i++) director.tick(1 / 60);
    expect(count).toBe(0);
    node.active = true;
    // One frame more than a second, so rounding in the summed steps cannot hide the call. A count
    // of 1 also shows that the time spent inactive is not made up for.
    for (let i = 0; i < 61; i++) director.tick(1 / 60);
    expect(count).toBe(1);
    node.destroy();
    // The destroy is completed at the end of this tick, and the timer goes with the component.
    director.tick(1 / 60);
    expect(scheduler.isScheduled(comp, cb)).toBe(false);
  });

  it('unschedules a single callback and all of them', () => {
    const canvas = scene();
    const comp = canvas.addComponent(Probe);
    const calls: string[] = [];
    const a = (): void => void calls.push('a');
    const b = (): void => void calls.push('b');
    comp.schedule(a, 0.1);
    comp.schedule(b, 0.1);
    comp.unschedule(a);
    // 0.1 s is six frames; the seventh leaves room for rounding, and a second call is still far
    // off.
    for (let i = 0; i < 7; i++) director.tick(1 / 60);
    expect(calls).toEqual(['b']);
    comp.unscheduleAllCallbacks();
    // Half a second would bring several more calls if the timer were still there.
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(calls).toEqual(['b']);
  });
});

describe('determinism', () => {
  it('gives identical traces for two identical runs', () => {
    // Each call builds its own scene, class and output, so a difference could only come from state
    // kept in the engine between runs.
    const run = (): string => {
      const canvas = scene();
      const out: string[] = [];
      class Mover extends Component {
        v = 0;
        update(dt: number): void {
          this.v += dt * 7;
          // Each step builds on the one before, so a tiny difference in any frame carries on into
          // the later positions.
          this.node.x += Math.sin(this.v) * dt * 100;
          // Twelve decimals, so that even a very small drift changes the text.
          out.push(this.node.x.toFixed(12));
        }
      }
      const n = new Node('m');
      canvas.addChild(n);
      n.addComponent(Mover);
      for (let i = 0; i < 300; i++) director.tick(1 / 60);
      return out.join(',');
    };
    expect(run()).toBe(run());
  });
});
