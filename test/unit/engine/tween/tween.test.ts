/*
 * Runs tweens on nodes, components and plain objects and checks their timing, how steps combine
 * and when they stop. Tweens advance only through director ticks, so tests start one, tick a known
 * number of frames and compare values or the count of running tweens. Each test gets a new scene,
 * while the director and the tween bookkeeping are shared across the file. Log lines are collected
 * in an array so that warnings and errors can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, logger, Node } from '../../../../src/engine/core';
import {
  getNumberOfRunningActions,
  stopAllActions,
  tween,
  Tween,
  type EasingName,
} from '../../../../src/engine/tween';

const FRAME = 1 / 60;
let logs: string[] = [];

let canvas: Node;

function nodeOnStage(): Node {
  const node = new Node('mover');
  canvas.addChild(node);
  return node;
}

function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * Gives the freeze test a component with a plain number to tween.
 */
class Gauge extends Component {
  progress = 0;
}

beforeEach(() => {
  const root = new Node('scene');
  canvas = new Node('Canvas');
  root.addChild(canvas);
  director.runScene(root);
  logs = [];
  // Replaced after the scene change, so messages from setting up the scene do not land in the new
  // list.
  logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
});

describe('timing', () => {
  // A 150 px rise over 0.4 s (24 frames), sampled part-way: expected values worked out by hand.
  it.each<[EasingName, number, number]>([
    ['linear', 6, 37.5],
    ['cubicOut', 12, 131.25],
    ['cubicIn', 12, 18.75],
    ['cubicInOut', 6, 9.375],
    ['quartIn', 12, 9.375],
    ['backOut', 12, 163.1546],
    ['sineInOut', 6, 21.967],
  ])('%s after %i frames is at %f', (easing, n, y) => {
    const node = nodeOnStage();
    tween(node).to(0.4, { y: 150 }, { easing }).start();
    frames(n);
    expect(node.y).toBeCloseTo(y, 3);
  });

  it('ends exactly on its values in the frame the summed time reaches the duration', () => {
    const node = nodeOnStage();
    node.opacity = 0.1;
    // sineIn(1) falls a hair short of 1 in floating point, so only an explicit end lands on 0.3.
    tween(node).to(0.4, { x: 0.3, opacity: 255 }, { easing: 'sineIn' }).start();
    frames(23);
    expect(node.x).toBeLessThan(0.3);
    // After 23 of 24 frames the tween must still be running; the next frame brings the summed time
    // to 0.4 s, sets the exact end values and removes it.
    expect(getNumberOfRunningActions(node)).toBe(1);
    frames(1);
    expect(node.x).toBe(0.3);
    expect(node.opacity).toBe(255);
    expect(getNumberOfRunningActions(node)).toBe(0);
  });

  it('hands the time left over by one step to the next', () => {
    const node = nodeOnStage();
    tween(node).to(0.1, { x: 10 }).to(0.1, { x: 20 }).start();
    frames(2, 0.075); // 0.1 s ends the first step; the remaining 0.05 s is half the second
    expect(node.x).toBeCloseTo(15, 9);
  });

  it.each([
    { name: 'to', chain: (t: Tween<Node>) => t.to(0.2, { x: 50 }), x: 50 },
    { name: 'by', chain: (t: Tween<Node>) => t.by(0.2, { x: 50 }), x: 150 },
    { name: 'repeated to', chain: (t: Tween<Node>) => t.to(0.2, { x: 50 }).repeat(3), x: 50 },
    { name: 'repeated by', chain: (t: Tween<Node>) => t.by(0.2, { x: 50 }).repeat(3), x: 250 },
    { name: 'by after to', chain: (t: Tween<Node>) => t.to(0.1, { x: 0 }).by(0.1, { x: 20 }), x: 20 },
  ])('$name from x = 100 ends at $x', ({ chain, x }) => {
    const node = nodeOnStage();
    node.x = 100;
    chain(tween(node)).start();
    frames(60);
    // 60 frames are 1 s, well past the longest chain of 3 * 0.2 s. A repeated by adds up, 100 + 3
    // * 50 = 250, while a repeated to keeps aiming at 50.
    expect(node.x).toBe(x);
  });
});

describe('composition', () => {
  it('runs calls, delays and steps in order, on the frames their times fall in', () => {
    const node = nodeOnStage();
    const seen: string[] = [];
    // Reads the start frame only when the returned function runs, which is during a tick, so
    // declaring start on the next line is fine.
    const mark = (label: string) => () => seen.push(`${label}@${director.frame - start}`);
    const start = director.frame;
    tween(node)
      .call(mark('a'))
      .delay(0.1)
      .call(mark('b'))
      .sequence(tween().to(0.05, { x: 5 }), tween().call(mark('c')))
      .then(tween().delay(0.05).call(mark('d')))
      .start();
    frames(20);
    // The first call falls in the first tick; then 0.1 s is 6 frames, the 0.05 s move ends 3 later
    // at 9 and the last delay 3 later at 12. A step that wasted its leftover time would push the
    // later marks back.
    expect(seen).toEqual(['a@1', 'b@6', 'c@9', 'd@12']);
    expect(node.x).toBe(5);
  });

  it('runs parallel branches together and goes on when the longest ends', () => {
    const node = nodeOnStage();
    let doneAt = -1;
    const start = director.frame;
    tween(node)
      .parallel(tween().to(0.1, { x: 10 }), tween().to(0.2, { y: 20 }))
      .call(() => (doneAt = director.frame - start))
      .start();
    frames(6);
    // At 0.1 s the short branch is done and the long one is halfway to 20.
    expect([node.x, node.y]).toEqual([10, expect.closeTo(10, 9)]);
    frames(10);
    expect(doneAt).toBe(12);
    expect(node.y).toBe(20);
  });

  it('hands on the time the longest parallel branch left over', () => {
    const node = nodeOnStage();
    // The longer branch comes first so that taking the leftover of the last branch would be
    // noticed: 0.1 - 0.05 = 0.05 s would finish the next step at x = 10 instead of 5.
    tween(node)
      .parallel(tween().to(0.075, { y: 1 }), tween().to(0.05, { y: 1 }))
      .to(0.05, { x: 10 })
      .start();
    director.tick(0.1); // 0.025 s left after the longer branch: half the next step
    expect(node.x).toBeCloseTo(5, 9);
  });

  it('acts on the outer target inside a piece without its own, and on its own one otherwise', () => {
    const node = nodeOnStage();
    const other = nodeOnStage();
    tween(node)
      .sequence(tween().to(0.1, { x: 7 }), tween(other).to(0.1, { x: 9 }))
      .start();
    // Twice the frames the two steps need, so both have ended: the piece without a target moved
    // the outer node, the other one its own.
    frames(12);
    expect([node.x, other.x]).toEqual([7, 9]);
  });

  it('repeats the whole chain after union, and forever keeps going until stopped', () => {
    const node = nodeOnStage();
    // The union makes both steps one piece, so a pass takes 0.5 s and adds 45 degrees and 1 px.
    // The angle is left to grow to 5400 and is not wrapped at 360.
    tween(node).by(0.25, { angle: 45 }).by(0.25, { x: 1 }).union().repeatForever().start();
    frames(60 * 60); // one minute: 120 passes
    expect(node.angle).toBeCloseTo(120 * 45, 6);
    expect(node.x).toBeCloseTo(120, 6);
    expect(getNumberOfRunningActions(node)).toBe(1);
    stopAllActions(node);
    const angle = node.angle;
    frames(30);
    expect(node.angle).toBe(angle);
    expect(getNumberOfRunningActions(node)).toBe(0);
  });

  it('runs an instant repeat-forever once a frame instead of spinning', () => {
    const node = nodeOnStage();
    let calls = 0;
    tween(node)
      .call(() => calls++)
      .repeatForever()
      .start();
    frames(5);
    // A pass here takes no time at all, so repeating until the frame's time is used up would never
    // end. One pass per tick is the limit that keeps the loop finite.
    expect(calls).toBe(5);
  });

  it('restarts from the first step when started again', () => {
    const node = nodeOnStage();
    const t = tween(node).to(0.2, { x: 100 }).start();
    frames(6);
    // Starting again replaces the running pass: x is 50 here and becomes the new starting value.
    // Had the old pass simply gone on, x would reach 100 six frames later.
    t.start();
    frames(6);
    expect(node.x).toBeCloseTo(75, 9); // a fresh pass from 50, halfway to 100
    expect(getNumberOfRunningActions(node)).toBe(1);
  });
});

describe('bookkeeping and safety', () => {
  it('counts and stops the tweens of one target only', () => {
    const a = nodeOnStage();
    const b = nodeOnStage();
    tween(a).to(1, { x: 1 }).start();
    tween(a).to(1, { y: 1 }).start();
    tween(b).to(1, { x: 1 }).start();
    expect([getNumberOfRunningActions(a), getNumberOfRunningActions(b)]).toEqual([2, 1]);
    Tween.stopAllByTarget(a);
    frames(6);
    expect([getNumberOfRunningActions(a), getNumberOfRunningActions(b)]).toEqual([0, 1]);
    // The stop comes before the first tick, so neither value may have moved at all.
    expect([a.x, a.y]).toEqual([0, 0]);
    expect(b.x).toBeGreaterThan(0);
  });

  it.each([
    ['a node', (n: Node) => n, (t: object) => (t as Node).x, { x: 60 }],
    [
      'a component',
      (n: Node) => n.addComponent(Gauge),
      (t: object) => (t as Gauge).progress,
      { progress: 60 },
    ],
  ])('freezes a tween on %s while its node is inactive in the hierarchy', (_kind, pick, read, props) => {
    const node = nodeOnStage();
    const target = pick(node);
    tween(target as object)
      .to(1, props as Record<string, number>)
      .start();
    frames(15);
    expect(read(target)).toBeCloseTo(15, 9);
    // Switches off the canvas and not the node itself, so the tween has to look at the whole
    // parent chain. At 1 unit per frame the value holds at 15 for 30 frames, the tween stays
    // registered, and 15 more frames bring it to 30 and not 60.
    node.parent!.active = false;
    frames(30);
    expect(read(target)).toBeCloseTo(15, 9);
    expect(getNumberOfRunningActions(target)).toBe(1);
    node.parent!.active = true;
    frames(15);
    expect(read(target)).toBeCloseTo(30, 9);
  });

  it('drops the tweens of a destroyed node', () => {
    const node = nodeOnStage();
    tween(node).to(1, { x: 60 }).start();
    frames(6);
    node.destroy();
    frames(30);
    // Six frames at 1 px each were done before the destroy; none of the 30 after it may add to
    // them.
    expect(node.x).toBeCloseTo(6, 9);
    expect(getNumberOfRunningActions(node)).toBe(0);
  });

  it('runs tweens on plain objects, and a scene change drops them but keeps those of live nodes', () => {
    const counter = { value: 0 };
    const oldNode = nodeOnStage();
    const nextNode = new Node('built for the next scene');
    tween(counter).to(1, { value: 100 }).start();
    tween(oldNode).to(1, { x: 100 }).start();
    tween(nextNode).to(1, { x: 100 }).start();
    frames(6);
    expect(counter.value).toBeCloseTo(10, 9);
    const next = new Node('next');
    next.addChild(nextNode);
    director.runScene(next);
    frames(6);
    expect(counter.value).toBeCloseTo(10, 9);
    expect([getNumberOfRunningActions(counter), getNumberOfRunningActions(oldNode)]).toEqual([0, 0]);
    // Twelve frames have passed, but the value stands at six frames' worth. The node had no place
    // in a running scene during the first six, so its tween waited and began to move once the next
    // scene was running.
    expect(nextNode.x).toBeCloseTo(10, 9);
  });

  it('stops at once when a call stops it or destroys its node, even mid-frame', () => {
    const a = nodeOnStage();
    const b = nodeOnStage();
    // The zero-length step would land in the same tick as the call, so x stays 0 only if the stop
    // is noticed between the two steps and not at the next frame.
    tween(a)
      .call(() => stopAllActions(a))
      .to(0, { x: 10 })
      .start();
    tween(b)
      .call(() => b.destroy())
      .to(0, { x: 10 })
      .start();
    frames(3);
    expect([a.x, b.x]).toEqual([0, 0]);
  });

  it('logs what a call throws and goes on', () => {
    const node = nodeOnStage();
    tween(node)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.1, { x: 10 })
      .start();
    frames(6);
    // Reaching 10 in exactly 6 frames shows that the failed call cost no time and the chain
    // carried on in the same tick.
    expect(node.x).toBe(10);
    expect(logs.some((l) => l.startsWith('error') && l.includes('boom'))).toBe(true);
  });

  it('reports eased progress through onUpdate and leaves fields that are not numbers alone', () => {
    const node = nodeOnStage();
    const seen: number[] = [];
    tween(node)
      .to(0.05, { x: 3, name: 1 } as never, { onUpdate: (_t, p) => seen.push(p) })
      .start();
    frames(3);
    // Three frames fill the 0.05 s, giving thirds; the last value has to be exactly 1 and not
    // merely close, so callers can test for the end.
    expect(seen).toEqual([expect.closeTo(1 / 3, 9), expect.closeTo(2 / 3, 9), 1]);
    expect(node.name).toBe('mover');
    expect(logs.some((l) => l.startsWith('warn') && l.includes('"name"'))).toBe(true);
  });
});
