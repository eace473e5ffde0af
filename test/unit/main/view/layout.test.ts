import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { view, type Node, type Rect } from '../../../../src/engine';
import { Global } from '../../../../src/Global';
import { UIMgr, type ViewClass } from '../../../../src/main/core/manager/UIMgr';
import { BannerAdvView } from '../../../../src/main/view/comm/BannerAdvView';
import { ToastView } from '../../../../src/main/view/comm/ToastView';
import { FailGameView } from '../../../../src/main/view/FailGameView';
import { HomeView } from '../../../../src/main/view/HomeView';
import { LessGoldView } from '../../../../src/main/view/LessGoldView';
import { LessStrengthView } from '../../../../src/main/view/LessStrengthView';
import { RankView } from '../../../../src/main/view/RankView';
import { SettingView } from '../../../../src/main/view/SettingView';
import { SkinView } from '../../../../src/main/view/SkinView';
import { SuccessGameView } from '../../../../src/main/view/SuccessGameView';
import { SuccessGoldView } from '../../../../src/main/view/SuccessGoldView';
import { SuccessStrengthView } from '../../../../src/main/view/SuccessStrengthView';
import { UpgradeView } from '../../../../src/main/view/UpgradeView';
import { viewScene, type ViewScene } from '../viewScene';

/** A thumb's touch: 44 points, which the 750-unit frame draws as 88 units on a 375-point phone. */
const THUMB = 88;
/** The design frame, a 19.5:9 phone, and the tallest screen the layouts are made for. */
const HEIGHTS = [1334, 1624, 1800];

/**
 * These names index the scene's layers when a screen is opened, so each must be a key there.
 */
type Layer = 'viewLayer' | 'dragLayer' | 'topLayer';
interface ScreenCase {
  name: string;
  type: ViewClass;
  layer: Layer;
  /** The nodes a player presses. */
  buttons: string[];
  /** Buttons that show only on some hosts: laid out like the others, whether shown now or not. */
  sometimes?: string[];
  /** The node that must cover the whole screen (a background or a dim), if any. */
  cover?: string;
  /** Shown with the banner at the bottom: no button may sit under its box. */
  banner?: boolean;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'home',
    type: HomeView,
    layer: 'viewLayer',
    banner: true,
    buttons: ['container/beginGame', 'btnList/setting', 'btnList/skin', 'btnList/rank'],
    sometimes: ['container/moreGame', 'leftGameBtn'],
  },
  {
    name: 'success',
    type: SuccessGameView,
    layer: 'viewLayer',
    banner: true,
    buttons: ['layout/btnContainer/doubleBtn', 'layout/btnContainer/nextBtn'],
    cover: 'bg',
    sometimes: ['shareVideo'],
  },
  {
    name: 'tier-up',
    type: UpgradeView,
    layer: 'viewLayer',
    banner: true,
    buttons: ['layout/btnContainer/doubleBtn', 'layout/btnContainer/unlockBtn'],
    cover: 'bg',
    sometimes: ['shareVideo'],
  },
  {
    name: 'failure',
    type: FailGameView,
    layer: 'viewLayer',
    banner: true,
    buttons: ['layout/btnContainer/passBtn', 'layout/btnContainer/retryBtn'],
    cover: 'bg',
  },
  { name: 'skins', type: SkinView, layer: 'viewLayer', buttons: ['container/close'], cover: '' },
  {
    name: 'settings',
    type: SettingView,
    layer: 'topLayer',
    buttons: ['container/music', 'container/effect', 'container/vibrate', 'container/close'],
    cover: '',
  },
  { name: 'ranking', type: RankView, layer: 'topLayer', buttons: ['container/close'], cover: '' },
  {
    name: 'too little gold',
    type: LessGoldView,
    layer: 'dragLayer',
    banner: true,
    buttons: ['container/tryGetBtn', 'container/close'],
    cover: '',
  },
  {
    name: 'too little stamina',
    type: LessStrengthView,
    layer: 'dragLayer',
    banner: true,
    buttons: ['container/tryGetBtn', 'container/close'],
    cover: '',
  },
  {
    name: 'gold reward',
    type: SuccessGoldView,
    layer: 'dragLayer',
    banner: true,
    buttons: ['container/doubleBtn', 'container/close'],
    cover: '',
  },
  {
    name: 'stamina reward',
    type: SuccessStrengthView,
    layer: 'dragLayer',
    banner: true,
    buttons: ['container/doubleBtn', 'container/close'],
    cover: '',
  },
];

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
  Global.HAS_STRENGTH = true;
});

// Settled before the switches are put back, so that work still pending from the test runs under
// the values it started with.
afterEach(async () => {
  await scene.settle();
  Global.HAS_STRENGTH = false;
  view.setFrameSize(750, 1334);
});

/**
 * Half a unit of slack on each edge absorbs rounding: in a 750-wide frame a box ending at 750.4
 * passes and one ending at 750.6 does not.
 */
const inside = (r: Rect, frame: Rect) =>
  r.x >= frame.x - 0.5 &&
  r.y >= frame.y - 0.5 &&
  r.x + r.width <= frame.x + frame.width + 0.5 &&
  r.y + r.height <= frame.y + frame.height + 0.5;
/**
 * The comparisons are strict, so boxes that only share an edge are apart: with one spanning 0 to
 * 100 and the next starting at 100, the test 100 < 100 is false.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Follows child names down from `root`; an empty path gives `root` itself. It throws rather than
 * returning null, so a renamed node fails with its path and not with a later null access.
 */
function nodeAt(root: Node, path: string): Node {
  let node: Node | null = root;
  // Once a name is missing, `node` stays null for the remaining names, so the single check after
  // the loop covers a gap at any depth.
  for (const name of path ? path.split('/') : []) node = node?.getChildByName(name) ?? null;
  if (!node) throw new Error(`no node ${path} under ${root.name}`);
  return node;
}

describe.each(HEIGHTS)('screens on a frame %i units high', (height) => {
  it.each(SCREENS.map((s) => [s.name, s] as const))(
    '%s: its nodes all found; every button on screen, thumb-sized, apart, clear of the banner, the title and a toast; the cover fills the screen',
    async (_name, screen) => {
      view.setFrameSize(750, height);
      scene.tick();
      UIMgr.openUI(BannerAdvView, scene.layers.advLayer);
      UIMgr.openUI(screen.type, scene.layers[screen.layer]);
      await scene.settle();
      // Long enough for the entrance and for the close buttons that show after a wait.
      for (let i = 0; i < 6; i++) {
        scene.run(1);
        await scene.settle();
      }
      const root = UIMgr.getUI(screen.type);
      expect(root?.activeInHierarchy).toBe(true);
      const frame = { x: 0, y: 0, width: 750, height };

      const rects = [...screen.buttons, ...(screen.sometimes ?? [])].map((path) => {
        const node = nodeAt(root!, path);
        if (screen.buttons.includes(path)) expect([path, node.activeInHierarchy]).toEqual([path, true]);
        return { path, rect: node.getBoundingBoxToWorld() };
      });
      const outside = rects.filter(({ rect }) => !inside(rect, frame)).map(({ path }) => path);
      expect(outside).toEqual([]);
      const small = rects
        .filter(({ rect }) => rect.width < THUMB || rect.height < THUMB)
        .map(({ path, rect }) => `${path} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      expect(small).toEqual([]);
      const touching = rects.flatMap((a, i) =>
        rects.slice(i + 1).flatMap((b) => (overlap(a.rect, b.rect) ? [`${a.path} ~ ${b.path}`] : [])),
      );
      expect(touching).toEqual([]);

      if (screen.banner) {
        const box = nodeAt(UIMgr.getUI(BannerAdvView)!, 'content').getBoundingBoxToWorld();
        expect(rects.filter(({ rect }) => overlap(rect, box)).map(({ path }) => path)).toEqual([]);
      }
      // The title ribbon is a picture of its own: a button over it hides part of the title.
      const title = root!.getChildByName('container')?.getChildByName('title');
      if (title) {
        const box = title.getBoundingBoxToWorld();
        expect(rects.filter(({ rect }) => overlap(rect, box)).map(({ path }) => path)).toEqual([]);
      }
      // A toast (say, "not enough gold" as the shortage dialog opens) leaves every button in sight.
      UIMgr.openUI(ToastView, scene.layers.topLayer, { title: '金币不足' });
      await scene.settle();
      scene.tick();
      const toast = nodeAt(UIMgr.getUI(ToastView)!, 'container').getBoundingBoxToWorld();
      expect(rects.filter(({ rect }) => overlap(rect, toast)).map(({ path }) => path)).toEqual([]);
      // Every node the screen looks up is in its prefab, and nothing failed on the way (but the level
      // request the home screen makes, which the offline backend fails by design).
      const faults = scene.logs.filter(
        (l) => (l.startsWith('error') && !l.startsWith('error: 获取关卡失败')) || l.includes('未找到该节点'),
      );
      expect(faults).toEqual([]);
      if (screen.cover !== undefined) {
        const cover = nodeAt(root!, screen.cover).getBoundingBoxToWorld();
        expect(inside(frame, cover)).toBe(true);
        // A picture backdrop (not the plain dim of the root) keeps its aspect on any frame.
        if (screen.cover) expect(cover.width / cover.height).toBeCloseTo(750 / 1334, 4);
      }
    },
  );
});
