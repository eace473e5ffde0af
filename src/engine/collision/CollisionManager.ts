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
  private pairs = new Map<string, Pair>();

  step(): void {
    if (!this.enabled) return;
    const now = this.overlaps();
    for (const [key, pair] of now)
      notifyPair(pair, this.pairs.has(key) ? 'onCollisionStay' : 'onCollisionEnter');
    for (const [key, pair] of this.pairs) if (!now.has(key)) notifyPair(pair, 'onCollisionExit');
    this.pairs = now;
  }

  /** A new scene: no overlap carries over. */
  reset(): void {
    this.colliders.clear();
    this.pairs.clear();
    this.spare.clear();
    this.boxes.length = 0;
  }

  /** @internal */
  _add(c: BoxCollider): void {
    this.colliders.add(c);
  }

  /** @internal a pair it was in ends at the next check */
  _remove(c: BoxCollider): void {
    this.colliders.delete(c);
  }

  /** The colliders' world boxes, kept from frame to frame: checked every frame, rebuilt never. */
  private boxes: { c: BoxCollider; r: Rect }[] = [];
  private spare = new Map<string, Pair>();

  private overlaps(): Map<string, Pair> {
    const boxes = this.boxes;
    let n = 0;
    for (const c of this.colliders) {
      const box = boxes[n] ?? (boxes[n] = { c, r: { x: 0, y: 0, width: 0, height: 0 } });
      box.c = c;
      c._writeWorldAABB(box.r);
      n++;
    }
    boxes.length = n;
    boxes.sort(byLeftEdge);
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
          const [lo, hi] = a.c._id < b.c._id ? [a.c, b.c] : [b.c, a.c];
          const key = `${lo._id}:${hi._id}`;
          found.set(key, this.pairs.get(key) ?? [lo, hi]);
        }
      }
    }
    return found;
  }
}

function byLeftEdge(a: { c: BoxCollider; r: Rect }, b: { c: BoxCollider; r: Rect }): number {
  return a.r.x - b.r.x || a.c._id - b.c._id;
}

function notifyPair([a, b]: Pair, hook: CollisionHook): void {
  notify(a, b, hook);
  notify(b, a, hook);
}

function notify(self: BoxCollider, other: BoxCollider, hook: CollisionHook): void {
  const node = self.node;
  for (const comp of [...node.components]) {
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
