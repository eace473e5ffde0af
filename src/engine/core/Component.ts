import { MARK_LOOK } from './drawMarks';
import type { Node } from './Node';
import { scheduler } from './Scheduler';

export type ComponentType<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Lifecycle: `onLoad` the first time the node is active in the scene,
 * `onEnable`/`onDisable` as it comes and goes, `start` before its first `update`, `onDestroy` once.
 * Every hook is optional; the director catches and logs what a hook throws.
 */
export class Component {
  node!: Node;
  /** @internal lifecycle bookkeeping owned by the director */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    if (this._enabled === on) return;
    this._enabled = on;
    this.node?._refreshComponent(this);
  }

  /** Tells the renderer that a setting this component draws with changed. */
  protected _lookChanged(): void {
    this.node?._mark(MARK_LOOK);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** Repeats every `interval` seconds (first call after `delay`, or after one interval without one). */
  schedule(cb: () => void, interval = 0, repeat = Infinity, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }

  /** Runs once after `delay` seconds; a delay of 0 runs on the next frame. */
  scheduleOnce(cb: () => void, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: () => void): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponent(type);
  }

  /**
   * Copies the public fields for `instantiate`: plain records and lists deeply, class instances through
   * `remap` (which points references into the copied tree at their copies and shares everything else).
   * Underscored fields are runtime state and start fresh in the copy.
   */
  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    for (const key of Object.keys(this)) {
      if (key === 'node' || key.startsWith('_')) continue;
      const value = (this as Record<string, unknown>)[key];
      (copy as Record<string, unknown>)[key] = cloneValue(value, remap);
    }
    copy._enabled = this._enabled;
  }
}

export function cloneValue(value: unknown, remap: (value: object) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => cloneValue(v, remap));
  if (value && typeof value === 'object') {
    if (Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v, remap);
      return out;
    }
    return remap(value);
  }
  return value;
}
