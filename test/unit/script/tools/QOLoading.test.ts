import { describe, expect, it } from 'vitest';
import { settings } from '../../../../src/deploy/settings';
import { startMain, type Started } from '../../main/freshGame';

function text(s: Started, name: string): string | undefined {
  return s.game.find(`Canvas/qo_ui_company/${name}`)?.getComponent(s.engine.Label)?.string;
}

describe('the splash', () => {
  it('shows the compliance notice for two seconds, then loads the main scene', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    expect(s.engine.director.getSceneName()).toBe('QOLoading');
    expect(s.game.find('Canvas/qo_ui_company/age')?.activeInHierarchy).toBe(true);
    expect(text(s, 'desc')).toBe(
      '抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当 适度游戏益脑 过度游戏伤身 合理安排时间 享受健康生活',
    );
    expect(text(s, 'com')).toBe('著作权人：' + settings.RIGHTS_HOLDER);
    expect(text(s, 'no')).toBe('软著登记号：' + settings.REGISTRATION_NO);

    s.game.run(1.9);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('QOLoading');
    s.game.press('Canvas/bg');
    s.game.run(0.15);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('Main');
    expect(await s.reachHome()).toBe(true);
  });

  it.each([
    ['frames of 1/60 s', 1 / 60],
    // A page warming up draws long frames, and the director lends each at most 0.1 s of game time.
    ['frames of 0.25 s', 0.25],
  ])('holds the notice two seconds of wall time from its first frame, with %s', async (_n, dt) => {
    const s = await startMain({ scene: 'QOLoading' });
    s.game.tick(dt);
    let shown = 0;
    while (s.engine.director.getSceneName() === 'QOLoading' && shown < 6) {
      s.game.tick(dt);
      shown += dt;
      await s.game.settle();
    }
    expect(shown).toBeGreaterThanOrEqual(2 - 1e-9);
    expect(shown).toBeLessThan(2 + dt);
  });

  it('does not count the time it spent hidden', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    s.game.run(0.5);
    s.game.hide();
    // Frames keep coming while hidden (the clock with them), but the director holds the game still.
    s.game.run(10);
    s.game.show();
    s.game.run(1.4);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('QOLoading');
    s.game.run(0.2);
    await s.game.settle();
    expect(s.engine.director.getSceneName()).toBe('Main');
  });

  it.each([
    ['a tall phone', 375, 812, { width: 750, height: 1624 }],
    ['a short phone', 375, 600, { width: 750, height: 1200 }],
    ['the design ratio', 750, 1334, { width: 750, height: 1334 }],
  ])(
    'portrait on %s keeps the full width and extends the design height to the frame',
    async (_n, w, h, design) => {
      const s = await startMain({ scene: 'QOLoading' });
      s.engine.view.setFrameSize(w, h);
      s.game.tick();
      expect(s.engine.view.getDesignResolutionSize()).toEqual(design);
      expect(s.engine.view.getFitPolicy()).toEqual({ fitWidth: true, fitHeight: false });
      expect(s.engine.view.getVisibleSize()).toEqual(design);
      // The canvas holds the fit from then on.
      s.game.run(0.5);
      expect(s.engine.view.getDesignResolutionSize()).toEqual(design);
    },
  );

  it('landscape keeps the full height and extends the width instead', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    // The class the booted game uses: the modules were loaded afresh for this start.
    const { QOLoading } = await import('../../../../src/script/tools/QOLoading');
    const splash = s.game.find('Canvas')!.getComponent(QOLoading)!;
    splash.isLandscape = true;
    s.engine.view.setFrameSize(812, 375);
    s.game.tick();
    const visible = s.engine.view.getVisibleSize();
    expect(s.engine.view.getFitPolicy()).toEqual({ fitWidth: false, fitHeight: true });
    expect(s.engine.view.getDesignResolutionSize().height).toBeCloseTo(visible.height, 9);
    expect(visible.width / visible.height).toBeCloseTo(812 / 375, 9);
  });
});
