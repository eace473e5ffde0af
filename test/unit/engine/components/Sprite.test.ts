/*
 * Checks when a sprite gives its node the size of its frame and when it leaves the node alone. In
 * raw and trimmed mode the frame decides, in custom mode the node keeps its own size. The same
 * must hold if the settings arrive before the node joins a scene, in whichever order.
 */
import { describe, expect, it } from 'vitest';
import { Sprite, type SizeMode } from '../../../../src/engine/components';
import { Node } from '../../../../src/engine/core';
import { box, frame, scene } from './fixture';

describe('Sprite sizing', () => {
  it.each<{ mode: SizeMode; size: [number, number] }>([
    { mode: 'raw', size: [64, 32] },
    { mode: 'trimmed', size: [64, 32] },
    { mode: 'custom', size: [200, 100] },
  ])('a frame set in $mode mode leaves the node $size', ({ mode, size }) => {
    const node = box(scene(), 'pic', 0, 0, 200, 100);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = mode;
    sprite.spriteFrame = frame('coin', 64, 32);
    expect([node.width, node.height]).toEqual(size);
  });

  it('resizes to the frame when switched to raw after a custom size', () => {
    const node = box(scene(), 'pic', 0, 0, 200, 100);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = frame('coin', 50, 40);
    node.setContentSize(300, 300);
    // No new frame is set: changing the mode alone has to bring the frame's size back.
    sprite.sizeMode = 'raw';
    expect([node.width, node.height]).toEqual([50, 40]);
  });

  it('keeps the node size when the frame is cleared', () => {
    // The node starts at 0 × 0, so the 50 × 40 seen at the end can only come from the frame.
    const node = box(scene(), 'pic', 0, 0, 0, 0);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frame('coin', 50, 40);
    sprite.spriteFrame = null;
    expect(sprite.spriteFrame).toBeNull();
    expect([node.width, node.height]).toEqual([50, 40]);
  });

  it.each<{ name: string; props: Partial<Sprite>; size: [number, number] }>([
    {
      name: 'frame, then custom',
      props: { spriteFrame: frame('bg', 64, 32), sizeMode: 'custom' },
      size: [200, 100],
    },
    {
      name: 'custom, then frame',
      props: { sizeMode: 'custom', spriteFrame: frame('bg', 64, 32) },
      size: [200, 100],
    },
    { name: 'frame alone', props: { spriteFrame: frame('bg', 64, 32) }, size: [64, 32] },
  ])('settings given before the node joins the scene apply in any order: $name', ({ props, size }) => {
    const node = new Node('pic');
    node.setContentSize(200, 100);
    // Object.assign writes in key order, so the order inside `props` is the order under test. If a
    // frame set first resized the node at once, the custom mode after it would come too late to
    // save 200 × 100.
    Object.assign(node.addComponent(Sprite), props);
    scene().addChild(node);
    expect([node.width, node.height]).toEqual(size);
  });
});
