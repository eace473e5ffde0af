import {
  Camera,
  Canvas,
  director,
  Label,
  loadAsset,
  Node,
  Prefab,
  prefabFrames,
  ProgressBar,
  resources,
  SpriteFrame,
  view,
} from '../../engine';
import { AppEntry } from '../AppEntry';
import { UIMgr } from '../core/manager/UIMgr';
import { Constants } from '../data/Constants';
import { BannerAdvView } from '../view/comm/BannerAdvView';
import { GameInfoView } from '../view/component/GameInfoView';
import { GameView } from '../view/GameView';
import { HomeView } from '../view/HomeView';
import { child, loadFrames, picture } from './sceneParts';

export const MAIN_SCENE = 'Main';

/**
 * Render groups and their cameras, back to front:
 * - 'bg'      → "bgCamera" (depth 0): the far background behind the level map, which does not scroll;
 * - 'game'    → "gameCamera" (depth 1): the level map, moved by the game view to follow the hero;
 * - 'default' → "Main Camera" (depth 2): every screen, dialog and the loading view, fixed on screen.
 * So the layers' views always draw above the map, and within the default group children order decides:
 * gameLayer < viewLayer < dragLayer < topLayer < advLayer < loadingView.
 */
export const RENDER_GROUPS = { BG: 'bg', GAME: 'game', UI: 'default' } as const;

const LAYERS = ['gameLayer', 'viewLayer', 'dragLayer', 'topLayer', 'advLayer'] as const;

const PICTURES = {
  bg: 'texture/main/loading/bg',
  logo: 'texture/main/loading/logo',
  loadImg: 'texture/main/loading/loadImg',
  track: 'texture/main/loading/progress_bg',
  bar: 'texture/main/loading/progress_bar',
  tips: 'texture/main/loading/tips',
};
const BAR_LENGTH = 560;
const TIP = '点击屏幕跳跃，空中还能再跳一次';

function camera(parent: Node, name: string, group: string, depth: number): void {
  const cam = child(parent, name).addComponent(Camera);
  cam.groups = [group];
  cam.depth = depth;
}

function buildLoadingView(parent: Node, frames: Map<string, SpriteFrame | null>): void {
  const frame = (key: keyof typeof PICTURES) => frames.get(PICTURES[key]);
  // A long phone shows more than the design height: the background covers all of it.
  const { width, height: designHeight } = Constants.DESIGN_SIZE;
  const height = Math.max(designHeight, view.getVisibleSize().height);
  const loading = child(parent, 'loadingView', 0, 0, width, height);
  picture(child(loading, 'bg', 0, 0, width, height), frame('bg'));
  picture(child(loading, 'logo', 0, 330, 600, 260), frame('logo'));
  picture(child(loading, 'loadImg', 0, -120, 160, 160), frame('loadImg'));

  const track = child(loading, 'progressBar', 0, -330, BAR_LENGTH, 40);
  picture(track, frame('track'));
  const fill = child(track, 'bar', -BAR_LENGTH / 2, 0, 0, 40);
  fill.anchorX = 0;
  const bar = track.addComponent(ProgressBar);
  bar.totalLength = BAR_LENGTH;
  bar.barSprite = picture(fill, frame('bar'));
  bar.progress = 0;

  const tips = child(loading, 'tips', 0, -450, 640, 90);
  picture(tips, frame('tips'));
  const text = child(tips, 'label', 30, 0);
  text.color = { r: 255, g: 253, b: 246 };
  const label = text.addComponent(Label);
  label.fontSize = 30;
  label.lineHeight = 38;
  label.outlineWidth = 2;
  label.outlineColor = { r: 45, g: 27, b: 43 };
  label.string = TIP;
}

/** What the home screen opens as it arrives: the banner's box, the level map behind it, its top bar. */
const OPENED_WITH_HOME = [BannerAdvView, GameView, GameInfoView];
/** The map's tiles, which the level behind the home screen is laid out with. */
const TILES = 'texture/main/game/tiled';

/** Starts the loads the scene's first screens wait on (its loading view, the home screen) ahead of it. */
export function preloadMainScene(): void {
  const preload = (frames: SpriteFrame[]) => director.renderer?.preload?.(frames);
  void loadFrames(Object.values(PICTURES)).then((frames) =>
    preload([...frames.values()].filter((f): f is SpriteFrame => f !== null)),
  );
  UIMgr.preload(HomeView);
  for (const screen of OPENED_WITH_HOME) {
    // Only the assets, cached for when the screen opens; that load reports a failure itself.
    loadAsset(screen.getUrl(), Prefab).then(
      (prefab) => preload(prefabFrames(prefab)),
      () => {},
    );
  }
  resources.loadDir(TILES, SpriteFrame, (err, frames) => {
    if (!err) preload(frames);
  });
}

/** The game's scene: the entry component on "Canvas", its cameras, the five layers and the loading view. */
export async function buildMainScene(): Promise<Node> {
  const frames = await loadFrames(Object.values(PICTURES));
  const root = new Node(MAIN_SCENE);
  const canvasNode = new Node('Canvas');
  root.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas);
  canvas.designResolution = { ...Constants.DESIGN_SIZE };
  canvas.fitWidth = true;
  canvas.fitHeight = false;

  camera(canvasNode, 'Main Camera', RENDER_GROUPS.UI, 2);
  camera(canvasNode, 'bgCamera', RENDER_GROUPS.BG, 0);
  camera(canvasNode, 'gameCamera', RENDER_GROUPS.GAME, 1);
  for (const name of LAYERS) child(canvasNode, name);
  buildLoadingView(canvasNode, frames);
  // Last, so the canvas has its fit when the entry reads the screen.
  canvasNode.addComponent(AppEntry);
  return root;
}
