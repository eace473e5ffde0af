import { Camera } from '../core/Camera';
import type { Rect, Size, Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { view } from '../core/view';

/** Where the visible frame sits in the canvas (CSS pixels) and how many pixels one design unit takes. */
export interface FrameLayout {
  scale: number;
  /** Canvas pixels from the left edge to the visible frame's left edge (letterboxing). */
  offsetX: number;
  /** Canvas pixels from the bottom edge to the visible frame's bottom edge. */
  offsetY: number;
  frameHeight: number;
}

/**
 * Where the game's frame sits in a browser window, in CSS pixels: each edge on a whole device pixel, so
 * no edge of the canvas falls between two of them and blurs into a hairline.
 */
export interface WindowFit {
  /** The frame handed to the view: the whole window, or a portrait column of it. */
  width: number;
  height: number;
  /** From the window's left edge to the frame's. */
  left: number;
  /** A phone held sideways: too short to play, it asks to be turned upright. */
  rotate: boolean;
}

/** Below this height a sideways touch screen is a phone, not a tablet. */
const PHONE_LANDSCAPE_HEIGHT = 600;

/**
 * A window as tall as the portrait frame or taller gives the game all of it; a wider one gives it a
 * centred column of the frame's shape at full height, so nothing is cut off or stretched. Sizes are
 * counted in device pixels (`dpr` per CSS pixel): a window whose CSS size is not a whole number of
 * them (412 at 2.625 is 1081.5) is covered to the next one, and a column is as wide as the nearest
 * whole number of them, so a window a fraction wider than the frame's shape is still filled edge to edge.
 */
export function fitWindow(width: number, height: number, portrait: Size, touch: boolean, dpr = 1): WindowFit {
  const ratio = Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
  // The nearest whole CSS pixel first (browsers report whole ones), then the device pixels it covers.
  const cover = (css: number) => Math.max(1, Math.ceil(Math.round(css) * ratio - 1e-9));
  const w = cover(width);
  const h = cover(height);
  const rotate = touch && w > h && h < PHONE_LANDSCAPE_HEIGHT * ratio;
  const column = Math.min(w, Math.max(1, Math.round((h * portrait.width) / portrait.height)));
  const left = Math.floor((w - column) / 2);
  return { width: column / ratio, height: h / ratio, left: left / ratio, rotate };
}

export function frameLayout(): FrameLayout {
  const frame = view.getFrameSize();
  const vis = view.getVisibleSize();
  const scale = view.getScale();
  return {
    scale,
    offsetX: (frame.width - vis.width * scale) / 2,
    offsetY: (frame.height - vis.height * scale) / 2,
    frameHeight: frame.height,
  };
}

/** A point in canvas CSS pixels (origin top-left, y down) → screen point in design units (y up). */
export function canvasToScreen(px: number, py: number, layout = frameLayout()): Vec2 {
  return {
    x: (px - layout.offsetX) / layout.scale,
    y: (layout.frameHeight - layout.offsetY - py) / layout.scale,
  };
}

export function screenToCanvas(p: Vec2, layout = frameLayout()): Vec2 {
  return {
    x: layout.offsetX + p.x * layout.scale,
    y: layout.frameHeight - layout.offsetY - p.y * layout.scale,
  };
}

/**
 * A node's content rectangle in canvas CSS pixels (top-left origin), through the camera that draws it;
 * add the canvas's page offset for page coordinates.
 */
export function nodeCanvasRect(node: Node, layout = frameLayout()): Rect {
  const box = node.getBoundingBoxToWorld();
  const cam = Camera.forGroup(node.group);
  const corners = [
    { x: box.x, y: box.y },
    { x: box.x + box.width, y: box.y + box.height },
  ].map((p) => screenToCanvas(cam ? cam.worldToScreen(p) : p, layout));
  const x = Math.min(corners[0].x, corners[1].x);
  const y = Math.min(corners[0].y, corners[1].y);
  return {
    x,
    y,
    width: Math.abs(corners[1].x - corners[0].x),
    height: Math.abs(corners[1].y - corners[0].y),
  };
}
