// The browser adapters; only the browser boot imports them.
export { BrowserAssetSource, type BundledResources } from './BrowserAssetSource';
export { loadFontFace } from './fontStack';
export { localStorageBackend } from './localStorageBackend';
export { fitPage, watchPage } from './pageLifecycle';
export type { PictureCheck } from './drawnPictures';
export { PixiRenderer } from './PixiRenderer';
export type { RenderCounts } from './renderProbe';
export { attachPointerInput, keyboardTap, setKeyboardTapTarget } from './PointerInput';
export {
  canvasToScreen,
  fitWindow,
  frameLayout,
  nodeCanvasRect,
  screenToCanvas,
  type WindowFit,
} from './screenMapping';
export { WebAudio } from './WebAudio';
