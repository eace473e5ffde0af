/*
 * Checks that a number of seconds is split into padded hour, minute and second texts: fractions
 * are cut off, negatives become zero, and hours run past 24, so 360,000 gives 100.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../../../../../src/main/core/utils/DateUtil';

describe('secondFormat', () => {
  it.each([
    [0, '00', '00', '00'],
    [5, '00', '00', '05'],
    [5.9, '00', '00', '05'],
    [59, '00', '00', '59'],
    [60, '00', '01', '00'],
    [299, '00', '04', '59'],
    [3599, '00', '59', '59'],
    [3600, '01', '00', '00'],
    [36_000 + 61, '10', '01', '01'],
    [360_000, '100', '00', '00'],
    [-5, '00', '00', '00'],
  ])('%s seconds give %s:%s:%s', (seconds, h, m, s) => {
    expect(DateUtil.secondFormat(seconds)).toEqual({ h, m, s });
  });
});
