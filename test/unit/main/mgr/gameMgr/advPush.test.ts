/*
 * Checks when a visit to an advert is reported to the backend. updateAdvTime opens or closes a
 * window, updateAdvIn marks the game as hidden, and pushAdv, on the return, reports if both
 * happened. The window state lives in the game manager, so each test starts from a fresh game.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame, NOW_S, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
});

/**
 * Stubs what the hooks ask of the banner; they look further only when it is shown without an
 * error.
 */
function banner(shown: boolean, error = false): void {
  vi.spyOn(g.Interface.bannerAdv, 'isShow').mockReturnValue(shown);
  vi.spyOn(g.Interface.bannerAdv, 'isError').mockReturnValue(error);
}

describe('the host hooks with no ad window open', () => {
  it.each([
    [false, false, 'not update adv in', 'not push adv'],
    [true, true, 'not update adv in', 'not push adv'],
    [true, false, 'not update adv in, is not enable', 'not push adv, is not enable'],
  ])('banner shown %s, in error %s: only log', (shown, error, hideLine, showLine) => {
    banner(shown, error);
    const report = vi.spyOn(g.sdk, 'pushAdv');
    g.GameMgr.updateAdvIn();
    g.GameMgr.pushAdv();
    // Exact equality works because the harness empties the log after its own setup.
    expect(g.logs).toEqual([`log: ${hideLine}`, `log: ${showLine}`]);
    expect(report).not.toHaveBeenCalled();
  });

  it('a successful jump closes the window and stamps it', () => {
    g.GameMgr.updateAdvTime(false);
    // The stamp is in seconds, and an omitted showTime counts as 1.
    expect(g.GameMgr._advInfo).toEqual({ time: NOW_S, showTime: 1, enable: false, advIn: false, name: '' });
  });

  it('ad push switched off in the configuration leaves the window alone', () => {
    g.Global.config.adv_push.is_show = 0;
    g.GameMgr.updateAdvTime(false, 5, 'box');
    expect(g.logs).toEqual(['log: not update adv time']);
    expect(g.GameMgr._advInfo).toEqual({ time: 0, showTime: 0, enable: false, advIn: false, name: '' });
  });
});

describe('an open ad window', () => {
  it('reports a visit once, and only after the game was hidden', () => {
    banner(true);
    const report = vi.spyOn(g.sdk, 'pushAdv');
    g.GameMgr.updateAdvTime(true, 3, 'banner');
    // The window is open but the game was not hidden yet, so this return is not a visit.
    g.GameMgr.pushAdv();
    expect(report).not.toHaveBeenCalled();
    g.GameMgr.updateAdvIn();
    g.GameMgr.pushAdv();
    // The first report closed the window, so this second round trip finds nothing to report.
    g.GameMgr.updateAdvIn();
    g.GameMgr.pushAdv();
    expect(report).toHaveBeenCalledTimes(1);
    expect(g.GameMgr._advInfo.enable).toBe(false);
  });
});
