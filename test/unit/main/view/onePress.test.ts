/*
 * Checks that touches on the home screen's buttons lead to one action at a time, whether fingers
 * overlap or several presses land in the same frame. Each test brings the game to home and then
 * calls watch, which has to come before the first touch because its listener and spy record only
 * what happens afterwards. Touches go in through the engine's finger routing or as presses queued
 * for the next tick, and the tests then compare the runs announced with the view addresses
 * requested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';
const START = `${HOME}/container/beginGame`;
const OTHERS = ['container/moreGame', 'leftGameBtn', 'btnList/setting', 'btnList/skin', 'btnList/rank'];
const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);

/** A promoted game, so that the home screen offers its two ways to promoted games. */
const PROMOTED = { id: 1, app_id: 'wx-other', path: '', name: '别的游戏', icon_url: '', is_multipoint: 0 };

/** The home screen as the player sees it, with stamina in use, so that a run's charge shows. */
async function home(): Promise<Started> {
  // NOW is in milliseconds and strength_time in seconds, hence the division. It equals the start
  // time, so no time has passed on the stored 8.
  const user = storedUser({ curr_level: 3, level: 3, strength: 8, strength_time: NOW / 1000 });
  const s = await startMain({ now: NOW, storage: { user } }, (m) => {
    m.Global.HAS_STRENGTH = true;
    m.Global.config.game_box = [PROMOTED];
  });
  expect(await s.seeHome()).toBe(true);
  return s;
}

/** Where a finger touches the middle of `node`, in screen points. */
function pointOf(s: Started, node: Node) {
  // The conversion starts from the node's anchor, so this is the offset from anchor to middle:
  // anchorX 0 and width 100 give 50, a centred anchor gives 0.
  const world = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  return s.engine.Camera.forGroup(node.group)?.worldToScreen(world) ?? world;
}

/** Fingers by id, put down and lifted on nodes through the engine's touch routing. */
function fingers(s: Started) {
  const at = (path: string) => pointOf(s, s.game.find(path)!);
  return {
    // Expects the touch to land on the named node itself, so a button that does nothing was really
    // touched and not merely covered by another node.
    down: (id: number, path: string) =>
      expect(s.engine.input.touchStart(id, at(path))).toBe(s.game.find(path)),
    up: (id: number, path: string) => s.engine.input.touchEnd(id, at(path)),
  };
}

/** What the home screen's buttons did: runs announced and views asked for (the run's own view aside). */
function watch(s: Started) {
  const runs = vi.fn();
  s.bus.on(s.EventType.HERO_RUNNING, runs, s);
  const opened: string[] = [];
  // Bound before the spy replaces the method. Calling s.UIMgr.openUI inside the mock would call
  // the mock again without end.
  const openUI = s.UIMgr.openUI.bind(s.UIMgr);
  vi.spyOn(s.UIMgr, 'openUI').mockImplementation((ui, ...rest) => {
    const url = s.UIMgr.urlOf(ui);
    if (url !== 'ui/gameView') opened.push(url);
    openUI(ui, ...rest);
  });
  return { runs, opened };
}

describe('one touch, one action', () => {
  it('two fingers on the start button start one run and charge one stamina', async () => {
    const s = await home();
    const { runs, opened } = watch(s);
    const f = fingers(s);
    f.down(1, START);
    f.down(2, START);
    f.up(1, START);
    f.up(2, START);
    expect(runs).toHaveBeenCalledOnce();
    // One charge takes the stored 8 to 7; a second run would show here as a lower number.
    expect(s.Global.extUserData.strength).toBe(7);
    expect(s.game.logs.filter((l) => l === 'begin hero run emit')).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it.each(OTHERS)('while a finger holds the start button, %s does nothing', async (other) => {
    const s = await home();
    const { runs, opened } = watch(s);
    const f = fingers(s);
    f.down(1, START);
    f.down(2, `${HOME}/${other}`);
    f.up(1, START);
    f.up(2, `${HOME}/${other}`);
    // The condition never holds, so the whole half second passes and a view requested late still
    // gets recorded.
    await s.until(() => false, 0.5);
    expect(runs).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });

  it('every home button pressed in one frame: the first acts, the screen it left takes no more', async () => {
    const s = await home();
    const { runs, opened } = watch(s);
    // START is queued first, so it is the press expected to win. Nodes are looked up while home is
    // still up, and the queued presses wait for the single tick below.
    for (const path of [START, ...OTHERS.map((p) => `${HOME}/${p}`)]) {
      const node = s.game.find(path)!;
      s.engine.director.queueInput(() => s.engine.input.pressNode(node, 7));
    }
    s.game.tick();
    await s.until(() => false, 0.5);
    expect(runs).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });

  it('a screen opened from home holds the other buttons until it closes', async () => {
    const s = await home();
    const { runs, opened } = watch(s);
    // The setting button comes first and must win; the start button comes last, so a run would
    // also reveal a press that slipped through.
    for (const path of ['btnList/setting', 'btnList/skin', 'container/beginGame']) {
      const node = s.game.find(`${HOME}/${path}`)!;
      s.engine.director.queueInput(() => s.engine.input.pressNode(node, 7));
    }
    s.game.tick();
    await s.until(() => s.game.find('Canvas/topLayer/settingView')?.activeInHierarchy === true);
    expect(opened).toEqual(['ui/settingView']);
    expect(runs).not.toHaveBeenCalled();

    const { SettingView } = await import('../../../../src/main/view/SettingView');
    s.UIMgr.closeUI(SettingView);
    await s.until(() => false, 0.5);
    s.game.press(`${HOME}/btnList/skin`);
    // The list keeps growing through the test: the skin address appears once, from the press after
    // closing, not from the one queued earlier.
    expect(opened).toEqual(['ui/settingView', 'ui/skinView']);
  });
});
