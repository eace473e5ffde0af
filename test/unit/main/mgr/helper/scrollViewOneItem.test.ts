/*
 * Checks that one call of scrollViewOneItem glides a list by one item and turns round at its ends.
 * A helper builds a real scroll view in a box scene and returns a step function, which makes one
 * call, lets the glide finish and reads the offset along the chosen axis. The tests compare the
 * resulting offsets, including the cases where the list must stay at 0.
 */
import { describe, expect, it } from 'vitest';
import { boxScene, type BoxScene } from '../../view/gameBox/boxScene';

/**
 * A 300-unit window over `count` items of 100 with 20 between them (content 700 long for six items,
 * so at most 400 scrolled; one step is 120), vertical or horizontal.
 */
function list(s: BoxScene, direction: 'v' | 'h', count = 6, layout = true) {
  const { Node, ScrollView, Layout } = s.engine;
  const viewNode = new Node('list');
  viewNode.setContentSize(300, 300);
  s.canvas.addChild(viewNode);
  const sv = viewNode.addComponent(ScrollView);
  sv.horizontal = direction === 'h';
  sv.vertical = direction === 'v';
  const content = new Node('content');
  // With the anchor at its top left and this position, the content starts at the window's upper
  // left corner, so the walk begins at offset 0 in both directions.
  content.setAnchorPoint(0, 1);
  content.setPosition(-150, 150);
  viewNode.addChild(content);
  sv.content = content;
  if (layout) {
    const l = content.addComponent(Layout);
    l.type = direction === 'h' ? 'horizontal' : 'vertical';
    l.spacingX = l.spacingY = 20;
    l.resizeMode = 'container';
  }
  // The length along the scroll axis starts at 0 and is left to the layout, which grows the
  // container around its items.
  content.setContentSize(direction === 'h' ? 0 : 300, direction === 'h' ? 300 : 0);
  for (let i = 0; i < count; i++) {
    const item = new Node(`item${i}`);
    item.setContentSize(direction === 'h' ? 100 : 300, direction === 'h' ? 300 : 100);
    content.addChild(item);
  }
  // Without a layout nothing sizes the content, so it gets the full 700 by hand. It is then long
  // enough to scroll, and only the missing layout can stop it.
  if (!layout) content.setContentSize(300, 700);
  s.tick();
  const along = () => (direction === 'h' ? sv.getScrollOffset().x : sv.getScrollOffset().y);
  /** One call, then time for the 0.5 s glide to land. */
  const step = () => {
    s.Helper.scrollViewOneItem(sv, direction);
    s.run(0.6);
    return Math.round(along());
  };
  return { sv, along, step };
}

describe('scrollViewOneItem', () => {
  it.each(['v', 'h'] as const)(
    'direction %s walks forward one item at a time, then back',
    async (direction) => {
      const s = await boxScene();
      const { step } = list(s, direction);
      // Each step starts where the last one landed. From 360 another 120 would reach 480, past the
      // limit of 400, so the walk turns back; at 0 it turns forward again.
      const offsets = Array.from({ length: 8 }, step);
      expect(offsets).toEqual([120, 240, 360, 240, 120, 0, 120, 240]);
    },
  );

  it('does nothing while the list still glides', async () => {
    const s = await boxScene();
    const { sv, along } = list(s, 'v');
    s.Helper.scrollViewOneItem(sv, 'v');
    s.run(0.1);
    // This call comes 0.1 s into a glide of 0.5 s and must be dropped, so the list lands on 120 as
    // if it had been called once.
    s.Helper.scrollViewOneItem(sv, 'v');
    s.run(0.6);
    expect(Math.round(along())).toBe(120);
  });

  // Two items take only 2 * 100 + 20 = 220 of the 300-unit window, so there is nothing to scroll.
  it.each([
    ['the list fits its window', 2, true],
    ['the content has no layout', 6, false],
    ['the content is empty', 0, true],
  ])('does nothing when %s', async (_name, count, layout) => {
    const s = await boxScene();
    const { step } = list(s, 'v', count, layout);
    expect([step(), step()]).toEqual([0, 0]);
  });
});
