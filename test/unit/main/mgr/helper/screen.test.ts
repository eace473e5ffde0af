/*
 * Checks the helpers that ask the host about the screen: the capsule-button rectangle, the system
 * information, the keep-awake flag and the canvas fit. Before each test the modules are loaded
 * anew and joined to a 'wx' host double, and log lines go into an array. Tests then remove, change
 * or break single host operations to see which fallback answers. The canvas tests start the main
 * game instead, since they need a real scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hostDouble, type HostDouble } from '../../../../support/hostDouble';
import { freshModules, startMain, type Fresh } from '../../freshGame';

let m: Fresh;
let double: HostDouble;
let logs: string[];

beforeEach(async () => {
  // The modules come first, because the host and the log sink are set on the `Interface` and
  // engine of this very load. A new load also starts with no cached system information.
  m = await freshModules();
  double = hostDouble('wx');
  m.Interface.systemInterface = double.host;
  logs = [];
  m.engine.logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
});

describe('the capsule-button rectangle', () => {
  // The horizontal place hangs on the frame's right edge: a frame 375 wide gives left 278 and
  // right 365.
  const DEFAULT = (frameWidth: number, top: number) => ({
    width: 87,
    height: 32,
    top,
    bottom: 42,
    left: frameWidth - 97,
    right: frameWidth - 10,
  });

  it.each([
    ['no host operation, design-high screen', 375, 667, 'absent', DEFAULT(375, 10)],
    ['no host operation, tall screen', 375, 812, 'absent', DEFAULT(375, 40)],
    ['a zero top counts as no answer', 375, 812, 'zero', DEFAULT(375, 40)],
    [
      'the host answer replaces it whole',
      375,
      812,
      'answer',
      { width: 87, height: 32, top: 48, bottom: 80, left: 278, right: 365 },
    ],
  ] as const)('%s', (_name, width, height, host, rect) => {
    m.engine.view.setFrameSize(width, height);
    if (host === 'absent') double.remove('getMenuButtonBoundingClientRect');
    // Every other field is 1, so a result that mixed the host's answer into the default would show
    // up.
    if (host === 'zero')
      double.answers.menuButtonRect = { width: 1, height: 1, top: 0, bottom: 1, left: 1, right: 1 };
    // Frame pixels are scaled to a design width of 750. At width 375 the ratio is 2, so a top of
    // 10 with height 32 puts the center at 2 * (10 + 16) = 52.
    const ratio = 750 / width;
    const info = m.Helper.getMenuButtonBoundingClientRect();
    expect(info.rect).toEqual(rect);
    expect(info.ratio).toBeCloseTo(ratio, 12);
    expect(info.center).toBeCloseTo(ratio * (rect.top + rect.height / 2), 9);
    expect(logs.at(-1)).toBe('log: 胶囊位置：' + JSON.stringify(info));
  });

  it('a host that throws leaves the default', () => {
    double.reply('getMenuButtonBoundingClientRect', 'throw');
    expect(m.Helper.getMenuButtonBoundingClientRect().rect.top).toBe(10);
  });
});

describe('system information', () => {
  it('is asked for once and kept', () => {
    expect(m.Helper._systemInfo).toBeNull();
    const first = m.Helper.getSystemInfo();
    expect(first).toEqual(double.answers.systemInfo);
    // `toBe` demands the same object, not an equal one, so the second answer must come from the
    // cache.
    expect(m.Helper.getSystemInfo()).toBe(first);
    expect(double.callsOf('getSystemInfoSync')).toHaveLength(1);
  });

  it('comes from the window, device and app calls where the host has them, not the deprecated one', () => {
    // The three partial answers have to be merged into one object.
    Object.assign(double.host, {
      getWindowInfo: () => ({ windowWidth: 390, pixelRatio: 3 }),
      getDeviceInfo: () => ({ platform: 'ios', benchmarkLevel: 30 }),
      getAppBaseInfo: () => ({ version: '8.0.50' }),
    });
    expect(m.Helper.getSystemInfo()).toEqual({
      windowWidth: 390,
      pixelRatio: 3,
      platform: 'ios',
      benchmarkLevel: 30,
      version: '8.0.50',
    });
    expect(double.callsOf('getSystemInfoSync')).toEqual([]);
  });

  it('a failure is logged and answers what is cached', () => {
    double.reply('getSystemInfoSync', 'throw');
    // Nothing was cached before the failure, so the answer is null and the caller gets no
    // exception.
    expect(m.Helper.getSystemInfo()).toBeNull();
    expect(logs.at(-1)).toMatch(/^error: 获取系统配置异常/);
  });
});

describe('keep screen on', () => {
  it('asks the host with the flag, true by default, and skips a host without it', () => {
    m.Helper.setKeepScreenOn();
    m.Helper.setKeepScreenOn(false);
    expect(double.callsOf('setKeepScreenOn')).toEqual([
      [expect.objectContaining({ keepScreenOn: true })],
      [expect.objectContaining({ keepScreenOn: false })],
    ]);
    // The host's exception ends as a log line and does not leave the helper.
    double.reply('setKeepScreenOn', 'throw');
    m.Helper.setKeepScreenOn();
    expect(logs.at(-1)).toMatch(/^error: 设置屏幕常亮异常/);
  });
});

describe('initCanvas', () => {
  // The design is 750 by 1334. A relatively wider screen keeps the height, so 1334 by 750 shows
  // about 2373 units across; a taller one keeps the width, so 375 by 812 shows 812 * 2 = 1624
  // units down.
  it.each([
    [
      'a screen wider than the design fits its height',
      1334,
      750,
      { fitWidth: false, fitHeight: true },
      { width: (1334 * 1334) / 750, height: 1334 },
    ],
    [
      'a tall screen keeps the scene fit (width)',
      375,
      812,
      { fitWidth: true, fitHeight: false },
      { width: 750, height: 1624 },
    ],
    [
      'the design ratio keeps the scene fit',
      750,
      1334,
      { fitWidth: true, fitHeight: false },
      { width: 750, height: 1334 },
    ],
  ])('%s', async (_name, width, height, policy, visible) => {
    const s = await startMain();
    s.engine.view.setFrameSize(width, height);
    s.Helper.initCanvas();
    expect(s.engine.view.getFitPolicy()).toEqual(policy);
    const size = s.engine.view.getVisibleSize();
    expect(size.width).toBeCloseTo(visible.width, 0);
    expect(size.height).toBeCloseTo(visible.height, 6);
    expect(s.game.logs.at(-1)).toBe('initCanvas end');
  });
});
