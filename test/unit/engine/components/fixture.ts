/*
 * Builds the small world the component tests share: a scene with a canvas, sized nodes, sprite
 * frames and a way to step time. The director, input and view are shared by all tests, so calling
 * scene() first is what gives a test a fresh start.
 */
import { SpriteFrame } from '../../../../src/engine/assets';
import { Canvas } from '../../../../src/engine/components';
import { director, input, logger, Node, view } from '../../../../src/engine/core';

export const FRAME = 1 / 60;

/** A running scene on a 750 × 1334 frame whose canvas sits at the screen centre, so world = screen. */
export function scene(): Node {
  logger.setSink(() => {});
  // Drops touches an earlier test may have left down.
  input.reset();
  view.setFrameSize(750, 1334);
  view.setDesignResolutionSize(750, 1334, { fitWidth: true, fitHeight: false });
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  root.addChild(canvas);
  director.runScene(root);
  return canvas;
}

export function box(parent: Node, name: string, x: number, y: number, width: number, height: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}

export function frame(name: string, width = 64, height = 64): SpriteFrame {
  return new SpriteFrame(name, `texture/test/${name}`, width, height, null);
}

/**
 * Ticks frame by frame, since one long step would be clamped by the director.
 */
export function run(frames: number, dt = FRAME): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/** The screen point of the canvas centre. */
export const CENTRE = { x: 375, y: 667 };
