import { Camera } from './Camera';
import { lifecycle } from './lifecycle';
import { rectContains, type Vec2 } from './math';
import type { Node } from './Node';

export type TouchType = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';
export const TOUCH_TYPES: readonly TouchType[] = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** A touch as delivered to node listeners; it bubbles from the hit node up through its ancestors. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: TouchType,
    readonly id: number,
    /** Screen point in design units, origin at the visible frame's bottom-left. */
    readonly location: Vec2,
    private readonly startLocation: Vec2,
  ) {}

  getLocation(): Vec2 {
    return { ...this.location };
  }

  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }

  /** The point in the world of the camera that draws `node`. */
  getWorldLocation(node: Node): Vec2 {
    return screenToWorld(this.location, node.group);
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export function screenToWorld(p: Vec2, group: string): Vec2 {
  return Camera.forGroup(group)?.screenToWorld(p) ?? { ...p };
}

/** Nodes whose children take touches only at world points the predicate accepts (masks register here). */
export const touchClips = new Map<Node, (world: Vec2) => boolean>();

function listensToTouch(node: Node): boolean {
  return TOUCH_TYPES.some((t) => node.hasEventListener(t));
}

/** Top-most active node under the point that listens for touches: later cameras, then later drawing, win. */
export function hitTest(root: Node, p: Vec2): Node | null {
  let best: Node | null = null;
  let bestKey: [number, number] = [-Infinity, -Infinity];
  let order = 0;
  const visit = (node: Node): void => {
    if (!node.activeInHierarchy) return;
    order += 1;
    if (listensToTouch(node) && node.width > 0 && node.height > 0) {
      const world = screenToWorld(p, node.group);
      if (rectContains(node.getBoundingBoxToWorld(), world)) {
        const key: [number, number] = [Camera.forGroup(node.group)?.depth ?? -1, order];
        if (key[0] > bestKey[0] || (key[0] === bestKey[0] && key[1] > bestKey[1])) {
          best = node;
          bestKey = key;
        }
      }
    }
    const clip = touchClips.get(node);
    if (clip && !clip(screenToWorld(p, node.group))) return;
    for (const child of node.children) visit(child);
  };
  visit(root);
  return best;
}

function bubble(target: Node, event: EventTouch): void {
  event.target = target;
  for (let n: Node | null = target; n && !event.propagationStopped; n = n.parent) {
    event.currentTarget = n;
    n.emit(event.type, event);
  }
}

/** The top-most active cover: while there is one, touches reach nothing beneath it. */
function topCover(): Node | null {
  const { covers } = lifecycle;
  for (let i = covers.length - 1; i >= 0; i--) if (covers[i].activeInHierarchy) return covers[i];
  return null;
}

/** The screen point at the middle of a node, through the camera that draws it. */
export function screenCentre(node: Node): Vec2 {
  const world = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  const cam = Camera.forGroup(node.group);
  return cam ? cam.worldToScreen(world) : world;
}

function rootOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

interface Active {
  target: Node;
  start: Vec2;
  /** Where the finger was last heard of: a press ended for it is ended there. */
  last: Vec2;
}

/**
 * Touch routing: a touch-start goes to the top-most hit node; the moves and the end of that touch go to
 * the same node wherever the finger is, as players expect of a press that slides off a button.
 *
 * Every press ends: a start under an id still held ends the older press first (a host that reuses or
 * lost an id), and `cancelAll` ends them all when something else takes the screen and the lift will
 * never come here (hidden, shown again, an overlay of the host's).
 */
class Input {
  private touches = new Map<number, Active>();

  touchStart(id: number, p: Vec2): Node | null {
    this.cancel(id);
    const root = topCover() ?? lifecycle.currentScene;
    if (!root) return null;
    const target = hitTest(root, p);
    if (!target) return null;
    this.touches.set(id, { target, start: p, last: p });
    bubble(target, new EventTouch('touch-start', id, p, p));
    return target;
  }

  touchMove(id: number, p: Vec2): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.last = p;
    if (t.target.activeInHierarchy) bubble(t.target, new EventTouch('touch-move', id, p, t.start));
  }

  touchEnd(id: number, p: Vec2, cancelled = false): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    if (!t.target.isValid) return;
    bubble(t.target, new EventTouch(cancelled ? 'touch-cancel' : 'touch-end', id, p, t.start));
  }

  /** Ends every touch in flight as cancelled, where each was last heard of; later news of them is ignored. */
  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.cancel(id);
  }

  private cancel(id: number): void {
    const t = this.touches.get(id);
    if (t) this.touchEnd(id, t.last, true);
  }

  /** A node under a cover takes no touch, as a finger could not reach it either. */
  reaches(node: Node): boolean {
    const cover = topCover();
    return !cover || rootOf(node) === cover;
  }

  /**
   * Touches a node directly at its centre, skipping the hit test (test harnesses, keyboard taps); not
   * a node under a cover.
   */
  pressNode(node: Node, id = 1000): void {
    this.cancel(id);
    if (!this.reaches(node)) return;
    const p = screenCentre(node);
    this.touches.set(id, { target: node, start: p, last: p });
    bubble(node, new EventTouch('touch-start', id, p, p));
    this.touchEnd(id, p);
  }

  reset(): void {
    this.touches.clear();
  }
}

export const input = new Input();
