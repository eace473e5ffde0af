/*
 * Starts the whole game from stored user data, brings it to the home screen and checks that screen
 * by node path: label texts, node visibility and what a press leads to. Most cases go through
 * `homeAt`, which returns only once home is reached; cases needing other user data or
 * configuration call `startMain` themselves. Presses go through `s.game`, results are read back
 * from nodes, spies and the event bus, and `s.until` waits for changes that take time. A listener
 * or spy has to be in place before the press it observes.
 */
import { describe, expect, it, vi } from 'vitest';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';

/**
 * Stores the same number as current level and highest level, so a case where the two differ cannot
 * use it. The expectation inside makes a failed start show up here and not as a missing node
 * later.
 */
async function homeAt(level: number, prepare?: Parameters<typeof startMain>[1]): Promise<Started> {
  const s = await startMain({ storage: { user: storedUser({ curr_level: level, level }) } }, prepare);
  expect(await s.reachHome()).toBe(true);
  return s;
}

/**
 * A missing node or Label gives undefined, so the comparison in the test fails with the expected
 * text beside it.
 */
function label(s: Started, path: string): string | undefined {
  return s.game.find(`${HOME}/${path}`)?.getComponent(s.engine.Label)?.string;
}

describe('the level row', () => {
  it('at level 1 the previous level and its marker are hidden', async () => {
    const s = await homeAt(1);
    // `active` is the node's own flag, so this proves the node itself is switched off and not just
    // hidden along with a parent. The next case reads `activeInHierarchy` because being visible
    // needs the parents on too.
    expect(s.game.find(`${HOME}/levelInfo/prev`)!.active).toBe(false);
    expect(s.game.find(`${HOME}/levelInfo/signPrev`)!.active).toBe(false);
    expect([label(s, 'levelInfo/curr/label'), label(s, 'levelInfo/next/label')]).toEqual(['1', '2']);
    expect(label(s, 'levelInfo/levelText')).toBe('关卡：第1关');
  });

  it.each([
    [2, ['1', '2', '3'], '关卡：第2关'],
    [57, ['56', '57', '58'], '关卡：第57关'],
  ])('at level %s the labels read %j', async (level, numbers, caption) => {
    const s = await homeAt(level);
    expect(s.game.find(`${HOME}/levelInfo/prev`)!.activeInHierarchy).toBe(true);
    expect(s.game.find(`${HOME}/levelInfo/signPrev`)!.activeInHierarchy).toBe(true);
    const shown = ['prev', 'curr', 'next'].map((n) => label(s, `levelInfo/${n}/label`));
    expect(shown).toEqual(numbers);
    expect(label(s, 'levelInfo/levelText')).toBe(caption);
  });

  it.each([
    [1, 1, '当前段位：青铜★'],
    [3, 26, '当前段位：白银★'],
    [7, 250, '当前段位：最强王者★★★★★'],
  ])(
    'the tier title follows the highest level reached (current %s, reached %s)',
    async (curr, reached, title) => {
      // The two levels are stored apart so the title can come from one of them only: with current
      // 3 and reached 26 it must be the title for 26.
      const s = await startMain({ storage: { user: storedUser({ curr_level: curr, level: reached }) } });
      expect(await s.reachHome()).toBe(true);
      expect(label(s, 'levelInfo/levelName')).toBe(title);
    },
  );

  it('the exit button is never visible', async () => {
    const s = await homeAt(4);
    expect(s.game.find(`${HOME}/exitBtn`)!.active).toBe(false);
  });
});

describe('the ways to the other screens', () => {
  it.each([
    ['btnList/setting', 'Canvas/topLayer/settingView'],
    ['btnList/skin', 'Canvas/viewLayer/skinView'],
    ['btnList/rank', 'Canvas/topLayer/rankView'],
  ])('%s opens %s, and the banner shows again once it closes', async (button, screen) => {
    const s = await homeAt(2);
    const banner = vi.spyOn(s.Interface.bannerAdv, 'show');
    s.game.press(`${HOME}/${button}`);
    expect(await s.until(() => s.game.find(screen)?.activeInHierarchy === true, 2)).toBe(true);
    // Forgets the `show` calls made while the screen opened, so that the check below counts only
    // those after the close press.
    banner.mockClear();
    // Every screen here shows its close button after a short delay at the latest.
    expect(await s.until(() => s.game.find(`${screen}/container/close`)?.activeInHierarchy === true, 4)).toBe(
      true,
    );
    s.game.press(`${screen}/container/close`);
    // The result of the wait is dropped on purpose: if no call comes in time, the next line fails
    // with a clearer message.
    await s.until(() => banner.mock.calls.length > 0, 1);
    expect(banner).toHaveBeenCalled();
    // Closing may remove the node or just hide it; both count as closed.
    expect(s.game.find(screen)?.activeInHierarchy ?? false).toBe(false);
    expect(s.homeShown()).toBe(true);
  });

  it('the home screen carries the gold panel, showing the gold held', async () => {
    const s = await startMain({ storage: { user: storedUser({ gold: 1234 }) } });
    expect(await s.reachHome()).toBe(true);
    const path = `${HOME}/gameInfoView/container/gold/num`;
    await s.until(() => s.game.find(path)?.activeInHierarchy === true, 1);
    expect(s.game.find(path)?.getComponent(s.engine.Label)?.string).toBe('1234');
  });
});

describe('the start button', () => {
  it('closes the home screen and starts the run, once', async () => {
    const s = await homeAt(3);
    expect(await s.seeHome()).toBe(true);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    s.game.press(`${HOME}/container/beginGame`);
    // Nothing is awaited since the press, so the event has to be sent, and the home screen closed,
    // within the press itself.
    expect(running).toHaveBeenCalledOnce();
    expect(s.UIMgr.getUI(s.HomeView)).toBeNull();
    expect(s.game.find(HOME)?.activeInHierarchy ?? false).toBe(false);
    expect(s.game.logs).toContain('begin hero run emit');
    // With the screen closed there is no button left to press. The throw, and the count staying at
    // one, show that a second press cannot start a second run.
    expect(() => s.game.press(`${HOME}/container/beginGame`)).toThrow();
    expect(running).toHaveBeenCalledOnce();
  });

  it('the press alone starts nothing: the run starts on the release', async () => {
    const s = await homeAt(3);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    const button = s.game.find(`${HOME}/container/beginGame`)!;
    // Sends only the first half of a press straight to the button, with no release after it.
    button.emit('touch-start', {});
    expect(running).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
  });

  it('with stamina in use and none left: the toast, and the run starts once the stamina reward closes', async () => {
    // Milliseconds, as the clock option takes them; the stored `strength_time` is in seconds,
    // hence the division by 1000 below.
    const now = Date.UTC(2025, 0, 1, 12, 0, 0);
    // Stamina last counted just now, so none comes back before the press.
    const user = storedUser({ strength: 0, strength_time: now / 1000 });
    const s = await startMain({ now, storage: { user } }, (m) => {
      m.Global.HAS_STRENGTH = true;
    });
    expect(await s.seeHome()).toBe(true);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    s.game.press(`${HOME}/container/beginGame`);
    // The condition is never true, so this simply lets 0.2 pass, giving a wrongly delayed start
    // the chance to show.
    await s.until(() => false, 0.2);
    expect(running).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
    const toast = s.game.find('Canvas/topLayer/toastView/container/label')?.getComponent(s.engine.Label);
    expect(toast?.string).toBe('体力不足');
    // Another dialog closing is not the reward.
    s.bus.emit(s.EventType.VIEW_CLOSE, 'ui/settingView');
    expect(running).not.toHaveBeenCalled();
    // The event is sent by hand with the reward dialog's URL, which is what tells it from the
    // settings dialog above. Stamina is still 0 afterwards, so this start neither needs nor takes
    // a point.
    s.bus.emit(s.EventType.VIEW_CLOSE, s.SuccessStrengthView.getUrl());
    expect(running).toHaveBeenCalledOnce();
    expect(s.Global.extUserData.strength).toBe(0);
    expect(s.UIMgr.getUI(s.HomeView)).toBeNull();
  });
});

describe('the ways to promoted games', () => {
  const GAME = { id: 1, app_id: 'wx-other', path: '', name: '别的游戏', icon_url: '', is_multipoint: 0 };
  it.each([
    ['none configured: neither is offered', [], false],
    ['one configured: both are offered', [GAME], true],
  ])('%s', async (_what, games, offered) => {
    const s = await startMain({}, (m) => (m.Global.config.game_box = games));
    expect(await s.reachHome()).toBe(true);
    const shown = ['container/moreGame', 'leftGameBtn'].map(
      (path) => s.game.find(`${HOME}/${path}`)!.activeInHierarchy,
    );
    expect(shown).toEqual([offered, offered]);
  });
});
