import { Camera } from '../core/Camera';
import type { Rect, Vec2 } from '../core/math';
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
