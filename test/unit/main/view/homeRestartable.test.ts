/*
 * Follows the engine's `restartable` flag through one session: off before home is reached, on at
 * home and with the skin screen open, off once a run starts.
 */
import { describe, expect, it } from 'vitest';
import { startMain } from '../freshGame';

describe('where the game may restart into a new version', () => {
  it('at home, on a screen over home too, and never mid-run', async () => {
    const s = await startMain();
    const { game } = s.engine;
    expect(game.restartable).toBe(false);
    expect(await s.reachHome()).toBe(true);
    expect(game.restartable).toBe(true);

    s.game.press('Canvas/viewLayer/homeView/btnList/skin');
    expect(await s.until(() => s.game.find('Canvas/viewLayer/skinView')?.activeInHierarchy === true, 2)).toBe(
      true,
    );
    // Read while the skin screen is still open, before the close press.
    expect(game.restartable).toBe(true);
    s.game.press('Canvas/viewLayer/skinView/container/close');
    expect(await s.until(() => s.game.find('Canvas/viewLayer/skinView')?.activeInHierarchy !== true, 2)).toBe(
      true,
    );

    s.game.press('Canvas/viewLayer/homeView/container/beginGame');
    expect(s.homeShown()).toBe(false);
    // Checked straight after the press, so the flag must drop along with the home screen.
    expect(game.restartable).toBe(false);
  });
});
