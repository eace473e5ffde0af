/*
 * Checks how environment variables become a package's settings and how those settings end up in
 * the files each host's developer tool reads. The app id and the list of games to open are read
 * per host, then handed to the builders of game.json and the project configuration. The last group
 * runs the generated open-data script against a small double of the host and watches what it logs
 * and clears.
 */
import { describe, expect, it } from 'vitest';
import { gameJson, projectConfig } from '../../../tools/minigame/build';
import { openDataScript } from '../../../tools/minigame/openDataContext';
import { readPackageSettings } from '../../../tools/minigame/packageSettings';

describe("a package's app id", () => {
  // Surrounding spaces are trimmed, and an id that is unset or blank gives the placeholder
  // "touristappid".
  it.each([
    ['wx', { VITE_WX_APPID: 'wx0123456789abcdef' }, 'wx0123456789abcdef'],
    ['tt', { VITE_TT_APPID: ' tt0123456789abcdef ' }, 'tt0123456789abcdef'],
    ['qq', { VITE_QQ_APPID: '1112223334' }, '1112223334'],
    // Another host's id never leaks into this one's package.
    ['wx', { VITE_TT_APPID: 'tt0123456789abcdef' }, 'touristappid'],
    ['qq', { VITE_QQ_APPID: '   ' }, 'touristappid'],
    ['tt', {}, 'touristappid'],
  ] as const)('%s with %j is %s', (host, env, appId) => {
    expect(readPackageSettings(host, env).appId).toBe(appId);
  });
});

describe('the mini-games a package may open', () => {
  // The first list has an empty entry and a repeated id: four entries between commas come out as
  // two, in the order they first appear.
  it.each([
    [
      'wx',
      { VITE_WX_OPENS: 'wx00000000000009a1, wx00000000000009a2,,wx00000000000009a1' },
      ['wx00000000000009a1', 'wx00000000000009a2'],
    ],
    ['tt', { VITE_TT_OPENS: 'tt0123456789abcdef' }, ['tt0123456789abcdef']],
    ['qq', { VITE_WX_OPENS: 'wx00000000000009a1' }, []],
  ] as const)('%s with %j opens %j', (host, env, opens) => {
    expect(readPackageSettings(host, env).opens).toEqual(opens);
  });

  it('refuses more than a host takes, or what is no app id', () => {
    // The ids end in 10 to 20, all different, so dropping duplicates cannot bring the list down to
    // the limit.
    const eleven = Array.from({ length: 11 }, (_, i) => `wx00000000000000${10 + i}`).join(',');
    expect(() => readPackageSettings('wx', { VITE_WX_OPENS: eleven })).toThrow(/at most 10/);
    expect(() => readPackageSettings('wx', { VITE_WX_OPENS: 'wx1,"x"' })).toThrow(/is not an app id/);
  });
});

describe("each host's package files", () => {
  const settings = { appId: 'app0123', opens: ['other0123'] };

  it.each([
    ['wx', 'navigateToMiniProgramAppIdList'],
    ['tt', 'ttNavigateToMiniGameAppIdList'],
    ['qq', 'navigateToMiniProgramAppIdList'],
  ] as const)('%s: game.json names the open-data context and the games it opens as %s', (host, field) => {
    const json = gameJson(host, settings) as Record<string, unknown>;
    expect(json.openDataContext).toBe('openDataContext');
    expect(json[field]).toEqual(['other0123']);
    // With nothing to open the field must be absent altogether, not present as an empty list.
    expect(gameJson(host, { ...settings, opens: [] })).not.toHaveProperty(field);
  });

  it('each developer tool finds the app id in its own fields', () => {
    expect(projectConfig('wx', settings)).toMatchObject({ appid: 'app0123', compileType: 'game' });
    expect(projectConfig('tt', settings)).toMatchObject({ appid: 'app0123' });
    expect(projectConfig('tt', settings)).not.toHaveProperty('miniprogramRoot');
    expect(projectConfig('qq', settings)).toMatchObject({ qqappid: 'app0123' });
  });

  it.each([
    ['wx', ['es6', 'minified', 'postcss', 'urlCheck']],
    ['tt', ['es6', 'urlCheck']],
    ['qq', ['es6', 'minified', 'postcss', 'urlCheck']],
  ] as const)('%s: the project settings are ones its developer tool reads', (host, keys) => {
    const { setting } = projectConfig(host, settings) as { setting: object };
    // The keys are sorted before the comparison, so the lists in the table must be in alphabetical
    // order. An extra key fails as surely as a lacking one.
    expect(Object.keys(setting).sort()).toEqual([...keys]);
  });
});

describe('the open-data context', () => {
  /** Runs the context's script against a host double; answers what it drew and logged. */
  function run(messages: unknown[]) {
    let listener: ((data: unknown) => void) | null = null;
    const cleared: number[][] = [];
    const logged: unknown[][] = [];
    const canvas = {
      width: 300,
      height: 200,
      // The context offers clearRect alone, so a script that tried to draw anything else would
      // throw here.
      getContext: () => ({ clearRect: (...r: number[]) => cleared.push(r) }),
    };
    const host = {
      onMessage: (fn: (data: unknown) => void) => (listener = fn),
      getSharedCanvas: () => canvas,
    };
    // The parameters named wx and console shadow the globals, so the script talks to the doubles.
    // It has to register its listener while it runs, since the messages are delivered straight
    // afterwards.
    new Function('wx', 'console', openDataScript('wx'))(host, { log: (...a: unknown[]) => logged.push(a) });
    for (const m of messages) listener!(m);
    return { cleared, logged };
  }

  it('keeps who plays on "initOpenData" and clears the shared canvas on "hideRank"', () => {
    // The unknown message and the null must pass without an error and without a trace in either
    // list.
    const { cleared, logged } = run([
      { message: 'initOpenData', level: 7, openid: 'o1' },
      { message: 'hideRank', only_friend_rank: true },
      { message: 'somethingElse' },
      null,
    ]);
    expect(logged).toEqual([['open data: player at level', 7]]);
    // One clearing that covers the whole canvas of 300 by 200, caused by "hideRank" alone.
    expect(cleared).toEqual([[0, 0, 300, 200]]);
  });
});
