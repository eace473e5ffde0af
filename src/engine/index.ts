// The engine's public face: game code imports from here and nowhere deeper, but for physics, from
// './physics', which only the game's own chunk needs (the splash starts without the physics library), and
// for the splash's own modules, from './startup', which leaves out what only the game uses.
export * from './startup';
export * from './tween';
export * from './components';
export * from './collision';
export * from './pool';
