/*
 * Checks how a Button turns touches into clicks, scales its target while pressed and reports its
 * grey state. Touches are fed in through the global input at screen points, with the touch id
 * tying start, move and end together, and run() then advances the scale easing. Clicks are
 * collected from the node's 'click' event, while the panel behind the button records what is
 * passed on to it. A scale has to be set before the press, as the value at rest is what the zoom
 * starts from and returns to.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../../../src/engine/components';
import { input, type EventTouch } from '../../../../src/engine/core';
import { box, CENTRE, run, scene } from './fixture';

/** A 200 × 100 button at the screen centre inside a panel that records the touches reaching it. */
function setup(): { button: Button; clicks: Button[]; panelGot: string[] } {
  const panel = box(scene(), 'panel', 0, 0, 600, 600);
  const panelGot: string[] = [];
  for (const type of ['touch-start', 'touch-end'] as const) {
    // Records the event's target, which stays the button's node even though the listener sits on
    // the panel.
    panel.on(type, (e: EventTouch) => panelGot.push(`${type}<-${e.target?.name}`));
  }
  const button = box(panel, 'ok', 0, 0, 200, 100).addComponent(Button);
  const clicks: Button[] = [];
  button.node.on('click', (b: Button) => clicks.push(b));
  return { button, clicks, panelGot };
}

const inside = CENTRE;
/**
 * The button reaches 100 to the right of the centre, so 150 is off it but still on the panel,
 * which reaches 300.
 */
const outside = { x: CENTRE.x + 150, y: CENTRE.y };

describe('Button click', () => {
  it.each([
    { interactable: true, end: inside, clicked: true },
    { interactable: true, end: outside, clicked: false },
    { interactable: false, end: inside, clicked: false },
  ])('interactable=$interactable, released at $end → click $clicked', ({ interactable, end, clicked }) => {
    const { button, clicks, panelGot } = setup();
    button.interactable = interactable;
    input.touchStart(1, inside);
    input.touchEnd(1, end);
    expect(clicks).toEqual(clicked ? [button] : []);
    // The button passes its touches on either way.
    expect(panelGot).toEqual(['touch-start<-ok', 'touch-end<-ok']);
  });

  it('does not click on a cancelled touch or a touch-end without a press', () => {
    const { clicks } = setup();
    input.touchStart(1, inside);
    // The third argument marks the touch as cancelled, so an end right on the button gives no
    // click.
    input.touchEnd(1, inside, true);
    // Id 2 was never started, so this end has no press to complete.
    input.touchEnd(2, inside);
    expect(clicks).toEqual([]);
  });
});

describe('Button scale transition', () => {
  it('eases to the rest scale × zoomScale over the duration and back on release', () => {
    const { button } = setup();
    button.node.scale = 2;
    button.zoomScale = 1.2;
    button.duration = 0.1;
    input.touchStart(1, inside);
    run(3);
    // The goal is 2 × 1.2 = 2.4. Three steps are 0.05 s, half of the 0.1 s duration, so the scale
    // is halfway at 2.2.
    expect(button.node.scale).toBeCloseTo(2.2, 9);
    run(10);
    // Compared exactly, because the easing must land on the goal itself and not merely close to
    // it.
    expect(button.node.scaleX).toBe(2 * 1.2);
    expect(button.node.scaleY).toBe(2 * 1.2);
    input.touchEnd(1, inside);
    run(6);
    expect(button.node.scaleX).toBe(2);
    expect(button.node.scaleY).toBe(2);
  });

  it('scales a separate target and keeps its rest scale across quick repeated presses', () => {
    const { button } = setup();
    const icon = box(button.node, 'icon', 0, 0, 50, 50);
    icon.scaleX = -1; // a mirrored picture stays mirrored
    button.target = icon;
    // Presses of different length begin while the icon is still on its way back. If the rest scale
    // were read afresh from the icon at such a press, an enlarged value would become the new rest
    // and the icon would not return to -1 and 1.
    for (const held of [6, 1, 2]) {
      input.touchStart(1, inside);
      run(held);
      input.touchEnd(1, inside);
      run(2); // pressed again before it is back at rest
    }
    run(10);
    expect([icon.scaleX, icon.scaleY]).toEqual([-1, 1]);
    // With a separate target the button's own node keeps its scale.
    expect(button.node.scale).toBe(1);
  });

  it.each([
    { name: 'not interactable', interactable: false, transition: 'scale' as const },
    { name: 'transition none', interactable: true, transition: 'none' as const },
  ])('does not scale when $name', ({ interactable, transition }) => {
    const { button } = setup();
    button.interactable = interactable;
    button.transition = transition;
    input.touchStart(1, inside);
    run(10);
    expect(button.node.scale).toBe(1);
  });

  it('lets go of the zoom while the finger slides off and takes it up again when it comes back', () => {
    const { button } = setup();
    input.touchStart(1, inside);
    run(10);
    input.touchMove(1, outside);
    run(10);
    expect(button.node.scale).toBe(1);
    input.touchMove(1, inside);
    run(10);
    // The rest scale of 1 times the default zoomScale, which this test leaves alone.
    expect(button.node.scale).toBe(1.1);
  });

  it('returns to rest when made non-interactable while held', () => {
    const { button } = setup();
    input.touchStart(1, inside);
    run(10);
    // The touch is still down and no touch-end follows, so the change of the flag alone must bring
    // the scale back.
    button.interactable = false;
    run(10);
    expect(button.node.scale).toBe(1);
  });
});

describe('Button grey flag', () => {
  it.each([
    { enableAutoGrayEffect: true, interactable: false, grey: true },
    { enableAutoGrayEffect: true, interactable: true, grey: false },
    { enableAutoGrayEffect: false, interactable: false, grey: false },
  ])('auto grey $enableAutoGrayEffect, interactable $interactable → $grey', (c) => {
    const { button } = setup();
    button.enableAutoGrayEffect = c.enableAutoGrayEffect;
    button.interactable = c.interactable;
    // Read straight after the setters without a step in between. Grey needs both the option on and
    // the button not interactable.
    expect(button.showsGrey).toBe(c.grey);
  });
});
