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
  }

  /** @internal */
  _add(c: BoxCollider): void {
    this.colliders.add(c);
  }

  /** @internal a pair it was in ends at the next check */
  _remove(c: BoxCollider): void {
    this.colliders.delete(c);
  }

  private overlaps(): Map<string, Pair> {
    const boxes: { c: BoxCollider; r: Rect }[] = [];
    for (const c of this.colliders) boxes.push({ c, r: c.worldAABB() });
    boxes.sort((a, b) => a.r.x - b.r.x || a.c._id - b.c._id);
    const found = new Map<string, Pair>();
    for (let i = 0; i < boxes.length; i++) {
      const a = boxes[i];
      const right = a.r.x + a.r.width;
      for (let j = i + 1; j < boxes.length && boxes[j].r.x < right; j++) {
        const b = boxes[j];
        if (a.r.y < b.r.y + b.r.height && b.r.y < a.r.y + a.r.height) {
          const [lo, hi] = a.c._id < b.c._id ? [a.c, b.c] : [b.c, a.c];
          found.set(`${lo._id}:${hi._id}`, [lo, hi]);
        }
      }
    }
    return found;
  }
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
