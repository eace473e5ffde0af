/*
 * Checks that a Canvas sizes its node to the visible area and centres it there. Its fit policy and
 * design size go to the global view, the frame size is set on that same view, and one run step
 * brings the node in line. Because the view outlives a test, afterEach puts the frame and the
 * design resolution back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Canvas } from '../../../../src/engine/components';
import { director, Node, view } from '../../../../src/engine/core';
import { run, scene } from './fixture';

// Without this, a frame of 1080 × 2400 or a changed fit policy would carry over into the next
// test's sizes.
afterEach(() => {
  view.setFrameSize(750, 1334);
  view.setDesignResolutionSize(750, 1334, { fitWidth: true, fitHeight: false });
});

describe('Canvas', () => {
  it.each([
    { frame: [1080, 2400], fitWidth: true, fitHeight: false, size: [750, 1666.6667] },
    { frame: [750, 1334], fitWidth: true, fitHeight: false, size: [750, 1334] },
    { frame: [1080, 2400], fitWidth: false, fitHeight: true, size: [600.3, 1334] },
    { frame: [1080, 2400], fitWidth: true, fitHeight: true, size: [750, 1334] },
  ])('on a $frame frame with fitWidth=$fitWidth fitHeight=$fitHeight shows $size', (c) => {
    // Fitting the width scales by 1080 / 750 = 1.44, so 2400 / 1.44 = 1666.67 units are visible in
    // height. Fitting the height scales by 2400 / 1334, which leaves 600.3 units of width. With
    // both set, the node keeps the design size.
    view.setFrameSize(c.frame[0], c.frame[1]);
    const root = new Node('scene');
    const canvasNode = new Node('Canvas');
    const canvas = canvasNode.addComponent(Canvas);
    canvas.fitWidth = c.fitWidth;
    canvas.fitHeight = c.fitHeight;
    root.addChild(canvasNode);
    director.runScene(root);
    run(1);
    expect(canvasNode.width).toBeCloseTo(c.size[0], 3);
    expect(canvasNode.height).toBeCloseTo(c.size[1], 3);
    // The position is half the size, so it must move along whenever the size changes.
    expect(canvasNode.x).toBeCloseTo(c.size[0] / 2, 3);
    expect(canvasNode.y).toBeCloseTo(c.size[1] / 2, 3);
    // The component's flags have to reach the view too, not just shape its own node.
    expect(view.getFitPolicy()).toEqual({ fitWidth: c.fitWidth, fitHeight: c.fitHeight });
  });

  it('follows a frame-size change on the next frame', () => {
    const canvasNode = scene();
    view.setFrameSize(1080, 2400);
    run(1);
    expect(canvasNode.height).toBeCloseTo(1666.6667, 3);
    expect(canvasNode.y).toBeCloseTo(833.3333, 3);
  });

  it.each<{ name: string; change: (canvas: Canvas, node: Node) => void; size: [number, number] }>([
    { name: 'the frame', change: () => view.setFrameSize(750, 1334), size: [750, 1334] },
    {
      name: 'its design size',
      // The scale becomes 1080 / 600 = 1.8, so the visible height is 2400 / 1.8 = 1333.33.
      change: (c) => (c.designResolution = { width: 600, height: 1334 }),
      size: [600, 1333.3333],
    },
    { name: 'its fit policy', change: (c) => (c.fitHeight = true), size: [750, 1334] },
    { name: 'its node moved', change: (_, n) => n.setPosition(10, 20), size: [750, 1666.6667] },
    { name: 'its node resized', change: (_, n) => n.setContentSize(5, 5), size: [750, 1666.6667] },
  ])('after frames at rest, a change of $name is followed on the next frame', ({ change, size }) => {
    const canvasNode = scene();
    view.setFrameSize(1080, 2400);
    // Several unchanged steps come first, so a canvas that skips work while nothing changes must
    // still notice the change that follows.
    run(3);
    expect(canvasNode.height).toBeCloseTo(1666.6667, 3);
    change(canvasNode.getComponent(Canvas) as Canvas, canvasNode);
    run(1);
    expect(canvasNode.width).toBeCloseTo(size[0], 3);
    expect(canvasNode.height).toBeCloseTo(size[1], 3);
    expect(canvasNode.x).toBeCloseTo(size[0] / 2, 3);
    expect(canvasNode.y).toBeCloseTo(size[1] / 2, 3);
  });
});
