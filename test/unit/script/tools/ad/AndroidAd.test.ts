/*
 * Plays the app shell against the rewarded-video request. A request calls `showVideo` on the
 * bridge double and leaves a callback in the global `onShowVideo` slot; the test then calls that
 * slot with a result code, and the completion learns whether the video pays out. A fake clock,
 * installed before any request, decides whether a repeated request is let through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, FakeTime, logger } from '../../../../../src/engine';
import { AndroidAd } from '../../../../../src/script/tools/ad/AndroidAd';
import { SHELL_BRIDGE_GLOBAL } from '../../../../../src/script/tools/Utils1';

const slots = globalThis as unknown as Record<string, unknown>;
let time: FakeTime;
let bridge: { showVideo: ReturnType<typeof vi.fn> };

/** The shell's answer to the latest video request. */
const shellAnswers = (code: unknown) => (slots.onShowVideo as (code: unknown) => void)(code);

beforeEach(() => {
  logger.setSink(() => {});
  time = new FakeTime(10_000);
  clock.use(time);
  bridge = { showVideo: vi.fn(() => '') };
  vi.stubGlobal(SHELL_BRIDGE_GLOBAL, bridge);
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete slots.onShowVideo;
});

describe('a rewarded video from the app shell', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [-1, false],
    ['2', false],
    [undefined, false],
  ])('a result of %o pays out: %s', (code, paid) => {
    const completion = vi.fn();
    new AndroidAd().showVideo(completion);
    shellAnswers(code);
    // Comparing the whole call list also proves that the completion ran exactly once, with a
    // single argument.
    expect(completion.mock.calls).toEqual([[paid]]);
  });

  it('starts one video for two requests 100 ms apart; the second completion is never called', () => {
    const ad = new AndroidAd();
    const first = vi.fn();
    const second = vi.fn();
    ad.showVideo(first);
    time.advance(100);
    ad.showVideo(second);
    // The request at 10 100 was dropped, so the slot still leads to the first completion.
    shellAnswers(1);
    expect(bridge.showVideo).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
  });

  it('accepts a request 500 ms later, whose completion replaces the waiting one', () => {
    const ad = new AndroidAd();
    const first = vi.fn();
    const second = vi.fn();
    ad.showVideo(first);
    time.advance(500);
    ad.showVideo(second);
    // There is one slot and one waiting completion, so a single answer after two videos reaches
    // only the later request.
    shellAnswers(1);
    expect(bridge.showVideo).toHaveBeenCalledTimes(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    expect(ad.showVideoTime).toBe(10_500);
  });

  it('accepts the first request even on a clock that starts at 0', () => {
    // At time 0 a last-request time that also began at 0 would make the very first request look
    // like a repeat.
    time.set(0);
    new AndroidAd().showVideo(() => {});
    expect(bridge.showVideo).toHaveBeenCalledTimes(1);
  });

  it('without the shell the request fails quietly and the completion never runs', () => {
    // Takes away the bridge that `beforeEach` installed.
    vi.unstubAllGlobals();
    const completion = vi.fn();
    expect(() => AndroidAd.getInstance().showVideo(completion)).not.toThrow();
    expect(completion).not.toHaveBeenCalled();
    expect(AndroidAd.getInstance()).toBe(AndroidAd.getInstance());
  });
});
