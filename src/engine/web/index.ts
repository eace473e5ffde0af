// The browser adapters; only the browser boot imports them.
export { BrowserAssetSource, type BundledResources } from './BrowserAssetSource';
export { loadFontFace } from './fontStack';
export { localStorageBackend } from './localStorageBackend';
export { watchPage } from './pageLifecycle';
export { PixiRenderer } from './PixiRenderer';
export { attachPointerInput, keyboardTap, setKeyboardTapTarget } from './PointerInput';
export { canvasToScreen, frameLayout, nodeCanvasRect, screenToCanvas } from './screenMapping';
export { WebAudio } from './WebAudio';
