/*
 * Checks the node helpers on bare engine nodes, with fresh modules for each case and no game
 * started. changeNodePosition records a target's height under its uuid at first use and converts
 * it into the parent space of each node it moves. A missing target is reported through the logger
 * and not thrown, so the sink collects lines for the cases to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshModules, type Fresh } from '../../freshGame';

let m: Fresh;
let logs: string[];

beforeEach(async () => {
  m = await freshModules();
  logs = [];
  m.engine.logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
});

/**
 * close sits inside panel, one level deeper than target, so matching the two heights needs a real
 * conversion between parent spaces.
 */
function tree() {
  const { Node } = m.engine;
  const root = new Node('root');
  const target = new Node('target');
  target.setPosition(40, -500);
  root.addChild(target);
  const panel = new Node('panel');
  panel.setPosition(100, 200);
  root.addChild(panel);
  const close = new Node('close');
  close.setPosition(7, 9);
  panel.addChild(close);
  return { root, target, panel, close };
}

describe('changeNodePosition', () => {
  it('moves only the height of each node to the target, in its own parent space', () => {
    const { target, close, root } = tree();
    const loose = new m.engine.Node('loose');
    loose.setPosition(3, 4);
    m.Helper.changeNodePosition([close, loose], target);
    // Seen from the shared root, target is at -500 and panel at 200, so close needs -500 - 200 =
    // -700 inside panel, while its x stays 7. The loose node has no parent and takes the world
    // height as it is.
    expect([close.x, close.y]).toEqual([7, -700]);
    expect([loose.x, loose.y]).toEqual([3, target.convertToWorldSpaceAR({ x: 0, y: 0 }).y]);
    expect(root.children).toContain(target);
  });

  it("keeps the target's first place: a target that moves later is still matched there", () => {
    const { target, close } = tree();
    m.Helper.changeNodePosition([close], target);
    // Had the new place been used, close would end at 300 - 200 = 100; getting -700 again shows
    // that the recorded height wins.
    target.y = 300;
    close.y = 0;
    m.Helper.changeNodePosition([close], target);
    expect(close.y).toBe(-700);
    // Recorded where it will stand once its view is on a layer at the centre of the 1334-high screen.
    expect(m.Helper._nodeWordSpacePosition.get(target.uuid)).toEqual(
      expect.objectContaining({ y: -500 + 667 }),
    );
  });

  it("without a target it takes the banner's node; with none there it logs and changes nothing", () => {
    const { close } = tree();
    m.Helper.changeNodePosition([close]);
    expect(close.y).toBe(9);
    expect(logs).toEqual(['error: changeNodePosition error, dstNode is null']);
  });
});

describe('small node utilities', () => {
  it('hideAllChild deactivates every child and nothing else', () => {
    const { root, target, panel, close } = tree();
    m.Helper.hideAllChild(root);
    // close keeps its own active flag; it is hidden only because its parent panel is now inactive.
    expect([target.active, panel.active, close.active, root.active]).toEqual([false, false, true, true]);
  });

  it('setSpriteFrame puts the frame on the sprite, and skips an absent node', () => {
    const node = new m.engine.Node('icon');
    const sprite = node.addComponent(m.engine.Sprite);
    const frame = new m.engine.SpriteFrame('f', 'texture/f', 10, 10, 'f.svg');
    m.Helper.setSpriteFrame(node, frame);
    expect(sprite.spriteFrame).toBe(frame);
    expect(() => m.Helper.setSpriteFrame(null, frame)).not.toThrow();
  });
});
