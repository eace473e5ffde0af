/*
 * Drives the tween helpers on a bare node in a scene whose time moves by hand, and compares
 * position, scale and angle with values worked out from the arguments. Before each test a new
 * scene and a 100 × 50 node at (10, 20) are built, so home positions and running actions start
 * afresh. A test starts a tween, ticks the scene through one of the two stepping helpers, then
 * reads the node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getNumberOfRunningActions, Node } from '../../../../src/engine';
import { Tween, TWEEN_FROM_SIDE, type TweenSide } from '../../../../src/main/mgr/Tween';
import { viewScene, type ViewScene } from '../viewScene';

const STEP = 0.01;
let scene: ViewScene;
let node: Node;

beforeEach(() => {
  scene = viewScene();
  node = new Node('box');
  node.setPosition(10, 20);
  node.setContentSize(100, 50);
  node.parent = scene.layers.viewLayer;
});

/** Advances in steps of 10 ms, which add up to the times below without drifting past them. */
function advance(seconds: number): void {
  // Rounding gives a whole number of ticks even when the division lands a hair off: 0.29 s becomes
  // 29 ticks.
  for (let i = Math.round(seconds / STEP); i > 0; i--) scene.tick(STEP);
}

/** The node's value read after each step over the given time. */
function sample(seconds: number, read: () => number): number[] {
  const values: number[] = [];
  for (let i = Math.round(seconds / STEP); i > 0; i--) {
    scene.tick(STEP);
    values.push(read());
  }
  return values;
}

describe('Tween.moveIn', () => {
  it('answers false for no node', () => {
    expect(Tween.moveIn(null)).toBe(false);
  });

  it('starts at the start scale, overshoots, and lands on 1 at the given time', () => {
    expect(Tween.moveIn(node, 0.3, 0.2)).toBe(true);
    expect(node.scale).toBe(0.2);
    const scales = sample(0.3, () => node.scale);
    // The peak lies between the two ends of the move, so it takes a sample per step to see it.
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(scales.at(-1)).toBe(1);
    expect(getNumberOfRunningActions(node)).toBe(0);
  });
});

describe('Tween slides', () => {
  // Visible frame 750 × 1334; the node sits at (10, 20) and is 100 × 50.
  it.each([
    ['TOP', TWEEN_FROM_SIDE.TOP, 10, 1384],
    ['DOWN', TWEEN_FROM_SIDE.DOWN, 10, -1384],
    ['LEFT', TWEEN_FROM_SIDE.LEFT, -850, 20],
    ['RIGHT', TWEEN_FROM_SIDE.RIGHT, 850, 20],
  ])('moveInSide from %s starts at (%i, %i) and, after the delay, moves home', (_s, side, x, y) => {
    // The start lies a full frame plus the node's own size away on the moving axis: 1334 + 50 =
    // 1384 for the top, 750 + 100 = 850 for the right. The other coordinate stays at home.
    expect(Tween.moveInSide(node, side as TweenSide, 0.5, 0.2)).toBe(true);
    expect([node.x, node.y]).toEqual([x, y]);
    // The node already waits off-screen during the delay.
    advance(0.2);
    expect([node.x, node.y]).toEqual([x, y]);
    advance(0.5);
    expect([node.x, node.y]).toEqual([10, 20]);
  });

  it('moveOutSide leaves by the edge, then is put back home at once', () => {
    expect(Tween.moveOutSide(node, TWEEN_FROM_SIDE.LEFT, 0.3)).toBe(true);
    // Stops one step short of the end, because the last step already puts the node back home. Here
    // x is about 10 − 860 × 0.873 = −740.9.
    advance(0.29);
    // Off-screen x is −750 − 100; the move eases in by the fourth power of the time.
    expect(node.x).toBeCloseTo(10 + (-850 - 10) * (29 / 30) ** 4, 6);
    advance(0.01);
    expect([node.x, node.y]).toEqual([10, 20]);
    expect(scene.logs).toContain('end move out side');
  });

  it('slides in to the position of the first slide, even after the node was moved', () => {
    Tween.moveOutSide(node, TWEEN_FROM_SIDE.RIGHT, 0.3);
    advance(0.3);
    // Home was recorded by the first slide, so this move does not change where the next slide
    // lands.
    node.setPosition(200, 300);
    Tween.moveInSide(node, TWEEN_FROM_SIDE.TOP, 0.4);
    advance(0.4);
    expect([node.x, node.y]).toEqual([10, 20]);
  });

  it.each([
    ['moveInSide', () => Tween.moveInSide(null)],
    ['moveOutSide', () => Tween.moveOutSide(null)],
  ])('%s answers false for no node', (_name, call) => {
    expect(call()).toBe(false);
  });
});

describe('Tween pulses and turns', () => {
  it('scaleStop with base 2 and growth 0.3 pulses between 2 and 1.3', () => {
    Tween.scaleStop(node, { time: 0.2, pause: 0.5, growth: 0.3, count: 1, base: 2 });
    expect(node.scale).toBe(2);
    const scales = sample(2, () => node.scale);
    // The far end of the pulse is 1 + growth = 1.3, not base + growth, so with a base of 2 the
    // node shrinks instead of growing.
    expect(Math.min(...scales)).toBeCloseTo(1.3, 9);
    expect(Math.max(...scales)).toBeCloseTo(2, 9);
  });

  it.each([
    [1, 1.1],
    [2, 1],
    [3, 1.1],
    [4, 1],
    [7.5, 1],
    [9, 1.1],
    [11, 1.1],
  ])('scaleStop(1, 3, 0.1, 2): at %f s the scale is %f (a cycle lasts 8 s)', (at, scale) => {
    // Two pulses take 4 s and the pause 3 s, yet the cycle is 8 s. The 9 s row proves it: 8 + 1 is
    // the top of a pulse, while a 7 s cycle would be back at 1.
    Tween.scaleStop(node, { time: 1, pause: 3, growth: 0.1, count: 2 });
    advance(at);
    expect(node.scale).toBeCloseTo(scale, 9);
  });

  it('scaleStop does nothing without a node', () => {
    expect(() => Tween.scaleStop(null)).not.toThrow();
  });

  it.each([
    [4.5, -90],
    [9, -180],
    [18, -360],
    [36, -720],
  ])('rotate(9) after %f s has turned %f degrees: one full turn every 18 s', (at, angle) => {
    Tween.rotate(node, 9);
    advance(at);
    // The angle keeps accumulating and does not wrap at 360.
    expect(node.angle).toBeCloseTo(angle, 6);
  });

  it.each([
    [0.05, -10],
    [0.1, 10],
    [1.0, 10],
    [1.05, 0],
  ])(
    'shakeNode(time 0.05, angle 10, count 10) at %f s is at %f degrees, and ends at 0 after 1.05 s',
    (at, angle) => {
      // Ten swings of two 0.05 s legs take 1.0 s, and one more leg returns to 0, which makes 1.05
      // s.
      Tween.shakeNode(node, { time: 0.05, angle: 10, count: 10 });
      advance(at);
      expect(node.angle).toBeCloseTo(angle, 9);
      expect(getNumberOfRunningActions(node)).toBe(at < 1.05 ? 1 : 0);
    },
  );

  it.each([
    [0.5, 0],
    [0.6, -8],
    [0.7, 8],
    [0.9, 8],
    [1.0, 0],
    [1.5, 0],
    [1.6, -8],
  ])('shakeStop(0.1, 0.5, 8, 2) at %f s is at %f degrees', (at, angle) => {
    // The pause comes first: still until 0.5 s, two swings until 0.9 s, back at 0 by 1.0 s, then
    // the next pause.
    Tween.shakeStop(node, { time: 0.1, pause: 0.5, angle: 8, count: 2 });
    advance(at);
    expect(node.angle).toBeCloseTo(angle, 9);
  });

  it.each([
    [3, -8],
    [6, 8],
    [9, -8],
  ])('shakeNodeForever(3, 8) at %f s is at %f degrees', (at, angle) => {
    // The first leg goes from 0 to −8 in 3 s. Later legs run from side to side in the same 3 s
    // without stopping at 0.
    Tween.shakeNodeForever(node, 3, 8);
    advance(at);
    expect(node.angle).toBeCloseTo(angle, 9);
  });
});
