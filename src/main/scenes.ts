import { director } from '../engine';
import { GameLog } from '../GameLog';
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

/** The game's two scenes: the compliance splash, then the game itself. */
export function registerGameScenes(): void {
  director.registerScene(SPLASH_SCENE, async () => {
    const splash = await buildSplashScene();
    // The notice stands for two seconds: the game and its first screens load behind it.
    loadGame().then(
      (main) => main.preloadMainScene(),
      (e: unknown) => GameLog.error('游戏模块加载失败', e),
    );
    return splash;
  });
  director.registerScene(MAIN_SCENE, async () => (await loadGame()).buildMainScene());
}
