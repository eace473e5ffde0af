/*
 * Hides and shows the game and checks when that leaves a pause behind. A started level must freeze
 * until a tap; the home screen must get no pause node and keep a time scale of 1.
 */
import { describe, expect, it } from 'vitest';
import { setup } from '../../../../support/level';

const PAUSE = 'Canvas/topLayer/pauseView';

describe('coming back to the page', () => {
  it.each([
    ['during the countdown', 1],
    ['while running', 4],
  ])('%s: the run holds still under the pause until the next tap, which only ends it', async (_when, at) => {
    const r = await setup(1);
    r.run(at);
    await r.game.settle();
    // Spreading copies the coordinates, so later movement cannot alter the snapshot that the
    // frozen hero is compared with.
    const before = { ...r.heroPosition()!, state: r.heroState(), elapsed: r.view._timeout };
    r.game.hide();
    r.game.show();
    await r.game.settle();
    r.run(2);
    expect(r.game.find(PAUSE)?.activeInHierarchy).toBe(true);
    expect({ ...r.heroPosition()!, state: r.heroState(), elapsed: r.view._timeout }).toEqual(before);

    r.game.tap();
    r.run(0.1);
    expect(r.game.find(PAUSE)?.activeInHierarchy ?? false).toBe(false);
    // The tap that ended the pause was no jump.
    expect(r.heroPosition()!.y).toBeCloseTo(before.y, 0);
    // Proves that the tap really resumed the run: x must grow by more than 100.
    r.run(3);
    expect(r.heroPosition()!.x).toBeGreaterThan(before.x + 100);
  });

  it('at the home screen, before any run, nothing is paused', async () => {
    const { startMain } = await import('../../freshGame');
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    s.game.hide();
    s.game.show();
    // The condition is never met, so this just lets 0.5 s pass.
    await s.until(() => false, 0.5);
    expect(s.game.find(PAUSE)).toBeNull();
    expect(s.engine.director.timeScale).toBe(1);
  });
});
