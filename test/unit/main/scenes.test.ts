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

    s.game.run(2);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('Main');
    expect(await s.reachHome()).toBe(true);
    expect(pooled()).toBe(0);
  });
});
