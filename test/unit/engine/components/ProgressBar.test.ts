/*
 * Checks how a progress bar turns a progress value into the size, anchor and position of its bar
 * node. The filled length is progress, held between 0 and 1, times totalLength, and the bar grows
 * from one fixed edge. One test writes the settings on a live bar, the other before the node is in
 * a scene.
 */
import { describe, expect, it } from 'vitest';
import { ProgressBar, Sprite, type ProgressMode } from '../../../../src/engine/components';
import { Node } from '../../../../src/engine/core';
import { box, scene } from './fixture';

describe('ProgressBar', () => {
  it.each<{ mode: ProgressMode; reverse: boolean; progress: number; bar: Record<string, number> }>([
    // The bar starts centred at -50 with length 100: its left edge is at -100, its right at 0.
    { mode: 'horizontal', reverse: false, progress: 0.25, bar: { width: 50, anchorX: 0, x: -100 } },
    { mode: 'horizontal', reverse: true, progress: 0.25, bar: { width: 50, anchorX: 1, x: 0 } },
    { mode: 'horizontal', reverse: false, progress: 1.5, bar: { width: 200, anchorX: 0, x: -100 } },
    { mode: 'horizontal', reverse: false, progress: -1, bar: { width: 0, anchorX: 0, x: -100 } },
    { mode: 'vertical', reverse: false, progress: 0.5, bar: { height: 100, anchorY: 0, y: -100 } },
    { mode: 'vertical', reverse: true, progress: 0.5, bar: { height: 100, anchorY: 1, y: 0 } },
  ])('$mode reverse=$reverse at $progress', ({ mode, reverse, progress, bar }) => {
    const holder = box(scene(), 'progress', 0, 0, 200, 200);
    const barNode = box(
      holder,
      'bar',
      mode === 'horizontal' ? -50 : 0,
      mode === 'vertical' ? -50 : 0,
      100,
      100,
    );
    const sprite = barNode.addComponent(Sprite);
    const pb = holder.addComponent(ProgressBar);
    pb.mode = mode;
    pb.reverse = reverse;
    pb.totalLength = 200;
    pb.barSprite = sprite;
    // 0.25 of 200 gives a width of 50. The anchor goes to the edge that stays put, left or, when
    // reversed, right, and x moves to that edge, so the bar does not jump.
    pb.progress = progress;
    pb.progress = progress; // a second write must not walk the bar further
    expect(barNode).toMatchObject(bar);
  });

  it('waits for all its settings when they are given before the node joins the scene', () => {
    const holder = new Node('progress');
    const barNode = new Node('bar');
    barNode.setContentSize(100, 20);
    holder.addChild(barNode);
    const pb = holder.addComponent(ProgressBar);
    // The sprite and progress are written before mode and totalLength, so a bar laid out on the
    // first write would be shaped by settings that are not final.
    Object.assign(pb, {
      barSprite: barNode.addComponent(Sprite),
      progress: 0.5,
      mode: 'vertical',
      totalLength: 80,
    });
    scene().addChild(holder);
    // The bar is 20 high around y 0, so its bottom edge is at -10; it stays there while the height
    // becomes 0.5 * 80 = 40.
    expect(barNode).toMatchObject({ width: 100, height: 40, anchorX: 0.5, anchorY: 0, y: -10 });
  });
});
