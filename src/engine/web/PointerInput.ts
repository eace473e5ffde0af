import { director } from '../core/Director';
import { input } from '../core/Input';
import type { Node } from '../core/Node';
import { view } from '../core/view';
import { canvasToScreen } from './screenMapping';

/** Key presses count from this id up, apart from any pointer's id. */
const KEY_TOUCH_ID = 1_000_000;

let tapTarget: () => Node | null = () => null;

/**
 * What Space and ArrowUp tap: the node the game names (a touch on it), or, while it names none, a touch
 * at the centre of the screen.
 */
export function setKeyboardTapTarget(resolve: () => Node | null): void {
  tapTarget = resolve;
}

/** A tap from the keyboard, queued for the next frame like any touch. */
export function keyboardTap(id = KEY_TOUCH_ID): void {
  director.queueInput(() => {
    const node = tapTarget();
    if (node && node.activeInHierarchy) {
      input.pressNode(node, id);
      return;
    }
    const vis = view.getVisibleSize();
    const centre = { x: vis.width / 2, y: vis.height / 2 };
    input.touchStart(id, centre);
    input.touchEnd(id, centre);
  });
}

/**
 * Forwards the canvas's pointer events (mouse, pen and every finger) to the engine as touches in
 * design units, and the keyboard's tap keys. Returns a function that removes every listener.
 */
export function attachPointerInput(canvas: HTMLCanvasElement, keys: Window = window): () => void {
  const down = new Set<number>();
  let keyId = KEY_TOUCH_ID;
  const point = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return canvasToScreen(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    // Moves and the release keep coming to the canvas while the finger is off it.
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its release still arrives.
    }
    const p = point(e);
    director.queueInput(() => input.touchStart(e.pointerId, p));
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = point(e);
    director.queueInput(() => input.touchMove(e.pointerId, p));
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = point(e);
    // A capture lost before the release (the canvas hidden or taken away) sends the lift elsewhere.
    const cancelled = e.type !== 'pointerup';
    director.queueInput(() => input.touchEnd(e.pointerId, p, cancelled));
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.code !== 'Space' && e.code !== 'ArrowUp') return;
    e.preventDefault();
    if (e.repeat) return;
    keyboardTap(keyId++);
  };
  canvas.style.touchAction = 'none';
  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onUp);
  canvas.addEventListener('lostpointercapture', onUp);
  keys.addEventListener('keydown', onKey);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onUp);
    canvas.removeEventListener('lostpointercapture', onUp);
    keys.removeEventListener('keydown', onKey);
  };
}
