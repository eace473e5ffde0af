import { describe, expect, it } from 'vitest';
import { startMain } from './freshGame';

describe('the game behind the splash', () => {
  it('has the home screen built and waiting before the notice ends, then opens it', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    const pooled = () => s.PoolMgr.gamePool.get(s.HomeView.getUrl())?.size() ?? 0;
    expect(pooled()).toBe(0);
    s.game.run(0.1);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('QOLoading');
    expect(pooled()).toBe(1);
    // The modules of this boot, loaded afresh for it.
    const { cachedAsset } = await import('../../../src/engine/assets/loadAsset');
    const screens = await Promise.all([
      import('../../../src/main/view/GameView').then((m) => m.GameView),
      import('../../../src/main/view/component/GameInfoView').then((m) => m.GameInfoView),
      import('../../../src/main/view/comm/BannerAdvView').then((m) => m.BannerAdvView),
    ]);
    for (const screen of screens) expect(cachedAsset(screen.getUrl(), s.engine.Prefab)).not.toBeNull();

    s.game.run(2);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('Main');
    expect(await s.reachHome()).toBe(true);
    expect(pooled()).toBe(0);
  });
});
