/*
 * Drives the engine's input with made-up touches and checks which nodes hear them and in what
 * order. `scene` starts a scene with known coordinates, `box` adds nodes that write each event to
 * the shared log `got`, and the tests compare that log. Further cases cover presses cut short by
 * cancelling or hiding, and conversion between node and world space. `input`, `game` and
 * `director` are shared by all tests, so the log and the input are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera, director, game, input, Node, type EventTouch } from '../../../../src/engine/core';

/**
 * Entries read `type:listener<-target`: a bubbled event shows another listener with the same
 * target.
 */
let got: string[];

/** A scene whose world matches screen points: the canvas sits at the visible frame's centre. */
function scene(): Node {
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  // Half of 750 × 1334, so a box at (200, 0) in the canvas is hit at screen point (575, 667).
  canvas.setPosition(375, 667);
  root.addChild(canvas);
  director.runScene(root);
  return canvas;
}

/**
 * Positions are relative to the parent and mark the box's centre. Moves are not listened for, so
 * they never show in the log.
 */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number, stop = false): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  for (const type of ['touch-start', 'touch-end', 'touch-cancel'] as const) {
    n.on(type, (e: EventTouch) => {
      got.push(`${type}:${n.name}<-${e.target?.name}`);
      // Stopping comes after the push, so the node that stops the event is still logged itself.
      if (stop) e.stopPropagation();
    });
  }
  return n;
}

beforeEach(() => {
  got = [];
  input.reset();
});

describe('touch routing', () => {
  it('hits the top-most node under the point and bubbles to its ancestors', () => {
    const canvas = scene();
    const panel = box(canvas, 'panel', 0, 0, 400, 400);
    box(panel, 'under', 0, 0, 100, 100);
    // Both boxes contain the pressed centre: `under` spans x from -50 to 50, `over` from -30 to
    // 70. The one added later lies on top and takes the touch.
    box(panel, 'over', 20, 0, 100, 100);
    input.touchStart(1, { x: 375, y: 667 });
    input.touchEnd(1, { x: 375, y: 667 });
    expect(got).toEqual([
      'touch-start:over<-over',
      'touch-start:panel<-over',
      'touch-end:over<-over',
      'touch-end:panel<-over',
    ]);
  });

  it('stops at the node that calls stopPropagation', () => {
    const canvas = scene();
    const panel = box(canvas, 'panel', 0, 0, 400, 400);
    box(panel, 'button', 0, 0, 100, 100, true);
    input.touchStart(1, { x: 375, y: 667 });
    expect(got).toEqual(['touch-start:button<-button']);
  });

  it.each([
    { name: 'outside every node', point: { x: 10, y: 10 }, hit: [] },
    { name: 'on the panel only', point: { x: 375 + 150, y: 667 }, hit: ['touch-start:panel<-panel'] },
  ])('$name', ({ point, hit }) => {
    const canvas = scene();
    const panel = box(canvas, 'panel', 0, 0, 400, 400);
    // A point 150 right of the centre is within the panel's half width of 200 but beyond the
    // button's 50.
    box(panel, 'button', 0, 0, 100, 100);
    input.touchStart(1, point);
    expect(got).toEqual(hit);
  });

  it('skips inactive nodes and delivers the end of a touch to the node it started on', () => {
    const canvas = scene();
    box(canvas, 'low', 0, 0, 300, 300);
    const top = box(canvas, 'top', 0, 0, 300, 300);
    top.active = false;
    input.touchStart(7, { x: 375, y: 667 });
    // The point (5, 5) lies outside `low`, so the end can reach it only because touch 7 started
    // there.
    input.touchEnd(7, { x: 5, y: 5 });
    expect(got).toEqual(['touch-start:low<-low', 'touch-end:low<-low']);
  });

  it('maps the point through the camera that draws the node', () => {
    const canvas = scene();
    const cameraNode = new Node('gameCamera');
    canvas.addChild(cameraNode);
    const cam = cameraNode.addComponent(Camera);
    cam.groups = ['game'];
    cameraNode.x = 1000; // looking 1000 px to the right of the canvas centre
    const far = box(canvas, 'far', 1000, 0, 100, 100);
    // The box is 1000 right of the canvas centre and so is the camera for its group, so it appears
    // at the middle of the screen. Without the camera's offset the touch at x = 375 would miss it.
    far.group = 'game';
    input.touchStart(1, { x: 375, y: 667 });
    expect(got).toEqual(['touch-start:far<-far']);
  });

  it('presses a node directly at its centre', () => {
    const canvas = scene();
    box(canvas, 'a', -200, 300, 80, 40);
    input.pressNode(canvas.getChildByName('a')!);
    expect(got).toEqual(['touch-start:a<-a', 'touch-end:a<-a']);
  });
});

describe('every press ends', () => {
  const P = { x: 375, y: 667 };

  it('a start under an id still down cancels the older press first, and the late end reaches the new one', () => {
    const canvas = scene();
    box(canvas, 'a', 0, 0, 100, 100);
    box(canvas, 'b', 200, 0, 100, 100);
    input.touchStart(4, P);
    input.touchMove(4, { x: 390, y: 667 });
    // Id 4 never got its end, so `a` must be cancelled before `b` (x from 525 to 625) starts. The
    // end that follows belongs to `b`.
    input.touchStart(4, { x: 575, y: 667 });
    input.touchEnd(4, { x: 575, y: 667 });
    expect(got).toEqual(['touch-start:a<-a', 'touch-cancel:a<-a', 'touch-start:b<-b', 'touch-end:b<-b']);
  });

  it.each([
    { by: 'cancelAll', end: () => input.cancelAll() },
    { by: 'a hide', end: () => game.hide() },
    {
      by: 'a show after a hide (with a touch the host sent between)',
      // Touch 3 starts while the game is hidden, so it must not outlive the show either.
      end: () => (game.hide(), input.touchStart(3, { x: 575, y: 667 }), game.show()),
    },
  ])('$by cancels every touch in flight, and their late ends are ignored', ({ end }) => {
    const canvas = scene();
    box(canvas, 'a', 0, 0, 100, 100);
    box(canvas, 'b', 200, 0, 100, 100);
    input.touchStart(1, P);
    input.touchStart(2, { x: 575, y: 667 });
    got = [];
    end();
    const cancels = got.filter((g) => g.startsWith('touch-cancel'));
    // Only the first two cancels are compared, in the order the touches started; touch 3 may add
    // one of its own.
    expect(cancels.slice(0, 2)).toEqual(['touch-cancel:a<-a', 'touch-cancel:b<-b']);
    got = [];
    input.touchEnd(1, P);
    input.touchEnd(2, P);
    // Where touch 3 was never started, this is an end without a start, which must be silent too.
    input.touchEnd(3, P);
    expect(got).toEqual([]);
    // The hide case leaves the game hidden, and `beforeEach` resets only the input, so the game is
    // shown again for later tests.
    game.show();
  });

  it('taps queued before a hide are dropped, not replayed after the show', () => {
    const canvas = scene();
    box(canvas, 'a', 0, 0, 100, 100);
    director.queueInput(() => input.touchStart(1, P));
    game.hide();
    game.show();
    // Queued input would run on a tick, so without this one the empty log would prove nothing.
    director.tick(1 / 60);
    expect(got).toEqual([]);
  });
});

describe('coordinates', () => {
  it('converts through rotated and scaled parents both ways', () => {
    const canvas = scene();
    const parent = new Node('p');
    parent.setPosition(100, 50);
    // A positive angle turns counter-clockwise with y up, so the parent's +x points along the
    // world's +y.
    parent.angle = 90;
    parent.scale = 2;
    canvas.addChild(parent);
    const world = parent.convertToWorldSpaceAR({ x: 10, y: 0 });
    // canvas centre (375, 667) + parent offset (100, 50) + rotated, doubled (10, 0) → (0, 20)
    expect(world.x).toBeCloseTo(475);
    expect(world.y).toBeCloseTo(737);
    const back = parent.convertToNodeSpaceAR(world);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });
});
