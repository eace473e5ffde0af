/*
 * Opens the stamina reward dialog over the home screen of a running game, then checks its delayed
 * claim and its hold on touches. The amount travels as the data argument of openUI and is credited
 * only when the claim is pressed. That press also saves the record and announces the closing with
 * VIEW_CLOSE, the event a waiting start depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { startMain, type Started } from '../freshGame';

const DIALOG = 'Canvas/dragLayer/successStrengthView';
const CLOSE = `${DIALOG}/container/close`;

async function open(data: number): Promise<Started> {
  const s = await startMain();
  expect(await s.reachHome()).toBe(true);
  // Imported after the game has started, so that the layer belongs to the running game and its
  // scene.
  const { LayerMgr } = await import('../../../../src/main/mgr/LayerMgr');
  s.UIMgr.openUI(s.SuccessStrengthView, LayerMgr.dragLayer, data);
  await s.until(() => s.game.find(DIALOG)?.activeInHierarchy === true, 1);
  return s;
}

describe('the stamina reward dialog in the running game', () => {
  it('shows its claim after a wait of 2 to 3 s; claiming credits, keeps the record and closes', async () => {
    const s = await open(3);
    expect(s.game.find(CLOSE)!.active).toBe(false);
    // The wait varies between 2 and 3 s, so the test looks outside that range: at 1.9 s the button
    // must be hidden, and at 1.9 + 1.2 = 3.1 s it must be there.
    s.game.run(1.9);
    expect(s.game.find(CLOSE)!.active).toBe(false);
    s.game.run(1.2);
    expect(s.game.find(CLOSE)!.active).toBe(true);
    const closed = vi.fn();
    s.bus.on(s.EventType.VIEW_CLOSE, closed, s);
    // Taken just before the claim, so the check holds whatever stamina a fresh record starts with.
    const before = s.Global.extUserData.strength;
    s.game.press(CLOSE);
    expect(s.Global.extUserData.strength).toBe(before + 3);
    expect(JSON.parse(s.game.storage.get('user')!).ext_data.strength).toBe(before + 3);
    // One frame is run before the closing is checked, as the event and the removal need not happen
    // inside the press.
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
    // Converts the button's anchor point from world to screen coordinates, since touches enter the
    // engine as screen points.
    const point = s.engine.Camera.forGroup('default')!.worldToScreen(
      button.convertToWorldSpaceAR({ x: 0, y: 0 }),
    );
    const hit = s.engine.input.touchStart(7, point);
    s.engine.input.touchEnd(7, point);
    // The dialog's root node takes the touch, which is why the start button under the same point
    // never hears it.
    expect(hit?.name).toBe('successStrengthView');
    expect(running).not.toHaveBeenCalled();
    expect(s.homeShown()).toBe(true);
  });
});
