import { vi } from 'vitest';
import { clock, FakeTime, input, type Node } from '../../../../../src/engine';
import { Global } from '../../../../../src/Global';
import { UIMgr, type ViewClass, type ViewRef } from '../../../../../src/main/core/manager/UIMgr';
import { Interface } from '../../../../../src/main/interface/Interface';
import { viewScene, type ViewScene } from '../../viewScene';

/** The host's video end types. */
export const VIDEO = { END: 1, CLOSE: 2 } as const;
export const START = Date.UTC(2025, 0, 1, 12);
/** An exact binary fraction under the frame clamp, so that timers due on whole seconds fire on them. */
const STEP = 1 / 16;

export interface DialogScene extends ViewScene {
  time: FakeTime;
  /** Every rewarded-video request; the test ends each as it likes. */
  videos: { success: (endType: number) => void }[];
  /** Every view the game asked to open, with its data. */
  opened: { ui: ViewRef; data: unknown }[];
  screenAds: () => number;
  /** Frames of STEP seconds, the wall clock moving with them. */
  advance(seconds: number): void;
  open(ui: ViewClass, data?: unknown): Promise<Node>;
  press(node: Node | null): void;
  at(root: Node, path: string): Node;
}

/**
 * The view layers with a fake wall clock, a rewarded video that the test ends, the real unlock and a
 * record of what was opened. Stamina stays off unless a test turns it on.
 */
export function dialogScene(): DialogScene {
  const scene = viewScene();
  const time = new FakeTime(START);
  clock.use(time);
  Global.HAS_STRENGTH = false;
  Global.IS_TEST = false;
  Global.extUserData.strength_time = Math.floor(START / 1000);
  const videos: DialogScene['videos'] = [];
  vi.spyOn(Interface.rewardedVideo, 'show').mockImplementation((request) => {
    videos.push(request as DialogScene['videos'][number]);
  });
  const screenAd = vi.spyOn(Interface.screenAdv, 'show').mockImplementation(() => {});
  const opened: DialogScene['opened'] = [];
  const openUI = UIMgr.openUI.bind(UIMgr);
  vi.spyOn(UIMgr, 'openUI').mockImplementation((ui, layer, data, cb) => {
    opened.push({ ui, data });
    openUI(ui, layer, data, cb);
  });
  const advance = (seconds: number): void => {
    for (let i = 0; i < Math.round(seconds / STEP); i++) {
      time.advance(STEP * 1000);
      scene.tick(STEP);
    }
  };
  const at = (root: Node, path: string): Node => {
    let node: Node | null = root;
    for (const part of path.split('/')) node = node?.getChildByName(part) ?? null;
    if (!node) throw new Error(`no node ${path} under ${root.name}`);
    return node;
  };
  return {
    ...scene,
    time,
    videos,
    opened,
    screenAds: () => screenAd.mock.calls.length,
    advance,
    at,
    async open(ui, data) {
      UIMgr.openUI(ui, scene.layers.dragLayer, data);
      await scene.settle();
      scene.tick();
      await scene.settle();
      const node = UIMgr.getUI(ui);
      if (!node) throw new Error(`${ui.getUrl()} did not open:\n${scene.logs.slice(-20).join('\n')}`);
      return node;
    },
    press(node) {
      if (!node?.activeInHierarchy) throw new Error(`${node?.name ?? 'no node'} is not shown`);
      input.pressNode(node);
    },
  };
}
