import { logger } from './Logger';

type Listener = { cb: (...args: never[]) => unknown; target: unknown; once: boolean; removed: boolean };

/**
 * Named events with optional `this` targets. `emit` walks a snapshot and skips listeners removed
 * meanwhile, so handlers may subscribe or unsubscribe while an event is being delivered.
 */
export class EventTarget {
  private listeners = new Map<string, Listener[]>();

  on<F extends (...args: never[]) => unknown>(type: string, cb: F, target?: unknown): F {
    const list = this.listeners.get(type) ?? [];
    if (!list.some((l) => l.cb === cb && l.target === target)) {
      list.push({ cb, target, once: false, removed: false });
    }
    this.listeners.set(type, list);
    return cb;
  }

  once<F extends (...args: never[]) => unknown>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const entry = this.listeners.get(type)?.find((l) => l.cb === cb && l.target === target);
    if (entry) entry.once = true;
    return cb;
  }

  /** Without a callback: every listener of that type (for that target when one is given). */
  off(type: string, cb?: (...args: never[]) => unknown, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep: Listener[] = [];
    for (const l of list) {
      const match = (cb === undefined || l.cb === cb) && (target === undefined || l.target === target);
      if (match) l.removed = true;
      else keep.push(l);
    }
    this.listeners.set(type, keep);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  offAll(): void {
    for (const list of this.listeners.values()) for (const l of list) l.removed = true;
    this.listeners.clear();
  }

  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    for (const l of [...list]) {
      if (l.removed) continue;
      if (l.once) this.off(type, l.cb, l.target);
      try {
        (l.cb as (...a: unknown[]) => unknown).apply(l.target, args);
      } catch (err) {
        // One failing handler must not starve the others or abort the frame.
        logger.error(`event "${type}" handler failed:`, err);
      }
    }
  }
}
