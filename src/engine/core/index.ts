export { Camera } from './Camera';
export { clock, FakeTime, type TimeSource } from './Clock';
export { cloneValue, Component, type ComponentType } from './Component';
export {
  director,
  Director,
  find,
  MAX_FRAME_DT,
  type FrameSystem,
  type Renderer,
  type SceneFactory,
} from './Director';
export { EventTarget } from './EventTarget';
export { game } from './game';
export {
  EventTouch,
  hitTest,
  input,
  screenCentre,
  screenToWorld,
  TOUCH_TYPES,
  type TouchType,
} from './Input';
export { lifecycle } from './lifecycle';
export { logger, type LogLevel, type LogSink } from './Logger';
export * from './math';
export { Node, type Color } from './Node';
export { scheduler } from './Scheduler';
export { sys, type Platform } from './sys';
export { view, type FitPolicy } from './view';
export { audioEngine, SilentAudio, type AudioBackend } from './audio';
export { memoryStorage, storage, type StorageBackend } from './storage';
