/*
 * Exercises scrolling by call and by finger on a 300 × 400 view. An offset is how far the content
 * has moved from its top-left start, so scrolling down raises the content's y. The setup helper
 * records scroll events in order, and the drag helper feeds touches with a frame between moves,
 * which gives the view a speed to carry on from. Tests then run enough frames for a glide or
 * spring-back to finish before they read the final offset.
 */
import { describe, expect, it } from 'vitest';
import { Button, ScrollView } from '../../../../src/engine/components';
import { input, type Vec2 } from '../../../../src/engine/core';
import { box, CENTRE, run, scene } from './fixture';

/** A 300 × 400 view at the screen centre; its content's top-left sits at the view's top-left. */
function setup(content: { width: number; height: number }, opts: Partial<ScrollView> = {}) {
  const viewNode = box(scene(), 'list', 0, 0, 300, 400);
  const sv = viewNode.addComponent(ScrollView);
  const c = box(viewNode, 'content', 0, 0, content.width, content.height);
  c.setAnchorPoint(0, 1);
  // With its anchor at the top-left corner, the content goes to the view's own corner: half of 300
  // to the left and half of 400 up from the centre.
  c.setPosition(-150, 200);
  sv.content = c;
  Object.assign(sv, opts);
  const events: string[] = [];
  viewNode.on('scrolling', () => events.push('scrolling'));
  viewNode.on('scroll-ended', () => events.push('scroll-ended'));
  return { sv, content: c, events };
}

/** A finger pressed at the centre, moved by `by` in `steps` moves one frame apart, then lifted. */
function drag(by: Vec2, steps = 5, lift = true): void {
  input.touchStart(1, CENTRE);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(1, { x: CENTRE.x + (by.x * i) / steps, y: CENTRE.y + (by.y * i) / steps });
    run(1);
  }
  // No frame runs after the lift, so a caller sees the offset as it was at release.
  if (lift) input.touchEnd(1, { x: CENTRE.x + by.x, y: CENTRE.y + by.y });
}

describe('ScrollView offsets', () => {
  it.each([
    { content: { width: 300, height: 1000 }, max: { x: 0, y: 600 } },
    { content: { width: 900, height: 400 }, max: { x: 600, y: 0 } },
    { content: { width: 100, height: 100 }, max: { x: 0, y: 0 } },
  ])('content $content in a 300 × 400 view scrolls at most $max', ({ content, max }) => {
    // Horizontal scrolling must be on for the 900 wide case. The limit is content minus view, 900
    // - 300 = 600, and never below 0 for content smaller than the view.
    const { sv } = setup(content, { horizontal: true });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual(max);
  });

  it('measures the offset from the top-left whatever the content anchor', () => {
    const { sv, content } = setup({ width: 300, height: 1000 });
    content.setAnchorPoint(0.5, 0.5);
    // The content's top edge is now at -50 + 500 = 450, which is 250 above the view's top at 200.
    content.setPosition(0, 200 - 500 + 250); // 250 scrolled down
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 250 });
  });

  it('glides to an offset over the given time, easing out, and lands exactly', () => {
    const { sv, content, events } = setup({ width: 300, height: 1000 });
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    expect(sv.isAutoScrolling()).toBe(true);
    // 15 frames are half of the 0.5 s. The cubic ease-out has then covered 1 - 0.125 = 0.875 of
    // the way, so the offset is 262.5.
    run(15);
    expect(sv.getScrollOffset().y).toBeCloseTo(300 * (1 - 0.5 ** 3), 6);
    expect(sv.isAutoScrolling()).toBe(true);
    run(15);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 9);
    // The content started at y 200, so an offset of 300 puts it at 500.
    expect(content.y).toBeCloseTo(500, 9);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.filter((e) => e === 'scroll-ended')).toEqual(['scroll-ended']);
    expect(events[0]).toBe('scrolling');
  });

  it.each([
    { name: 'past the end', call: (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 5000 }), y: 600 },
    { name: 'before the start', call: (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: -50 }), y: 0 },
    { name: 'to the bottom', call: (sv: ScrollView) => sv.scrollToBottom(0.2), y: 600 },
    { name: 'to the top', call: (sv: ScrollView) => sv.scrollToTop(0.2), y: 0 },
  ])('scrolls $name within range', ({ call, y }) => {
    const { sv } = setup({ width: 300, height: 1000 });
    // Without a time the offset is set at once; starting from 100 leaves a way to go in both
    // directions.
    sv.scrollToOffset({ x: 0, y: 100 });
    call(sv);
    // Half a second, longer than the 0.2 s the timed calls take.
    run(30);
    expect(sv.getScrollOffset().y).toBeCloseTo(y, 9);
  });

  it('leaves an axis that does not scroll alone', () => {
    // The content is wide enough to scroll sideways by 600, so x stays at 0 only because that axis
    // is not switched on.
    const { sv } = setup({ width: 900, height: 1000 });
    sv.scrollToOffset({ x: 200, y: 100 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 100 });
  });
});

describe('ScrollView dragging', () => {
  it.each([
    { name: 'up', by: { x: 0, y: 250 }, y: 250 },
    { name: 'up past the end', by: { x: 0, y: 900 }, y: 600 },
    { name: 'down past the start', by: { x: 0, y: -200 }, y: 0 },
    { name: 'sideways on a vertical list', by: { x: 200, y: 0 }, y: 0 },
  ])('a rigid view dragged $name ends at $y', ({ by, y }) => {
    const { sv } = setup({ width: 300, height: 1000 }, { elastic: false, inertia: false });
    // The finger stays down, so isScrolling can be read in mid-drag. A purely sideways drag does
    // not count as scrolling on a vertical list.
    drag(by, 5, false);
    expect(sv.isScrolling()).toBe(by.y !== 0);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y });
    input.touchEnd(1, CENTRE);
    expect(sv.isScrolling()).toBe(false);
  });

  it('stretches past the end when elastic and springs back after release', () => {
    const { sv } = setup({ width: 300, height: 1000 }, { inertia: false });
    drag({ x: 0, y: 800 });
    // The first 600 of the 800 follow the finger; the 200 beyond the end count half, which gives
    // 700.
    expect(sv.getScrollOffset().y).toBeCloseTo(600 + 200 * 0.5, 9);
    expect(sv.isAutoScrolling()).toBe(true);
    run(30);
    expect(sv.getScrollOffset().y).toBeCloseTo(600, 9);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it.each([
    { inertia: true, glides: true },
    { inertia: false, glides: false },
  ])('with inertia=$inertia a flick glides on: $glides', ({ inertia, glides }) => {
    const { sv, events } = setup({ width: 300, height: 3000 }, { inertia });
    // 100 in 5 frames is 20 a frame, and the content can scroll 2600, so the flick does not run
    // into the end.
    drag({ x: 0, y: 100 });
    const released = sv.getScrollOffset().y;
    expect(released).toBeCloseTo(100, 9);
    run(10);
    expect(sv.getScrollOffset().y > released + 50).toBe(glides);
    // Five seconds for the glide to die out. Both cases must close with scroll-ended, whether they
    // glided or not.
    run(300);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('drags when the touch starts on a button in the content, which then does not click', () => {
    const { sv, content } = setup({ width: 300, height: 1000 });
    // The button covers the top 200 of the content, from the view's centre up to its top edge, so
    // the drag that begins at CENTRE starts on its lower edge.
    const button = box(content, 'item', 150, -100, 300, 200).addComponent(Button);
    const clicks: Button[] = [];
    button.node.on('click', (b: Button) => clicks.push(b));
    drag({ x: 0, y: 60 });
    expect(sv.getScrollOffset().y).toBeGreaterThanOrEqual(60);
    expect(clicks).toEqual([]);
    // Lets any glide finish, so the button rests while its box is read and tapped.
    run(300);
    // A plain tap on the button, now higher up with the content, still clicks it.
    const onButton = { x: CENTRE.x, y: button.node.getBoundingBoxToWorld().y + 10 };
    input.touchStart(2, onButton);
    input.touchEnd(2, onButton);
    expect(clicks).toEqual([button]);
  });
});
