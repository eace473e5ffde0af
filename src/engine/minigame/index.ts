// The mini-game runtime adapters; only the mini-game boot imports them.
export { hostCall } from './hostCall';
export { hostClock } from './hostClock';
export { HostInnerAudio } from './HostInnerAudio';
export { HostLoop } from './HostLoop';
export { attachHostTouches } from './hostTouches';
export { hostStorage } from './hostStorage';
export { loadHostFont } from './loadHostFont';
export { loadHostImage } from './loadHostImage';
export type { MinigameHost } from './MinigameHost';
export { minigamePixiAdapter } from './minigamePixiAdapter';
export { readHostScreen, type HostScreenInfo } from './hostScreen';
export { runtimeHost } from './runtimeHost';
export { watchHostLifecycle } from './watchHostLifecycle';
export { createHostRenderer } from './createHostRenderer';
export { hostAssetSource, type PackagePicture, type PackageResources } from './hostAssetSource';
// Where a node shows on the screen: the same mapping touches come in through.
export { nodeCanvasRect } from '../web/screenMapping';
