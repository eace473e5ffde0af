/*
 * Checks that readPackageSettings takes the app id from the variable of the host being packaged,
 * trims the spaces around it, and falls back to touristappid when that variable is absent or
 * blank.
 */
import { describe, expect, it } from 'vitest';
import { readPackageSettings } from '../../../tools/minigame/packageSettings';

describe("a package's app id", () => {
  it.each([
    ['wx', { VITE_WX_APPID: 'wx0123456789abcdef' }, 'wx0123456789abcdef'],
    ['tt', { VITE_TT_APPID: ' tt0123456789abcdef ' }, 'tt0123456789abcdef'],
    ['qq', { VITE_QQ_APPID: '1112223334' }, '1112223334'],
    // Another host's id never leaks into this one's package.
    ['wx', { VITE_TT_APPID: 'tt0123456789abcdef' }, 'touristappid'],
    ['qq', { VITE_QQ_APPID: '   ' }, 'touristappid'],
    ['tt', {}, 'touristappid'],
  ] as const)('%s with %j is %s', (host, env, appId) => {
    expect(readPackageSettings(host, env)).toEqual({ appId });
  });
});
