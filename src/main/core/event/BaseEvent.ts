import { GameLog } from '../../../GameLog';

/** Any function; the bus calls it with its target as receiver and the arguments of `emit`. */
export type EventCallback = (...args: never[]) => unknown;

/** Event names and the arguments each one delivers; a bus without its own map takes any name and any. */
export type EventArgsMap = Record<string, unknown[]>;

/** A precise argument list asks for a listener that takes it; a loose one accepts any function. */
type Callback<A extends unknown[]> = unknown[] extends A ? EventCallback : (...args: A) => unknown;

interface Listener {
  callback: EventCallback;
  target: object;
  once: boolean;
  /** Set on removal, so a delivery already holding this entry skips it. */
  removed: boolean;
}

const MAX_ARGS = 5;

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A keyed listener registry with synchronous, re-entrant delivery. */
export class BaseEvent<M extends { [K in keyof M]: unknown[] } = EventArgsMap> {
  private readonly _listeners = new Map<string, Listener[]>();

  on<K extends keyof M & string>(name: K, callback: Callback<M[K]>, target: object): void {
    this._add(name, callback as EventCallback, target, false);
  }

  once<K extends keyof M & string>(name: K, callback: Callback<M[K]>, target: object): void {
    this._add(name, callback as EventCallback, target, true);
  }

  off<K extends keyof M & string>(name: K, callback: Callback<M[K]>, target: object): void {
    this._off(name, callback as EventCallback, target);
  }

  targetOff(target: object): void {
    if (missing(target)) {
      GameLog.error('事件对象===>  target =', target);
      return;
    }
    for (const [name, list] of this._listeners) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) this._remove(name, list, i);
      }
    }
  }

  emit<K extends keyof M & string>(name: K, ...args: M[K]): void {
    const list = this._listeners.get(name);
    if (!list) return;
    const passed = args.slice(0, MAX_ARGS);
    // Listeners added meanwhile wait for the next emission; removed ones are skipped by their flag.
    for (const listener of [...list]) {
      if (listener.removed) continue;
      if (listener.once) this._off(name, listener.callback, listener.target);
      (listener.callback as (...a: unknown[]) => unknown).apply(listener.target, passed);
    }
  }

  private _off(name: string, callback: EventCallback, target: object): void {
    if (!this._guard(name, target)) return;
    const list = this._listeners.get(name);
    const index = list?.findIndex((l) => l.callback === callback && l.target === target) ?? -1;
    if (list && index >= 0) this._remove(name, list, index);
  }

  private _add(name: string, callback: EventCallback, target: object, once: boolean): void {
    if (!this._guard(name, target)) return;
    let list = this._listeners.get(name);
    if (!list) {
      list = [];
      this._listeners.set(name, list);
    }
    // A triple registers once; a second registration would deliver twice.
    if (list.some((l) => l.callback === callback && l.target === target)) return;
    list.push({ callback, target, once, removed: false });
  }

  private _remove(name: string, list: Listener[], index: number): void {
    list[index].removed = true;
    list.splice(index, 1);
    if (list.length === 0) this._listeners.delete(name);
  }

  private _guard(name: string, target: object): boolean {
    if (!missing(name) && !missing(target)) return true;
    GameLog.error('事件对象|类型为空===> type = ', name, 'target =', target);
    return false;
  }
}
