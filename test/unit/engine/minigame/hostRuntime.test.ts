/*
 * Checks the pieces that stand between a minigame host and the engine: the clock, the PixiJS
 * adapter, the screen canvas, the font, the package's assets and the screen information. The hosts
 * are plain objects holding just the calls a test needs, or a `hostDouble` with single calls
 * replaced, so a missing or throwing call is easy to set up. Two things outlive a single call and
 * are set again around each test: the logger's sink, which gathers warnings to compare, and the
 * label family that loading a font changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../../src/engine';
import { resetEngine } from '../../../../src/engine/core/reset';
import { hostAssetSource } from '../../../../src/engine/minigame/hostAssetSource';
import { hostClock } from '../../../../src/engine/minigame/hostClock';
import { readHostScreen } from '../../../../src/engine/minigame/hostScreen';
import { hostScreenCanvas } from '../../../../src/engine/minigame/hostScreenCanvas';
import { loadHostFont } from '../../../../src/engine/minigame/loadHostFont';
import type { HostCanvas, MinigameHost } from '../../../../src/engine/minigame/MinigameHost';
import { minigamePixiAdapter } from '../../../../src/engine/minigame/minigamePixiAdapter';
import { labelFontStack, useLabelFamily } from '../../../../src/engine/web/fontStack';
import { hostDouble } from './hostDouble';

let warnings: string[];

beforeEach(() => {
  resetEngine();
  warnings = [];
  logger.setSink((level, args) => {
    // Only the first argument is kept, so an error logged after its text does not take part in the
    // comparison.
    if (level !== 'log') warnings.push(String(args[0]));
  });
});
// `labelFontStack` takes no argument, so a family set by one test would still lead the stack in
// the next; the rows that expect the device's fonts need it cleared.
afterEach(() => useLabelFamily(''));

describe("the host's fine clock, in milliseconds whatever the host counts in", () => {
  it.each([
    ['microseconds, as the typings document', 1000],
    ['milliseconds, as some hosts count', 1],
  ])('%s', (_what, perMs) => {
    // Both clocks start at large, unrelated values, so a reading near 100 at the end shows that
    // time is counted from the making of the clock.
    let date = 1_700_000_000_000;
    let fine = 5_000_000;
    const host = { getPerformance: () => ({ now: () => fine }) } as unknown as MinigameHost;
    const now = hostClock(host, () => date);
    const seen: number[] = [];
    for (let ms = 0; ms <= 100; ms += 4) {
      date = 1_700_000_000_000 + Math.floor(ms);
      // The fine reading runs a quarter of a millisecond ahead of the date to tell the two apart.
      // At ms = 100 it has advanced by 100,250 units in the first row and by 100.25 in the second;
      // both must read 100.25, where the date alone would give 100.
      fine = 5_000_000 + ms * perMs + 0.25 * perMs;
      seen.push(now());
    }
    // After the first frames the fine clock answers, to the fraction, and it never goes back.
    expect(seen.at(-1)).toBeCloseTo(100.25, 5);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]!);
  });

  // With no `getPerformance` the date is still counted from the clock's making: 10,250 - 10,000 =
  // 250.
  it('is the date clock on a host without one', () => {
    let date = 10_000;
    const now = hostClock({} as MinigameHost, () => date);
    date += 250;
    expect(now()).toBe(250);
  });
});

describe("PixiJS's view of a host", () => {
  // Both are plain objects with the same prototype, so `instanceof` can only separate them through
  // a custom `Symbol.hasInstance`. What differs is `createVertexArray`, which WebGL 1 has only as
  // an extension and WebGL 2 has on the context.
  const gl1 = { getParameter() {} };
  const gl2 = { getParameter() {}, createVertexArray() {} };

  it('tells WebGL 1 from 2 by the context itself, with no context class to ask', () => {
    const WebGL1 = minigamePixiAdapter(() => ({}) as MinigameHost).getWebGLRenderingContext();
    expect(gl1 instanceof WebGL1).toBe(true);
    expect(gl2 instanceof WebGL1).toBe(false);
  });

  it('answers a navigator without asking the runtime for one', () => {
    const g = globalThis as Record<string, unknown>;
    // The runtime may or may not have a navigator of its own, and the descriptor remembers which:
    // it is put back if there was one, otherwise the property is deleted. Without `configurable:
    // true` below, neither would be possible.
    const held = Object.getOwnPropertyDescriptor(g, 'navigator');
    Object.defineProperty(g, 'navigator', {
      configurable: true,
      get: () => {
        // Any read of the global navigator during the call fails the test.
        throw new Error('a host has no navigator');
      },
    });
    try {
      expect(minigamePixiAdapter(() => ({}) as MinigameHost).getNavigator()).toEqual({
        userAgent: '',
        gpu: null,
      });
    } finally {
      if (held) Object.defineProperty(g, 'navigator', held);
      else delete g.navigator;
    }
  });

  it('makes every canvas through the host, found when first needed', () => {
    const made: { width: number; height: number }[] = [];
    let host: MinigameHost | null = null;
    // The adapter is made while `host` is still null, so it must call the function it was given
    // later, when a canvas is asked for.
    const adapter = minigamePixiAdapter(() => host!);
    host = {
      createCanvas: () => (made.push({ width: 0, height: 0 }), made.at(-1)),
    } as unknown as MinigameHost;
    adapter.createCanvas(16, 8);
    // The host's canvas starts at 0 by 0; the size is written onto that same object, which is why
    // `made` shows 16 by 8.
    expect(made).toEqual([{ width: 16, height: 8 }]);
  });
});

describe("the host's screen canvas as the renderer sees it", () => {
  const typed = () => {
    const canvas = {
      width: 300,
      height: 150,
      // Echoes the requested type, so a test can see that the argument came through.
      getContext: (type: string) => ({ type }),
      toDataURL: () => 'data:',
    };
    return canvas as unknown as HostCanvas & { width: number };
  };

  it('takes context-loss listeners though the host canvas has none, and forwards size and contexts', () => {
    const host = typed();
    const screen = hostScreenCanvas(host);
    const listener = () => {};
    expect(() => screen.addEventListener!('webglcontextlost', listener)).not.toThrow();
    expect(() => screen.removeEventListener!('webglcontextlost', listener)).not.toThrow();
    // Set on the wrapper and read from the host's canvas: the size must be written through, not
    // kept in a copy.
    screen.width = 1170;
    expect(host.width).toBe(1170);
    expect(screen.getContext('webgl2')).toEqual({ type: 'webgl2' });
  });

  it("hands the listeners to the canvas's own events where it has them", () => {
    const heard: string[] = [];
    const host = Object.assign(typed(), {
      // Adding and removing use different event names, so the record shows which call carried
      // which name.
      addEventListener: (type: string) => heard.push(`+${type}`),
      removeEventListener: (type: string) => heard.push(`-${type}`),
    });
    const screen = hostScreenCanvas(host);
    screen.addEventListener!('webglcontextlost', () => {});
    screen.removeEventListener!('webglcontextrestored', () => {});
    expect(heard).toEqual(['+webglcontextlost', '-webglcontextrestored']);
  });
});

describe("the game's font on a host", () => {
  it('labels use the family the host answers for the file', () => {
    const asked: string[] = [];
    const { host } = hostDouble({ loadFont: (path: string) => (asked.push(path), 'Host Family 7') });
    expect(loadHostFont(host, 'fonts/game.ttf')).toBe('Host Family 7');
    expect(asked).toEqual(['fonts/game.ttf']);
    // Loading also changes shared state: the family goes to the front of the stack in quotes,
    // which a name with spaces and a digit needs.
    expect(labelFontStack()).toMatch(/^"Host Family 7", /);
  });

  // The middle column is an override for `hostDouble`: null removes the call, a function replaces
  // it, and 'throws' makes it throw. Each failure ends the same way, with a null result, the
  // device's stack and exactly one warning.
  it.each([
    ['no loadFont', null, 'host has no loadFont: starting without the game font'],
    ['a loadFont that answers nothing', () => null, 'host could not load the font "fonts/game.ttf"'],
    ['a loadFont that throws', 'throws', 'host loadFont failed: starting without the game font:'],
  ])("%s keeps the device's fonts", (_what, loadFont, line) => {
    const { host } = hostDouble({ loadFont });
    expect(loadHostFont(host, 'fonts/game.ttf')).toBeNull();
    expect(labelFontStack()).toMatch(/^"Noto Sans CJK SC"/);
    expect(warnings).toEqual([line]);
  });
});

describe("a package's pictures", () => {
  it('are the PNGs drawn from them, at the size the game draws them, loaded by nobody to measure', async () => {
    const created: unknown[] = [];
    // Records each image made, so the empty list at the end proves that the size came from the
    // table and not from a loaded picture.
    const { host } = hostDouble({ createImage: () => (created.push({}), created.at(-1)) });
    const source = hostAssetSource(host, {
      pictures: {
        'resources/texture/main/home/bg.svg': {
          file: 'resources/texture/main/home/bg.png',
          width: 750,
          height: 1334,
        },
      },
      files: ['resources/sound/bg.mp3'],
      prefabs: {},
    });
    // Asked for without the `resources/` prefix and the extension, which the table's keys carry;
    // the sound below is found in `files` the same way.
    const frame = await source.loadSpriteFrame('texture/main/home/bg');
    expect([frame.width, frame.height, frame.source]).toEqual([
      750,
      1334,
      'resources/texture/main/home/bg.png',
    ]);
    expect(created).toEqual([]);
    await expect(source.loadSpriteFrame('texture/main/home/nothing')).rejects.toThrow(
      'no picture at "texture/main/home/nothing"',
    );
    expect((await source.loadAudioClip('sound/bg')).source).toBe('resources/sound/bg.mp3');
  });

  it('on a page are that page and their rectangle of texels there, at the size the game draws them', async () => {
    const created: unknown[] = [];
    const { host } = hostDouble({ createImage: () => (created.push({}), created.at(-1)) });
    // The rectangle is in texels of the page and the size in game units: 128 texels at scale 2 are
    // drawn 64 wide. The frame reports 64, while its source keeps the rectangle at 128.
    const rect = { x: 4, y: 110, width: 128, height: 128 };
    const source = hostAssetSource(host, {
      pictures: {
        'resources/texture/main/game/tiled/gold.svg': {
          file: 'resources/pages/3.png',
          width: 64,
          height: 64,
          scale: 2,
          rect,
        },
      },
      files: [],
      prefabs: {},
    });
    const frame = await source.loadSpriteFrame('texture/main/game/tiled/gold');
    expect([frame.name, frame.width, frame.height]).toEqual(['gold', 64, 64]);
    expect(frame.source).toEqual({ page: 'resources/pages/3.png', ...rect });
    expect(created).toEqual([]);
  });
});

describe('the screen, from the information calls the typings do not mark as deprecated', () => {
  it('asks window, device and app information, and system information never, where all three are offered', () => {
    const { host } = hostDouble({
      getSystemInfoSync: 'throws',
      // These values differ from the double's own system information (414 wide, iOS, zh_CN), so
      // the result shows which call was used.
      getWindowInfo: () => ({ windowWidth: 390, windowHeight: 844, pixelRatio: 3 }),
      getDeviceInfo: () => ({ platform: 'android' }),
      getAppBaseInfo: () => ({ language: 'en_US' }),
    });
    expect(readHostScreen(host)).toMatchObject({
      width: 390,
      height: 844,
      pixelRatio: 3,
      os: 'Android',
      language: 'en-US',
    });
    expect(warnings).toEqual([]);
  });

  it('falls back to system information for what a host does not offer otherwise', () => {
    const { host } = hostDouble({
      getWindowInfo: () => ({ windowWidth: 390, windowHeight: 844, pixelRatio: 3 }),
    });
    // The width comes from the window call, 390 and not 414, while system and language come from
    // the double's system information: 'ios' becomes 'iOS' and 'zh_CN' becomes 'zh-CN'.
    expect(readHostScreen(host)).toMatchObject({ width: 390, os: 'iOS', language: 'zh-CN' });
    expect(warnings).toEqual([]);
  });
});
