import type { FrameSystem } from '../core/Director';
import { logger } from '../core/Logger';
import type { Rect } from '../core/math';
import type { BoxCollider } from './BoxCollider';

export type CollisionHook = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

type Pair = [BoxCollider, BoxCollider];

/**
 * Overlap checks between box colliders, once a frame after physics. A sort on the left edge and a
 * sweep keep it near n log n for a level's worth of colliders. Touching edges do not overlap.
 */
export class CollisionManager implements FrameSystem {
  /** Off until the game switches it on. */
  enabled = false;
  private readonly colliders = new Set<BoxCollider>();
  private pairs = new Map<number, Pair>();

  step(): void {
    if (!this.enabled) return;
    const now = this.overlaps();
    const was = this.pairs;
    if (now.size)
      now.forEach((pair, key) => notifyPair(pair, was.has(key) ? 'onCollisionStay' : 'onCollisionEnter'));
    if (was.size) was.forEach((pair, key) => now.has(key) || notifyPair(pair, 'onCollisionExit'));
    this.pairs = now;
  }

  /** A new scene: no overlap carries over. */
  reset(): void {
    this.colliders.clear();
    this.pairs.clear();
    this.spare.clear();
    this.boxes.length = 0;
    this.joined = false;
  }

  /** @internal */
  _add(c: BoxCollider): void {
    this.colliders.add(c);
    this.joined = true;
  }

  /** @internal a pair it was in ends at the next check */
  _remove(c: BoxCollider): void {
    this.colliders.delete(c);
    this.joined = true;
  }

  /**
   * The colliders' world boxes, each kept with its collider from frame to frame in the last frame's
   * order (sorted again from there); refreshed every frame, taken again only when colliders come or go.
   */
  private boxes: Box[] = [];
  /** A collider came or went since the boxes were taken. */
  private joined = false;
  private spare = new Map<number, Pair>();

  private overlaps(): Map<number, Pair> {
    if (this.joined) this.takeBoxes();
    const boxes = this.boxes;
    const n = boxes.length;
    for (let i = 0; i < n; i++) boxes[i].c._writeWorldAABB(boxes[i].r);
    sortByLeftEdge(boxes);
    // The map from two frames ago is free again: the last frame's is `pairs`, still being compared.
    const found = this.spare;
    this.spare = this.pairs;
    found.clear();
    for (let i = 0; i < n; i++) {
      const a = boxes[i];
      const right = a.r.x + a.r.width;
      for (let j = i + 1; j < n && boxes[j].r.x < right; j++) {
        const b = boxes[j];
        if (a.r.y < b.r.y + b.r.height && b.r.y < a.r.y + a.r.height) {
          const lo = a.c._id < b.c._id ? a.c : b.c;
          const hi = lo === a.c ? b.c : a.c;
          const key = lo._id * PAIR_KEY + hi._id;
          found.set(key, this.pairs.get(key) ?? [lo, hi]);
        }
      }
    }
    return found;
  }

  /** Boxes of colliders still checked keep their places; those of new ones join at the end. */
  private takeBoxes(): void {
    this.joined = false;
    const kept = this.boxes.filter((box) => this.colliders.has(box.c));
    const had = new Set(kept.map((box) => box.c));
    for (const c of this.colliders) if (!had.has(c)) kept.push({ c, r: { x: 0, y: 0, width: 0, height: 0 } });
    this.boxes = kept;
  }
}

/** A pair's key: the lower id times this plus the higher, exact while ids stay below it. */
const PAIR_KEY = 2 ** 26;

type Box = { c: BoxCollider; r: Rect };

function byLeftEdge(a: Box, b: Box): number {
  return a.r.x - b.r.x || a.c._id - b.c._id;
}

/**
 * In place, by insertion: the boxes come in last frame's order, which is nearly this frame's, so this
 * is about one pass, and unlike `Array#sort` it makes no copy. Ids break ties: the order is total.
 */
function sortByLeftEdge(boxes: Box[]): void {
  for (let i = 1; i < boxes.length; i++) {
    const box = boxes[i];
    let j = i - 1;
    while (j >= 0 && byLeftEdge(boxes[j], box) > 0) {
      boxes[j + 1] = boxes[j];
      j--;
    }
    boxes[j + 1] = box;
  }
}

function notifyPair([a, b]: Pair, hook: CollisionHook): void {
  notify(a, b, hook);
  notify(b, a, hook);
}

function notify(self: BoxCollider, other: BoxCollider, hook: CollisionHook): void {
  const node = self.node;
  for (const comp of node.components.slice()) {
    const fn = (comp as unknown as Partial<Record<CollisionHook, (o: BoxCollider, s: BoxCollider) => void>>)[
      hook
    ];
    if (typeof fn !== 'function' || !comp.enabledInHierarchy) continue;
    try {
      fn.call(comp, other, self);
    } catch (err) {
      logger.error(`${comp.constructor.name}.${hook} failed on "${node.name}":`, err);
    }
  }
}

export const collisionManager = new CollisionManager();
