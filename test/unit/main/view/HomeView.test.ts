import { describe, expect, it, vi } from 'vitest';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';

async function homeAt(level: number, prepare?: Parameters<typeof startMain>[1]): Promise<Started> {
  const s = await startMain({ storage: { user: storedUser({ curr_level: level, level }) } }, prepare);
  expect(await s.reachHome()).toBe(true);
  return s;
}

function label(s: Started, path: string): string | undefined {
  return s.game.find(`${HOME}/${path}`)?.getComponent(s.engine.Label)?.string;
}

describe('the level row', () => {
  it('at level 1 the previous level and its marker are hidden', async () => {
    const s = await homeAt(1);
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
});

describe('the start button', () => {
  it('closes the home screen and starts the run, once', async () => {
    const s = await homeAt(3);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    s.game.press(`${HOME}/container/beginGame`);
    expect(running).toHaveBeenCalledOnce();
    expect(s.UIMgr.getUI(s.HomeView)).toBeNull();
    expect(s.game.find(HOME)?.activeInHierarchy ?? false).toBe(false);
    expect(s.game.logs).toContain('begin hero run emit');
    expect(() => s.game.press(`${HOME}/container/beginGame`)).toThrow();
    expect(running).toHaveBeenCalledOnce();
  });

  it('the press alone starts nothing: the run starts on the release', async () => {
    const s = await homeAt(3);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    const button = s.game.find(`${HOME}/container/beginGame`)!;
    button.emit('touch-start', {});
    expect(running).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
  });

  it('with stamina in use and none left the player stays, with the toast', async () => {
    const s = await startMain({ storage: { user: storedUser({ strength: 0, strength_time: 1 }) } }, (m) => {
      m.Global.HAS_STRENGTH = true;
    });
    expect(await s.reachHome()).toBe(true);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    s.game.press(`${HOME}/container/beginGame`);
    await s.until(() => false, 0.2);
    expect(running).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
    const toast = s.game.find('Canvas/topLayer/toastView/container/label')?.getComponent(s.engine.Label);
    expect(toast?.string).toBe('体力不足');
  });
});
