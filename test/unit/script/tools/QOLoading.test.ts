import { describe, expect, it } from 'vitest';
import type { Node, SilentAudio } from '../../../../src/engine';
import { settings } from '../../../../src/deploy/settings';
import { startMain, type Started } from '../../main/freshGame';

function text(s: Started, name: string): string | undefined {
  return s.game.find(`Canvas/qo_ui_company/${name}`)?.getComponent(s.engine.Label)?.string;
}

/** The splash's root while it is on screen: the running scene at first, then the cover over the game. */
function notice(s: Started): Node | null {
  const { director } = s.engine;
  const roots = [director.getScene(), ...director.getCovers()];
  return roots.find((n) => n?.name === 'QOLoading' && n.activeInHierarchy) ?? null;
}

const START_BUTTON = 'Canvas/viewLayer/homeView/container/beginGame';

/** A finger's touch at the node's centre on screen: what it hit, if anything. */
function touchAt(s: Started, node: Node, id: number): Node | null {
  const { Camera, input } = s.engine;
  const world = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  const p = Camera.forGroup(node.group)?.worldToScreen(world) ?? world;
  const hit = input.touchStart(id, p);
  input.touchEnd(id, p);
  return hit;
}

/** Frames of 0.1 s, letting loads land after each, until `seconds` have passed. */
async function runSettled(s: Started, seconds: number): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += 0.1) {
    s.game.run(Math.min(0.1, seconds - t));
    await s.game.settle();
  }
}

describe('the splash', () => {
  it('shows the compliance notice for two seconds over the game starting beneath it, then shows home', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    expect(s.engine.director.getSceneName()).toBe('QOLoading');
    expect(s.game.find('Canvas/qo_ui_company/age')?.activeInHierarchy).toBe(true);
    expect(text(s, 'desc')).toBe(
      '抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当 适度游戏益脑 过度游戏伤身 合理安排时间 享受健康生活',
    );
    expect(text(s, 'com')).toBe('著作权人：' + settings.RIGHTS_HOLDER);
    expect(text(s, 'no')).toBe('软著登记号：' + settings.REGISTRATION_NO);

    await runSettled(s, 1.9);
    // The game runs beneath, its home screen ready, and the notice still covers it.
    expect(s.engine.director.getSceneName()).toBe('Main');
    expect(notice(s)).not.toBeNull();
    const start = s.game.find(START_BUTTON)!;
    expect(start.activeInHierarchy).toBe(true);
    expect(s.game.find('Canvas/loadingView')).toBeNull();
    // Nor a sound of it.
    expect((s.engine.audioEngine.backend as SilentAudio).played).toEqual([]);
    // No touch reaches the game through the notice, nor skips it.
    expect(touchAt(s, start, 1)).toBeNull();
    expect(() => s.game.press(START_BUTTON)).toThrow(/under a cover/);
    s.game.tap();
    s.game.tick();
    expect(notice(s)).not.toBeNull();
    expect(s.Global.IS_IN_GAME).toBe(false);

    s.game.run(0.15);
    await s.game.settle();
    expect(notice(s)).toBeNull();
    expect(s.engine.director.getCovers()).toEqual([]);
    expect(s.homeShown()).toBe(true);
    expect(touchAt(s, start, 2)).toBe(start);
  });

  it('still goes at its time, onto the loading view, when the game is slow to get ready', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    // The notice's frames run with no turn for the game's loads to land in.
    s.game.run(2.05);
    expect(notice(s)).not.toBeNull();
    await s.game.settle();
    s.game.tick();
    expect(notice(s)).toBeNull();
    expect(s.engine.director.getSceneName()).toBe('Main');
    expect(s.game.find('Canvas/loadingView')?.activeInHierarchy).toBe(true);
    expect(await s.reachHome()).toBe(true);
  });

  it.each([
    ['frames of 1/60 s', 1 / 60, 0],
    // A page warming up draws long frames, and the director lends each at most 0.1 s of game time.
    ['frames of 0.25 s', 0.25, 0],
    // Held back while the notice's pictures load: nothing of it was on screen yet.
    ['its first three frames held back', 0.25, 3],
  ])(
    'holds the notice two seconds of wall time from its first frame on screen, with %s',
    async (_n, dt, held) => {
      const s = await startMain({ scene: 'QOLoading' });
      const { director } = s.engine;
      let holding = held;
      director.renderer = { render: () => holding-- <= 0 };
      const before = director.framesShown;
      while (director.framesShown === before) s.game.tick(dt);
      let shown = 0;
      while (notice(s) && shown < 6) {
        s.game.tick(dt);
        shown += dt;
        await s.game.settle();
      }
      director.renderer = null;
      // The game learns that a frame reached the screen when the next one starts: up to a frame late.
      expect(shown).toBeGreaterThanOrEqual(2 - 1e-9);
      expect(shown).toBeLessThan(2 + 2 * dt);
    },
  );

  it.each([
    ['told before its first frame', 0],
    // The page learns when it painted a little after the fact, when the game may already be counting.
    ['told a few frames after it', 4],
  ])('counts its two seconds from when the page drew it, %s', async (_n, late) => {
    const s = await startMain({ scene: 'QOLoading' });
    const { clock, director } = s.engine;
    const dt = 1 / 60;
    const pageDrewAt = clock.now() - 500;
    if (late === 0) director.shownSince = pageDrewAt;
    let frames = 0;
    while (notice(s) && frames < 360) {
      s.game.tick(dt);
      frames += 1;
      if (frames === late) director.shownSince = pageDrewAt;
      await s.game.settle();
    }
    expect(frames * dt).toBeGreaterThanOrEqual(1.5 - 1e-9);
    expect(frames * dt).toBeLessThan(1.5 + 2 * dt);
  });

  it('does not count the time it spent hidden', async () => {
    const s = await startMain({ scene: 'QOLoading' });
    s.game.run(0.5);
    s.game.hide();
    // Frames keep coming while hidden (the clock with them), but the director holds the game still.
    s.game.run(10);
    s.game.show();
    await runSettled(s, 1.4);
    expect(notice(s)).not.toBeNull();
    s.game.run(0.2);
    await s.game.settle();
    expect(notice(s)).toBeNull();
    expect(s.engine.director.getSceneName()).toBe('Main');
  });

  it.each([
    ['a phone', 375, 812],
    // Relatively wider than the design: the game fits its height, the notice keeps its width.
    ['a tablet', 600, 800],
  ])('covers the whole screen of %s while the game beneath sets its own fit', async (_n, w, h) => {
    const s = await startMain({ scene: 'QOLoading', frame: { width: w, height: h } });
    await runSettled(s, 1);
    expect(s.engine.director.getSceneName()).toBe('Main');
    const bg = notice(s)?.getChildByName('Canvas')?.getChildByName('bg');
    const screen = s.engine.view.getVisibleSize();
    const box = bg!.getBoundingBoxToWorld();
    expect(box.x).toBeLessThanOrEqual(1e-6);
    expect(box.y).toBeLessThanOrEqual(1e-6);
    expect(box.x + box.width).toBeGreaterThanOrEqual(screen.width - 1e-6);
    expect(box.y + box.height).toBeGreaterThanOrEqual(screen.height - 1e-6);
    // At the picture's own aspect, centred: what overflows the screen is cropped evenly.
    expect(box.width / box.height).toBeCloseTo(750 / 1334, 6);
    expect(box.x + box.width / 2).toBeCloseTo(screen.width / 2, 6);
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
