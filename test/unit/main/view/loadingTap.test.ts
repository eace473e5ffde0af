import { describe, expect, it } from 'vitest';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';
const START = `${HOME}/container/beginGame`;
const LOADING = 'Canvas/loadingView';
const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);

/** Start-up with stamina in use, held at the first frame home is up behind the loading screen. */
async function homeBehindLoading() {
  const user = storedUser({ curr_level: 3, level: 3, strength: 8, strength_time: NOW / 1000 });
  const s = await startMain({ now: NOW, storage: { user } }, (m) => (m.Global.HAS_STRENGTH = true));
  const { GameView } = await import('../../../../src/main/view/GameView');
  const built = () => s.UIMgr.getUI(GameView)?.getComponent(GameView)?._heroItem != null;
  for (let i = 0; i < 600 && !s.homeShown(); i++) {
    s.game.tick();
    await s.game.settle();
  }
  expect([s.homeShown(), built(), s.game.find(LOADING)?.activeInHierarchy]).toEqual([true, false, true]);
  return { s, built };
}

/** A run under way: the hero counts down or runs, home gone. */
const running = (s: Started) => !s.homeShown() && s.Global.IS_IN_GAME;

describe('a tap before the level behind home is built', () => {
  it.each([
    {
      tap: 'a finger on the loading screen, over Start',
      act: (s: Started) => {
        expect(s.game.fingerDown(1, START)?.name).toBe('loadingView');
        s.game.fingerUp(1);
      },
    },
    { tap: 'Start pressed straight (a key, a harness)', act: (s: Started) => s.game.press(START) },
  ])('$tap leaves home as it was, and Start runs once the level stands', async ({ act }) => {
    const { s, built } = await homeBehindLoading();
    act(s);
    expect(await s.until(() => built() && !s.game.find(LOADING)?.activeInHierarchy)).toBe(true);
    // Never neither: no run was announced, so home is still there, with nothing charged.
    expect(s.homeShown()).toBe(true);
    expect(s.Global.extUserData.strength).toBe(8);
    s.game.press(START);
    expect(await s.until(() => running(s), 1)).toBe(true);
    expect(s.Global.extUserData.strength).toBe(7);
  });
});
