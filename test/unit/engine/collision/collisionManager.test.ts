/*
 * Checks which enter, stay and exit callbacks colliders receive as they start, keep and stop
 * overlapping. Nodes are built under a fresh scene, and director.tick then runs the collision
 * check, whose callbacks end up in the static Recorder.log that the tests compare. That log, the
 * captured logger lines and the collisionManager switch are shared by the tests, so beforeEach
 * empties the first two and scene() turns the manager back on. Expected strings are ordered: for a
 * pair, the side of the collider added first is listed first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, logger, Node, rectsIntersect } from '../../../../src/engine/core';
import { BoxCollider, collisionManager } from '../../../../src/engine/collision';

/** Writes every collision callback its node gets as "hook:selfTag>otherTag". */
class Recorder extends Component {
  /**
   * Static, because recorders on different nodes must write into one list for the order between
   * the two sides of a pair to be visible. Tests swap in a new array instead of emptying this one,
   * so a list kept from an earlier step stays as it was.
   */
  static log: string[] = [];
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    Recorder.log.push(`enter:${self.tag}>${other.tag}`);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    Recorder.log.push(`stay:${self.tag}>${other.tag}`);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    Recorder.log.push(`exit:${self.tag}>${other.tag}`);
  }
}

let logs: string[] = [];

/**
 * Must run before any boxNode call, since it supplies the parent. It also switches the manager on
 * again, because one test turns this shared object off.
 */
function scene(): Node {
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  root.addChild(canvas);
  director.runScene(root);
  collisionManager.enabled = true;
  return canvas;
}

/**
 * Builds a node with a collider and a Recorder, and attaches it to the parent last, so that tag,
 * size and position are in place before the node joins the scene. Passing null for size leaves the
 * collider's own size untouched; leaving the argument out gives 20 × 20.
 */
function boxNode(
  parent: Node,
  tag: number,
  x: number,
  y: number,
  size: { width: number; height: number } | null = { width: 20, height: 20 },
  nodeSize = { width: 0, height: 0 },
): { node: Node; collider: BoxCollider } {
  const node = new Node(`box${tag}`);
  node.setPosition(x, y);
  node.setContentSize(nodeSize.width, nodeSize.height);
  const collider = node.addComponent(BoxCollider);
  collider.tag = tag;
  if (size) collider.size = size;
  node.addComponent(Recorder);
  parent.addChild(node);
  return { node, collider };
}

beforeEach(() => {
  Recorder.log = [];
  logs = [];
  // The level argument is ignored and the rest is joined into one string, so a test can search the
  // text without knowing how the logger split it.
  logger.setSink((_l, args) => logs.push(args.map(String).join(' ')));
});

describe('simple collision callbacks', () => {
  it('enter once when an overlap starts, stay while it lasts, exit once, and again on re-entry', () => {
    const canvas = scene();
    const hero = boxNode(canvas, 1, -100, 0);
    boxNode(canvas, 2, 0, 0, { width: 40, height: 40 });
    // The hero reaches 10 to each side and the other box 20, so they overlap while the hero's x is
    // strictly between -30 and 30. The pairs -31/-29 and 29/31 sit just around those limits, and
    // the jump from 20 to 100 ends an overlap in a single step.
    const track = [-100, -31, -29, -10, 10, 29, 31, 60, 20, 100];
    const seen: string[][] = [];
    for (const x of track) {
      hero.node.x = x;
      // A new array per step, since the previous one is now held by seen and must not grow
      // further.
      Recorder.log = [];
      director.tick(1 / 60);
      seen.push(Recorder.log);
    }
    const enterBoth = ['enter:1>2', 'enter:2>1'];
    const stayBoth = ['stay:1>2', 'stay:2>1'];
    const exitBoth = ['exit:1>2', 'exit:2>1'];
    expect(seen).toEqual([
      [],
      [],
      enterBoth,
      stayBoth,
      stayBoth,
      stayBoth,
      exitBoth,
      [],
      enterBoth,
      exitBoth,
    ]);
  });

  it('nothing is checked while the manager is off', () => {
    const canvas = scene();
    boxNode(canvas, 1, 0, 0);
    boxNode(canvas, 2, 5, 5);
    // Has to come after scene(), which sets the flag to true.
    collisionManager.enabled = false;
    director.tick(1 / 60);
    expect(Recorder.log).toEqual([]);
    collisionManager.enabled = true;
    director.tick(1 / 60);
    // The boxes overlapped all along, yet the first tick with the manager on reports enter and not
    // stay: the tick spent switched off recorded no contact.
    expect(Recorder.log).toEqual(['enter:1>2', 'enter:2>1']);
  });

  // Each row places collider 2 (under a parent) against collider 1 at the origin, 20 × 20.
  it.each([
    { name: 'edges only touching', parent: {}, x: 20, y: 0, size: { width: 20, height: 20 }, hit: false },
    { name: 'overlapping by a pixel', parent: {}, x: 19, y: 0, size: { width: 20, height: 20 }, hit: true },
    { name: 'inside a bigger one', parent: {}, x: 0, y: 0, size: { width: 200, height: 200 }, hit: true },
    {
      name: 'resting on top, edges only',
      parent: {},
      x: 0,
      y: 20,
      size: { width: 20, height: 20 },
      hit: false,
    },
    {
      name: 'under a shifted parent',
      parent: { x: 100 },
      x: -95,
      y: 0,
      size: { width: 20, height: 20 },
      hit: true,
    },
    {
      name: 'under a shifted parent, apart',
      parent: { x: 100 },
      x: 0,
      y: 0,
      size: { width: 20, height: 20 },
      hit: false,
    },
    {
      name: 'grown by a scaled parent',
      parent: { x: 100, scale: 3 },
      x: -26,
      y: 0,
      size: { width: 10, height: 10 },
      hit: true,
    },
    {
      name: 'kept off by a scaled parent',
      parent: { scale: 3 },
      x: 8,
      y: 0,
      size: { width: 4, height: 4 },
      hit: false,
    },
    {
      name: 'laid across by a turned parent',
      parent: { x: 30, angle: 90 },
      x: 0,
      y: 0,
      size: { width: 4, height: 42 },
      hit: true,
    },
    { name: 'size unset: the node size', parent: {}, x: 40, y: 0, size: null, hit: true },
  ])('$name: overlap = $hit', ({ parent, x, y, size, hit }) => {
    const canvas = scene();
    boxNode(canvas, 1, 0, 0);
    const holder = new Node('holder');
    // Copies x, scale or angle onto the holder, so collider 2 has to be measured in world space.
    // With x 100 and scale 3, a local x of -26 becomes 100 - 78 = 22 and a width of 10 becomes 30,
    // spanning 7..37, which meets -10..10. Turned by 90°, the 4 × 42 box at 30 lies 42 wide,
    // spanning 9..51, and overlaps by one unit.
    Object.assign(holder, parent);
    canvas.addChild(holder);
    // The node size of 70 × 10 differs from the collider sizes on purpose. With size null it
    // applies and spans 5..75 at x 40, a hit; in the touching-edges row it would wrongly give a
    // hit if it took precedence over the collider's 20 × 20.
    boxNode(holder, 2, x, y, size, { width: 70, height: 10 });
    director.tick(1 / 60);
    expect(Recorder.log).toEqual(hit ? ['enter:1>2', 'enter:2>1'] : []);
  });

  // A node that is gone hears nothing; one whose collider alone was switched off still hears the exit.
  it.each([
    { name: 'deactivated', end: (n: Node) => (n.active = false), heard: ['exit:1>2'] },
    {
      name: 'collider disabled',
      end: (n: Node) => (n.getComponent(BoxCollider)!.enabled = false),
      heard: ['exit:1>2', 'exit:2>1'],
    },
    { name: 'destroyed', end: (n: Node) => n.destroy(), heard: ['exit:1>2'] },
  ])('a collider $name ends its overlaps with one exit', ({ end, heard }) => {
    const canvas = scene();
    boxNode(canvas, 1, 0, 0);
    const other = boxNode(canvas, 2, 5, 0);
    director.tick(1 / 60);
    end(other.node);
    // Emptied after end() has run, so the expected exit has to come from a following tick and not
    // from the call itself.
    Recorder.log = [];
    director.tick(1 / 60);
    // The second tick would show an exit that is sent twice.
    director.tick(1 / 60);
    expect(Recorder.log).toEqual(heard);
  });

  it('a throwing handler is logged and the other side still hears of it', () => {
    const canvas = scene();
    const a = boxNode(canvas, 1, 0, 0);
    // Added after the Recorder on the same node, so box1 has both a working and a throwing
    // handler. The class needs its name, because the logged message is expected to contain it.
    a.node.addComponent(
      class Faulty extends Component {
        onCollisionEnter(): void {
          throw new Error('bad');
        }
      },
    );
    boxNode(canvas, 2, 5, 0);
    director.tick(1 / 60);
    expect(Recorder.log).toEqual(['enter:1>2', 'enter:2>1']);
    expect(logs.some((l) => l.includes('Faulty.onCollisionEnter failed on "box1"'))).toBe(true);
  });

  it('a level full of colliders finds exactly the overlapping pairs', () => {
    const canvas = scene();
    // A fixed seed makes the layout identical on each run, so a failure can be repeated. The
    // product stays far below 2^53, so the arithmetic is exact, and the result is a fraction
    // between 0 and 1.
    let seed = 7;
    const random = (): number => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const boxes = Array.from({ length: 150 }, (_, i) => {
      // The order of the random() calls is part of the layout: width, height, then x and y. Adding
      // or moving a call changes the boxes that follow.
      const size = { width: 10 + random() * 200, height: 10 + random() * 200 };
      return boxNode(canvas, i, random() * 6000, random() * 1000, size).collider;
    });
    director.tick(1 / 60);
    const expected: string[] = [];
    // Brute-force reference: it walks ordered pairs, so one overlap gives two strings, a>b and
    // b>a, matching the enter that either side receives.
    for (const a of boxes)
      for (const b of boxes)
        if (a !== b && rectsIntersect(a.worldAABB(), b.worldAABB())) expected.push(`enter:${a.tag}>${b.tag}`);
    // Keeps the comparison from passing on a nearly empty level: more than 20 strings means more
    // than 10 overlapping pairs.
    expect(expected.length).toBeGreaterThan(20);
    // Both lists are sorted because the order in which pairs are found does not matter here. Tags
    // are the array indexes, so no two boxes produce the same string.
    expect([...Recorder.log].sort()).toEqual(expected.sort());
  });
});
