import { describe, expect, it, vi } from 'vitest';
import { startMain, type Started } from '../freshGame';

const DIALOG = 'Canvas/dragLayer/successStrengthView';

async function open(data: unknown): Promise<Started> {
  const s = await startMain();
  expect(await s.reachHome()).toBe(true);
  const { LayerMgr } = await import('../../../../src/main/mgr/LayerMgr');
  s.UIMgr.openUI(s.SuccessStrengthView, LayerMgr.dragLayer, data);
  await s.until(() => s.game.find(DIALOG)?.activeInHierarchy === true, 1);
  return s;
}

describe('the stamina reward dialog', () => {
  it.each([
    [3, 3],
    [1, 1],
    [0, 2],
    [-4, 2],
    [undefined, 2],
    [null, 2],
    ['5', 2],
  ])('opened with %j grants %s on claiming, then closes', async (data, points) => {
    const s = await open(data);
    const count = s.game.find(`${DIALOG}/container/tips/count`)!.getComponent(s.engine.Label)!;
    expect(count.string).toBe(`+${points}`);
    const closed = vi.fn();
    s.bus.on(s.EventType.VIEW_CLOSE, closed, s);
    const before = s.Global.extUserData.strength;
    s.game.press(`${DIALOG}/container/close`);
    expect(s.Global.extUserData.strength).toBe(before + points);
    expect(JSON.parse(s.game.storage.get('user')!).ext_data.strength).toBe(before + points);
    s.game.tick();
    expect(closed).toHaveBeenCalledWith(s.SuccessStrengthView.getUrl());
    expect(s.game.find(DIALOG)?.activeInHierarchy ?? false).toBe(false);
  });

  it('blocks touches from reaching the home screen beneath it', async () => {
    const s = await open(2);
    const running = vi.fn();
    s.bus.on(s.EventType.HERO_RUNNING, running, s);
    // A real touch, found by hit test, where the start button lies beneath the dialog.
    const button = s.game.find('Canvas/viewLayer/homeView/container/beginGame')!;
    const point = s.engine.Camera.forGroup('default')!.worldToScreen(
      button.convertToWorldSpaceAR({ x: 0, y: 0 }),
    );
    const hit = s.engine.input.touchStart(7, point);
    s.engine.input.touchEnd(7, point);
    expect(hit?.name).toBe('successStrengthView');
    expect(running).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
  });
});
