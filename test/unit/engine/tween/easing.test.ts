/*
 * Checks the easing functions for their end points, their midpoint and a set of known values, and
 * the lookup that turns a name or function into an easing. The list of names is read from the
 * easing table, so a newly added curve is covered by the end point test without further work.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../../src/engine/core';
import { easings, getEasing, type EasingName } from '../../../../src/engine/tween';

const names = Object.keys(easings) as EasingName[];

beforeEach(() => logger.setSink(() => {}));

describe('easings', () => {
  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 12);
    expect(easings[name](1)).toBeCloseTo(1, 12);
  });

  it.each(names.filter((n) => n.endsWith('InOut')))('%s is half done at half time', (name) => {
    // Picked by name ending, so a new curve called InOut has to be symmetric about its middle to
    // pass.
    expect(easings[name](0.5)).toBeCloseTo(0.5, 12);
  });

  // Values from the textbook formulas, worked out by hand.
  it.each<[EasingName, number, number]>([
    ['linear', 0.3, 0.3],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.75, 0.875],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['quartIn', 0.5, 0.0625],
    ['quartOut', 0.5, 0.9375],
    ['quintIn', 0.5, 0.03125],
    ['sineIn', 0.5, 1 - Math.SQRT1_2],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.25, (1 - Math.SQRT1_2) / 2],
    ['expoOut', 0.5, 0.96875],
    ['circOut', 0.5, Math.sqrt(0.75)],
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['backInOut', 0.25, -0.0996818],
    ['bounceOut', 0.5, 0.765625],
    ['bounceOut', 0.9, 0.988125],
    ['bounceIn', 0.5, 0.234375],
  ])('%s(%f) = %f', (name, t, value) => {
    // For example, quadInOut at 0.75 is 1 - 2 * 0.25² = 0.875. The back curves leave the range 0
    // to 1 on purpose, so callers must not rely on it.
    expect(easings[name](t)).toBeCloseTo(value, 6);
  });

  it('answers a function as it is and an unknown name as linear, with a warning', () => {
    const warnings: unknown[][] = [];
    logger.setSink((level, args) => level === 'warn' && warnings.push(args));
    const square = (t: number) => t * t;
    expect(getEasing(square)).toBe(square);
    // The fallback must give the input back unchanged, which is why this is an exact comparison.
    expect(getEasing('wobbly' as EasingName)(0.3)).toBe(0.3);
    expect(warnings.join(' ')).toContain('wobbly');
  });
});
