import type { ICanvas } from 'pixi.js';
import type { HostCanvas } from './MinigameHost';

type Listener = (event: unknown) => void;
type Listening = {
  addEventListener?(type: string, listener: Listener, options?: unknown): void;
  removeEventListener?(type: string, listener: Listener, options?: unknown): void;
};

/**
 * The host's screen canvas as the renderer wants it. The renderer listens on its canvas for the loss
 * and return of its WebGL context; a host canvas has only its size, `getContext`, `toDataURL` and the
 * temp-file calls, so the listeners go to the canvas's own events where it has them, else nowhere (such
 * a host reports no context loss to hear).
 */
export function hostScreenCanvas(canvas: HostCanvas): ICanvas {
  const events = canvas as unknown as Listening;
  const screen = {
    get width() {
      return canvas.width;
    },
    set width(value: number) {
      canvas.width = value;
    },
    get height() {
      return canvas.height;
    },
    set height(value: number) {
      canvas.height = value;
    },
    getContext: (type: '2d' | 'webgl' | 'webgl2', attributes?: object) =>
      canvas.getContext(type, attributes as WechatMinigame.ContextAttributes),
    toDataURL: () => canvas.toDataURL(),
    addEventListener(type: string, listener: Listener, options?: unknown) {
      if (typeof events.addEventListener === 'function') events.addEventListener(type, listener, options);
    },
    removeEventListener(type: string, listener: Listener, options?: unknown) {
      if (typeof events.removeEventListener === 'function')
        events.removeEventListener(type, listener, options);
    },
  };
  return screen as unknown as ICanvas;
}
