// The engine's public face: game code imports from here and nowhere deeper, but for physics, from
// './physics', which only the game's own chunk needs: the splash starts without the physics library.
export * from './core';
export * from './tween';
export * from './assets';
export * from './components';
export * from './collision';
export * from './pool';
