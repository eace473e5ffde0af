import { describe, expect, it, vi } from 'vitest';
import { hostDouble, type HostDouble } from '../../../support/hostDouble';
import { setup, type LevelRun } from '../../../support/level';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';
const START = `${HOME}/container/beginGame`;
const SETTING = `${HOME}/btnList/setting`;
const SETTING_VIEW = 'Canvas/topLayer/settingView';
const SUCCESS = 'Canvas/viewLayer/successGameView';
const DOUBLE = `${SUCCESS}/layout/btnContainer/doubleBtn`;
const NEXT = `${SUCCESS}/layout/btnContainer/nextBtn`;
const MODAL_CANCEL = 'Canvas/topLayer/modalView/container/cancel/label';
/** Clears level 1's gap and its step. */
const WINNING_TAPS = [5.2, 7.15];

/** The home screen as the player sees it, and the runs it announces. */
async function home(): Promise<Started & { runs: ReturnType<typeof vi.fn> }> {
  const s = await startMain({ storage: { user: storedUser({ curr_level: 3, level: 3 }) } });
  expect(await s.seeHome()).toBe(true);
  const runs = vi.fn();
  s.bus.on(s.EventType.HERO_RUNNING, runs, s);
  return { ...s, runs };
}

describe('a press on home whose lift never comes', () => {
  it.each([
    {
      lost: 'under a hide and show',
      lose: (s: Started) => {
        s.game.hide();
        s.game.show();
      },
    },
    // The host lost the lift and hands the id to the next finger.
    { lost: 'to a host that reuses its id', lose: () => {}, nextId: 1 },
  ])('$lost leaves the other buttons working and starts nothing', async ({ lose, nextId = 2 }) => {
    const s = await home();
    expect(s.game.fingerDown(1, START)?.name).toBe('beginGame');
    lose(s);
    s.game.fingerDown(nextId, SETTING);
    s.game.fingerUp(nextId);
    await s.until(() => s.game.find(SETTING_VIEW)?.activeInHierarchy === true, 1);
    expect(s.game.find(SETTING_VIEW)?.activeInHierarchy).toBe(true);
    // The lost press is over: its late lift starts no run.
    s.game.fingerUp(1);
    expect(s.runs).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
  });
});

/** Level 1 won in a WeChat host double: its success screen up, with the double paid by `way`. */
async function successScreen(way: 'video' | 'share'): Promise<{ r: LevelRun; host: HostDouble }> {
  const host = hostDouble('wx');
  const r = await setup(1, {
    boot: { host: host.host, hostKind: 'wx' },
    // The player's share score (100 at first) is short of what sharing asks (160), unless that is lowered.
    prepare: (m) => {
      if (way === 'share') m.Global.config.unlock_conf.share.score = 50;
    },
  });
  r.tapAt(WINNING_TAPS);
  expect(r.runUntil(() => r.heroState() === 'RUN_END', 12)).toBe(true);
  const shown = () => r.game.find(NEXT)?.activeInHierarchy === true;
  for (let t = 0; t < 40 && !shown(); t++) {
    r.run(0.1);
    await r.game.settle();
  }
  expect(shown()).toBe(true);
  return { r, host };
}

/** Next's work: the next level's view opens with a run that starts at once. */
async function nextWorks(r: LevelRun): Promise<boolean> {
  r.game.fingerDown(9, NEXT);
  r.game.fingerUp(9);
  const started = () =>
    r.game.find(SUCCESS)?.activeInHierarchy !== true && r.m.UIMgr.getUI(r.m.GameView) !== null;
  for (let t = 0; t < 30 && !started(); t++) {
    r.run(0.1);
    await r.game.settle();
  }
  return started();
}

describe('a press on the success screen that the host takes', () => {
  it('a video closed early: Next still starts the next level', async () => {
    const { r, host } = await successScreen('video');
    r.game.fingerDown(1, DOUBLE);
    const video = host.lastAd('rewardedVideo');
    expect(video?.requests).toContain('show');
    // The video took the finger: its lift never reaches the game.
    video!.emitClose(false);
    r.run(0.2);
    expect(await nextWorks(r)).toBe(true);
    expect(r.m.Global.extUserData.curr_level).toBe(2);
  });

  it('the share sheet: back in the game, Next still starts the next level', async () => {
    const { r, host } = await successScreen('share');
    r.game.fingerDown(1, DOUBLE);
    expect(host.callsOf('shareAppMessage')).toHaveLength(1);
    // The sheet takes the game away and brings it back; the lift went to the sheet.
    host.hide();
    r.game.hide();
    r.game.show();
    host.show();
    // The first share of an unlock never counts: the game asks for another, and the player declines.
    for (let t = 0; t < 10 && !r.game.find(MODAL_CANCEL)?.activeInHierarchy; t++) {
      r.run(0.1);
      await r.game.settle();
    }
    r.game.press(MODAL_CANCEL);
    r.run(0.2);
    expect(await nextWorks(r)).toBe(true);
  });
});
