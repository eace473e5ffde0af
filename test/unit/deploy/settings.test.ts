/*
 * Reads the deployment settings with and without build variables stubbed. A usable variable
 * replaces its default, and a blank or malformed one leaves it in place. readSettings looks at the
 * environment on every call, so a stub takes effect on the next call, and the stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../../src/deploy/settings';

const AD_UNIT = /^[a-z]+-[0-9a-f]{16}$/;

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('deployment settings', () => {
  it('defaults are of the forms the hosts expect', () => {
    const settings = readSettings();
    const units = Object.values(settings.AD_UNITS).flat();
    // Comparing the offending units with an empty list makes a failure print them. A length of 23
    // less 16 hex digits and the hyphen leaves a six-letter prefix.
    expect(units.filter((unit) => !AD_UNIT.test(unit) || unit.length !== 23)).toEqual([]);
    expect(Object.values(settings.AD_UNITS).map((list) => list.length)).toEqual([2, 2, 2, 2]);
    expect(settings.WECHAT_APP_ID).toBeGreaterThanOrEqual(100);
    expect(settings.WECHAT_APP_ID).toBeLessThan(1000);
  });

  it('build variables override the defaults', () => {
    vi.stubEnv('VITE_API_HOST', 'https://api.game.test');
    // The spaces and the trailing comma are deliberate: entries are trimmed and empty ones
    // dropped, leaving two.
    vi.stubEnv('VITE_AD_BANNER', ' adunit-1111111111111111 , adunit-2222222222222222,');
    vi.stubEnv('VITE_WECHAT_APP_ID', '512');
    vi.stubEnv('VITE_RIGHTS_HOLDER', '某某公司');
    vi.stubEnv('VITE_HAS_STRENGTH', ' ON ');
    const settings = readSettings();
    expect(settings.API_HOST).toBe('https://api.game.test');
    expect(settings.AD_UNITS.banner).toEqual(['adunit-1111111111111111', 'adunit-2222222222222222']);
    expect(settings.WECHAT_APP_ID).toBe(512);
    expect(settings.RIGHTS_HOLDER).toBe('某某公司');
    expect(settings.HAS_STRENGTH).toBe(true);
  });

  it.each([
    ['VITE_WECHAT_APP_ID', 'abc'],
    ['VITE_WECHAT_APP_ID', '-4'],
    ['VITE_AD_GRID', ' , '],
    ['VITE_DATA_HOST', '  '],
    ['VITE_HAS_STRENGTH', 'yes'],
  ])('a blank or unusable %s keeps the default', (name, value) => {
    // Taken before the stub, so the comparison covers the whole settings object and not just the
    // variable under test.
    const defaults = readSettings();
    vi.stubEnv(name, value);
    expect(readSettings()).toEqual(defaults);
  });
});
