/*
 * Checks that a Mask decides whether a touch reaches a button below it in the tree, depending on
 * its shape, on inversion and on being enabled. The tests start a touch at an offset from the
 * screen centre and look at the node that input.touchStart returns.
 */
import { describe, expect, it } from 'vitest';
import { Mask, type MaskType } from '../../../../src/engine/components';
import { input } from '../../../../src/engine/core';
import { box, CENTRE, scene } from './fixture';

describe('Mask and touches', () => {
  it.each<{ type: MaskType; inverted: boolean; at: { dx: number; dy: number }; hit: string | null }>([
    // The mask is 200 × 200 at the centre; the button 400 × 100 sticks out of it left and right.
    { type: 'rect', inverted: false, at: { dx: 0, dy: 0 }, hit: 'button' },
    { type: 'rect', inverted: false, at: { dx: 150, dy: 0 }, hit: null },
    { type: 'rect', inverted: true, at: { dx: 150, dy: 0 }, hit: 'button' },
    { type: 'rect', inverted: true, at: { dx: 0, dy: 0 }, hit: null },
    // The ellipse's corner region lies inside the rectangle but outside the ellipse.
    { type: 'ellipse', inverted: false, at: { dx: 90, dy: 45 }, hit: null },
    { type: 'ellipse', inverted: false, at: { dx: 60, dy: 45 }, hit: 'button' },
  ])('$type inverted=$inverted at $at → $hit', ({ type, inverted, at, hit }) => {
    // The mask reaches 100 from the centre and the button 200 sideways, so an offset of 150 is on
    // the button but off the mask. For the ellipse, (90, 45) gives 0.81 + 0.2025 = 1.0125, just
    // outside, and (60, 45) gives 0.36 + 0.2025 = 0.5625, inside.
    const masked = box(scene(), 'view', 0, 0, 200, 200);
    const mask = masked.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    const button = box(masked, 'button', 0, 0, 400, 100);
    button.on('touch-start', () => {});
    // The fallback turns a missing node into null, so that a miss can be compared with the row's
    // null.
    expect(input.touchStart(1, { x: CENTRE.x + at.dx, y: CENTRE.y + at.dy })?.name ?? null).toBe(hit);
  });

  it('stops clipping when the mask is disabled', () => {
    const masked = box(scene(), 'view', 0, 0, 200, 200);
    const mask = masked.addComponent(Mask);
    box(masked, 'button', 0, 0, 400, 100).on('touch-start', () => {});
    // Switched off after the button is in place. The point used next is the one that misses in the
    // rect row above, so a hit can come only from the mask being off.
    mask.enabled = false;
    expect(input.touchStart(1, { x: CENTRE.x + 150, y: CENTRE.y })?.name).toBe('button');
  });
});
