/*
 * Checks how getWxNodeInfoByNode turns a node's design-unit box into a rectangle in screen points,
 * measured from the top left. The frame is half the design size, so lengths halve on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshModules, type Fresh } from '../../freshGame';

let m: Fresh;

beforeEach(async () => {
  m = await freshModules();
  m.engine.view.setFrameSize(375, 667); // half-size points: visible 750 × 1334 design units
});

/** A 750 × 260 strip at the bottom of a view whose root is screen-sized. */
function strip(): {
  root: InstanceType<Fresh['engine']['Node']>;
  node: InstanceType<Fresh['engine']['Node']>;
} {
  const { Node } = m.engine;
  const root = new Node('view');
  root.setContentSize(750, 1334);
  const node = new Node('content');
  node.setContentSize(750, 260);
  // The strip is 260 high with its centre at -537, so it spans -667 to -407 and touches the bottom
  // edge.
  node.setPosition(0, -537);
  root.addChild(node);
  return { root, node };
}

/**
 * The top edge at -407 lies 667 + 407 = 1074 units below the top of the view, which is 537 points.
 */
const BOTTOM_STRIP = { left: 0, top: 537, width: 375, height: 130 };

describe('a node’s screen rectangle for host buttons and ads', () => {
  it('is the same whether the view was measured before or after it joined its layer', () => {
    const early = strip();
    expect(m.Helper.getWxNodeInfoByNode(early.node)).toEqual(BOTTOM_STRIP);

    const late = strip();
    const scene = new m.engine.Node('scene');
    const canvas = new m.engine.Node('Canvas');
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    m.engine.director.runScene(scene);
    canvas.addChild(late.root);
    expect(m.Helper.getWxNodeInfoByNode(late.node)).toEqual(BOTTOM_STRIP);
  });

  it('grows around its centre to a minimum size', () => {
    const { node } = strip();
    // 20 points more each way move left and top by 10; left goes to -10 and is not clipped to the
    // screen.
    expect(m.Helper.getWxNodeInfoByNode(node, 395, 150)).toEqual({
      left: -10,
      top: 527,
      width: 395,
      height: 150,
    });
  });
});
