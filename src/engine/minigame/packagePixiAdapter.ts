import { minigamePixiAdapter } from './minigamePixiAdapter';
import { runtimeHost } from './runtimeHost';

/**
 * The adapter a mini-game package's PixiJS starts with, in place of its page adapter (the package build
 * makes it PixiJS's default): some PixiJS modules ask the adapter things while they are first evaluated,
 * before any code of ours has run.
 */
export const packagePixiAdapter = minigamePixiAdapter(() => runtimeHost().host);
