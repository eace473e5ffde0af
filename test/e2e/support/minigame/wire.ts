/**
 * What crosses between the page (the host's services) and the worker (the game): plain data, with
 * functions replaced by numbered references that the other side calls back through.
 */
export type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

export interface FnRef {
  __fn: number;
}

export function isFnRef(value: unknown): value is FnRef {
  return typeof value === 'object' && value !== null && typeof (value as FnRef).__fn === 'number';
}

/** Copies `value` as plain data; each function met is handed to `fn` and replaced by its reference. */
export function encode(value: unknown, fn: (f: (...args: unknown[]) => unknown) => number, depth = 0): Wire {
  if (depth > 12) return null;
  if (typeof value === 'function') return { __fn: fn(value as (...args: unknown[]) => unknown) } as Wire;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((v) => encode(v, fn, depth + 1));
  if (typeof value === 'object') {
    const out: { [key: string]: Wire } = {};
    for (const [k, v] of Object.entries(value)) out[k] = encode(v, fn, depth + 1);
    return out;
  }
  return String(value);
}

/** The reverse of `encode`: each reference becomes a function made by `fn`. */
export function decode(value: unknown, fn: (ref: FnRef) => (...args: unknown[]) => void): unknown {
  if (isFnRef(value)) return fn(value);
  if (Array.isArray(value)) return value.map((v) => decode(v, fn));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = decode(v, fn);
    return out;
  }
  return value;
}

/** A touch as the hosts report it, in logical pixels from the screen's top-left. */
export interface WireTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** What the page hands the worker before the game loads. */
export interface InitMessage {
  t: 'init';
  kind: 'wx' | 'tt' | 'qq';
  canvas: OffscreenCanvas;
  /** The host's storage as the page keeps it. */
  store: Record<string, unknown>;
  /** Answers of the host's synchronous calls, taken on the page. */
  sync: Record<string, unknown>;
  /** The host's other operations, called on the page. */
  remote: string[];
}

export type ToWorker =
  | InitMessage
  | { t: 'touch'; phase: 'start' | 'move' | 'end' | 'cancel'; touches: WireTouch[] }
  | { t: 'cb'; id: number; args: Wire[] }
  | { t: 'settle'; ret: number; ok: boolean; value: Wire }
  | { t: 'image'; id: number; bitmap?: ImageBitmap; error?: string }
  | { t: 'runner'; id: number; op: string; args: Wire[] };

export type ToPage =
  | { t: 'log'; level: string; text: string }
  | { t: 'call'; target: number; path: string[]; args: Wire[]; ret: number }
  | { t: 'set'; target: number; path: string[]; value: Wire }
  | { t: 'store'; op: 'set' | 'remove' | 'clear'; key?: string; data?: Wire }
  | { t: 'image'; id: number; url: string }
  | { t: 'audio'; call: string }
  | { t: 'violation'; text: string }
  /** The game read a global the host's typings do not name (reported once per name). */
  | { t: 'global'; name: string; stack: string }
  | { t: 'timing'; name: string; ms: number }
  | { t: 'runner'; id: number; ok: boolean; value: unknown };
