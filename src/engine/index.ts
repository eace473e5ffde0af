// The engine's public face: game code imports from here and nowhere deeper.
export * from './core';
export * from './tween';
export * from './assets';
export * from './components';
export * from './physics';
export * from './collision';
export * from './pool';
