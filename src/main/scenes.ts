import { Component, director } from '../engine/startup';
import { GameLog } from '../GameLog';
import { QOLoading } from '../script/tools/QOLoading';
import type * as MainScene from './scene/mainScene';
import { buildSplashScene, SPLASH_SCENE } from './scene/splashScene';

/** The scene the splash hands over to (its `gameScene`). */
const MAIN_SCENE = 'Main';

type GameModule = typeof MainScene;
let game: Promise<GameModule> | null = null;

/**
 * The game itself (physics, views, levels) is a chunk of its own, so the page needs only the splash to
 * start. One fetch at a time; a failed one is asked again by the next caller.
 */
export function loadGame(): Promise<GameModule> {
  game ??= import('./scene/mainScene').catch((e: unknown) => {
    game = null;
    throw e;
  });
  return game;
}

/**
 * Asks for the game one frame after the splash first draws, so its download never holds back the
 * splash, and starts the game's scene beneath the notice as soon as it is in: the notice's two seconds
 * then hide the scene's whole start-up, and the home screen is there when the notice goes.
 */
class FetchGame extends Component {
  start(): void {
    this.scheduleOnce(() => {
      loadGame().then(
        (main) => {
          main.preloadMainScene();
          this.node.getChildByName('Canvas')?.getComponent(QOLoading)?.startBehind();
        },
        (e: unknown) => GameLog.error('游戏模块加载失败', e),
      );
    }, 0);
  }
}

/** The game's two scenes: the compliance splash, then the game itself. */
export function registerGameScenes(): void {
  director.registerScene(SPLASH_SCENE, async () => {
    const splash = await buildSplashScene();
    splash.addComponent(FetchGame);
    return splash;
  });
  director.registerScene(MAIN_SCENE, async () => (await loadGame()).buildMainScene());
}
