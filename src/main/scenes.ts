import { director } from '../engine';
import { buildMainScene, MAIN_SCENE } from './scene/mainScene';
import { buildSplashScene, SPLASH_SCENE } from './scene/splashScene';

/** The game's two scenes: the compliance splash, then the game itself. */
export function registerGameScenes(): void {
  director.registerScene(SPLASH_SCENE, buildSplashScene);
  director.registerScene(MAIN_SCENE, buildMainScene);
}
