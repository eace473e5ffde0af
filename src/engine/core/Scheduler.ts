import type { Component } from './Component';
import { logger } from './Logger';

interface Timer {
  owner: Component;
  cb: () => void;
  interval: number;
  remaining: number; // calls left after the next one; Infinity repeats forever
  delay: number;
  elapsed: number;
  waitingDelay: boolean;
  addedInFrame: number; // a timer starts counting in the frame after the one that added it
  dead: boolean;
}

/**
 * Per-component timers, stepped once a frame by the director. A timer never fires in the frame it was
 * added (so a delay of 0 means "next frame"), fires at most once a frame, and does not advance while its
 * node is inactive in the hierarchy.
 */
export class Scheduler {
  private timers: Timer[] = [];
  /** Some timer ended since the list was last swept. */
  private ended = false;
  /** The director's current frame number, set at the start of each tick. */
  frame = 0;

  schedule(owner: Component, cb: () => void, interval: number, repeat: number, delay: number): void {
    const existing = this.timers.find((t) => !t.dead && t.owner === owner && t.cb === cb);
    if (existing) {
      // Rescheduling the same callback updates it rather than doubling it.
      Object.assign(existing, {
        interval,
        remaining: repeat,
        delay,
        elapsed: 0,
        waitingDelay: delay > 0,
        addedInFrame: this.frame,
      });
      return;
    }
    this.timers.push({
      owner,
      cb,
      interval: Math.max(0, interval),
      remaining: repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      waitingDelay: delay > 0,
      addedInFrame: this.frame,
      dead: false,
    });
  }

  unschedule(owner: Component, cb: () => void): void {
    for (const t of this.timers) if (t.owner === owner && t.cb === cb) this.end(t);
  }

  unscheduleAll(owner: Component): void {
    for (const t of this.timers) if (t.owner === owner) this.end(t);
  }

  isScheduled(owner: Component, cb: () => void): boolean {
    return this.timers.some((t) => !t.dead && t.owner === owner && t.cb === cb);
  }

  step(dt: number): void {
    // Timers added by a callback join the list's end and wait for the next frame anyway.
    const list = this.timers;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const t = list[i];
      if (t.dead) continue;
      if (t.owner._destroyed) {
        this.end(t);
        continue;
      }
      if (t.addedInFrame === this.frame) continue;
      if (!t.owner.node?.activeInHierarchy) continue;
      t.elapsed += dt;
      const due = t.waitingDelay ? t.delay : t.interval;
      if (t.elapsed + 1e-9 < due) continue;
      t.elapsed = Math.min(t.elapsed - due, t.interval);
      t.waitingDelay = false;
      if (t.remaining <= 0) this.end(t);
      else t.remaining -= 1;
      try {
        t.cb.call(t.owner);
      } catch (err) {
        logger.error('scheduled callback failed:', err);
      }
    }
    if (this.ended) {
      this.ended = false;
      this.timers = this.timers.filter((t) => !t.dead);
    }
  }

  private end(t: Timer): void {
    t.dead = true;
    this.ended = true;
  }

  clear(): void {
    this.timers = [];
    this.ended = false;
  }
}

export const scheduler = new Scheduler();
