/**
 * What a mini-game runtime offers as globals, from the host's API typings, plus the language's own: the
 * worker hides the rest of what a Web Worker has before the game loads.
 */
export const TYPED_GLOBALS = [
  'console',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'GameGlobal',
];

/** The ECMAScript (and its Intl) globals: every runtime has them. */
export const LANGUAGE_GLOBALS = [
  'globalThis',
  'Infinity',
  'NaN',
  'undefined',
  'eval',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'unescape',
  'AggregateError',
  'Array',
  'ArrayBuffer',
  'Atomics',
  'BigInt',
  'BigInt64Array',
  'BigUint64Array',
  'Boolean',
  'DataView',
  'Date',
  'Error',
  'EvalError',
  'FinalizationRegistry',
  'Float16Array',
  'Float32Array',
  'Float64Array',
  'Function',
  'Int8Array',
  'Int16Array',
  'Int32Array',
  'Intl',
  'Iterator',
  'JSON',
  'Map',
  'Math',
  'Number',
  'Object',
  'Promise',
  'Proxy',
  'RangeError',
  'ReferenceError',
  'Reflect',
  'RegExp',
  'Set',
  'SharedArrayBuffer',
  'String',
  'Symbol',
  'SyntaxError',
  'TypeError',
  'Uint8Array',
  'Uint8ClampedArray',
  'Uint16Array',
  'Uint32Array',
  'URIError',
  'WeakMap',
  'WeakRef',
  'WeakSet',
  'SuppressedError',
  'DisposableStack',
  'AsyncDisposableStack',
];

/** What a page has and a worker lacks: reads of these are reported too. */
export const PAGE_GLOBALS = [
  'window',
  'document',
  'parent',
  'top',
  'frames',
  'opener',
  'screen',
  'visualViewport',
  'devicePixelRatio',
  'innerWidth',
  'innerHeight',
  'localStorage',
  'sessionStorage',
  'alert',
  'matchMedia',
  'getComputedStyle',
  'Image',
  'Audio',
  'AudioContext',
  'webkitAudioContext',
  'DOMParser',
  'XMLSerializer',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLCanvasElement',
  'HTMLImageElement',
  'HTMLVideoElement',
  'CanvasRenderingContext2D',
];

/**
 * Replaces every global of `scope` (its own and its prototypes') not in `keep` with one that reads as
 * absent and reports the read; a write makes a plain global of the game's own. Answers the names that
 * could not be hidden.
 */
export function hideGlobals(
  scope: Record<string, unknown>,
  keep: ReadonlySet<string>,
  read: (name: string) => void,
): string[] {
  const names = new Set<string>(PAGE_GLOBALS);
  for (
    let o: object | null = scope;
    o && o !== Object.prototype;
    o = Object.getPrototypeOf(o) as object | null
  )
    for (const name of Object.getOwnPropertyNames(o)) names.add(name);
  const stuck: string[] = [];
  for (const name of names) {
    if (keep.has(name)) continue;
    try {
      Object.defineProperty(scope, name, {
        configurable: true,
        enumerable: false,
        get() {
          read(name);
          return undefined;
        },
        set(value: unknown) {
          Object.defineProperty(scope, name, { value, writable: true, configurable: true, enumerable: true });
        },
      });
    } catch {
      stuck.push(name);
    }
  }
  return stuck;
}
