/*
 * Boots at the splash and checks the handover: the main scene starts and prepares the home screen
 * while the splash still covers it as a director cover. Progress is sampled in order, first early
 * on, then when home is ready, then when the cover has gone, so each check depends on the game
 * time spent before it.
 */
import { describe, expect, it } from 'vitest';
import { startMain } from './freshGame';

const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';

describe('the game behind the splash', () => {
  it('starts beneath the notice, has the home screen up before the notice ends, then shows it', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    const { director } = s.engine;
    const covered = () => director.getCovers().some((c) => c.name === 'QOLoading' && c.activeInHierarchy);
    s.game.run(0.1);
    await s.game.settle();
    // The game's scene and the screens home opens with are under way at once, beneath the notice.
    expect(director.getSceneName()).toBe('Main');
    expect(covered()).toBe(true);
    const { cachedAsset } = await import('../../../src/engine/assets/loadAsset');
    const screens = await Promise.all([
      import('../../../src/main/view/HomeView').then((m) => m.HomeView),
      import('../../../src/main/view/GameView').then((m) => m.GameView),
      import('../../../src/main/view/component/GameInfoView').then((m) => m.GameInfoView),
      import('../../../src/main/view/comm/BannerAdvView').then((m) => m.BannerAdvView),
    ]);
    for (const screen of screens) expect(cachedAsset(screen.getUrl(), s.engine.Prefab)).not.toBeNull();

    // An active start button is not enough, as the loading view could still lie over it; both
    // conditions must hold.
    const homeReady = () =>
      s.game.find(START_BUTTON)?.activeInHierarchy === true && !s.game.find('Canvas/loadingView');
    expect(await s.until(homeReady, 1.7)).toBe(true);
    // Checked right after home became ready, this proves the order: had the notice ended first,
    // covered() would be false by now.
    expect(covered()).toBe(true);

    await s.until(() => !covered(), 2);
    expect(covered()).toBe(false);
    expect(homeReady()).toBe(true);
    expect(director.getCovers()).toEqual([]);
  });
});
