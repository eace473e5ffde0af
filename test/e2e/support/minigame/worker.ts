/// <reference lib="webworker" />
// The mini-game runtime of the tests: a Web Worker (no document, no window) whose host object is built
// on the worker's own facilities, with the host's services that draw (ads, share, recorder) run by the
// page. The game's package is loaded as the host would load it: its game.js, as a plain script, once
// every global the host's API typings do not name is hidden (a read of one is reported to the test).
// Canvases have only their typed members, pictures come only through createImage, only PNG decodes.
import type { MinigameRunner } from '../../../../src/boot/minigame';
import { hideGlobals, LANGUAGE_GLOBALS, TYPED_GLOBALS } from './strictGlobals';
import {
  decode,
  encode,
  type InitMessage,
  type ToPage,
  type ToWorker,
  type Wire,
  type WireTouch,
} from './wire';

declare const self: DedicatedWorkerGlobalScope & Record<string, unknown>;

const START = 'Canvas/viewLayer/homeView/container/beginGame';
const LOADING = 'Canvas/loadingView';
// The worker's own facilities, kept before the game's globals are hidden: the harness goes on using them.
const scope = self;
const perf = performance;
const now = () => perf.now();
const t0 = now();
const post = scope.postMessage.bind(scope) as (msg: ToPage, transfer?: Transferable[]) => void;
const listen = scope.addEventListener.bind(scope);
const load = scope.importScripts.bind(scope);
const Offscreen = OffscreenCanvas;
const clone = structuredClone;
const wait = setTimeout;
const frame = requestAnimationFrame.bind(scope);
const Face = FontFace;
const faces = scope.fonts;
const Request = XMLHttpRequest;
const makeUrl = URL.createObjectURL.bind(URL);

// Anything the runtime refuses under the page's policy is reported, so generated code fails the test.
listen('securitypolicyviolation', (event) => {
  const e = event as SecurityPolicyViolationEvent;
  post({ t: 'violation', text: `${e.violatedDirective}: ${e.sourceFile}:${e.lineNumber}` });
});
// What the game writes goes to the page, where the test reads it.
/* eslint-disable no-console */
for (const level of ['log', 'warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    original(...args);
    post({
      t: 'log',
      level,
      text: args.map((a) => (a instanceof Error ? `${a.message}` : String(a))).join(' '),
    });
  };
}
listen('error', (e) => post({ t: 'log', level: 'error', text: `uncaught: ${e.message}` }));
listen('unhandledrejection', (e) =>
  post({ t: 'log', level: 'error', text: `unhandled: ${String((e as PromiseRejectionEvent).reason)}` }),
);

// ---- references across the boundary
const fns = new Map<number, (...args: unknown[]) => unknown>();
let nextFn = 1;
const ref = (f: (...args: unknown[]) => unknown) => {
  const id = nextFn++;
  fns.set(id, f);
  return id;
};
const wire = (v: unknown) => encode(v, ref);
const settles = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
const settled = new Map<number, Promise<unknown>>();
let nextRet = 1;
function answer(ret: number): Promise<unknown> {
  let p = settled.get(ret);
  if (!p) {
    p = new Promise((resolve, reject) => settles.set(ret, { resolve, reject }));
    // Most answers are never awaited; a refusal nobody waits for is not an error of the game.
    p.catch(() => {});
    settled.set(ret, p);
  }
  return p;
}

/** An object that lives on the page: reads give members, writes and calls go over. */
function remote(target: number, path: string[], thenable: boolean): unknown {
  return new Proxy(function member() {}, {
    get(_f, prop) {
      if (typeof prop === 'symbol') return undefined;
      if (prop === 'then') {
        if (!thenable) return undefined;
        return (ok: (v: unknown) => unknown, fail: (e: unknown) => unknown) => answer(target).then(ok, fail);
      }
      if (prop === 'catch' && thenable) return (fail: (e: unknown) => unknown) => answer(target).catch(fail);
      return remote(target, [...path, prop], false);
    },
    set(_f, prop, value) {
      post({ t: 'set', target, path: [...path, String(prop)], value: wire(value) });
      return true;
    },
    apply(_f, _this, args) {
      const ret = nextRet++;
      post({ t: 'call', target, path, args: args.map(wire), ret });
      return remote(ret, [], target !== 0);
    },
  });
}

// ---- the host object
let screen: OffscreenCanvas | null = null;
const touchHandlers: Record<string, ((e: unknown) => void)[]> = { start: [], move: [], end: [], cancel: [] };
const images = new Map<number, (msg: { bitmap?: ImageBitmap; error?: string }) => void>();
let nextImage = 1;

/** What a host canvas or image stands for, for the drawing calls that take one. */
const pixels = new WeakMap<object, OffscreenCanvas | ImageBitmap>();
const unwrap = (v: unknown) => (typeof v === 'object' && v !== null ? (pixels.get(v) ?? v) : v);

/** The runtime's own contexts, taking host canvases and images where they take a picture. */
function hostContext(ctx: unknown): unknown {
  if (!ctx || typeof ctx !== 'object') return ctx;
  const c = ctx as Record<string, unknown>;
  for (const name of [
    'drawImage',
    'createPattern',
    'texImage2D',
    'texSubImage2D',
    'texImage3D',
    'texSubImage3D',
  ]) {
    const call = c[name];
    if (typeof call !== 'function' || Object.hasOwn(c, name)) continue;
    c[name] = (...args: unknown[]) => (call as (...a: unknown[]) => unknown).apply(ctx, args.map(unwrap));
  }
  return ctx;
}

/** A canvas with the members the typings give one, and nothing else. */
function hostCanvas(canvas: OffscreenCanvas): object {
  const wrapped = {
    get width() {
      return canvas.width;
    },
    set width(value: number) {
      canvas.width = value;
    },
    get height() {
      return canvas.height;
    },
    set height(value: number) {
      canvas.height = value;
    },
    getContext: (type: string, attributes?: object) =>
      hostContext(canvas.getContext(type as '2d', attributes as CanvasRenderingContext2DSettings)),
    toDataURL(): string {
      // An OffscreenCanvas has no synchronous encoder; the game never asks for one.
      throw new Error('the test runtime cannot encode a canvas synchronously (toDataURL)');
    },
    toTempFilePath(options: { success?(r: unknown): void; fail?(e: unknown): void }) {
      canvas.convertToBlob({ type: 'image/png' }).then(
        (blob) => options.success?.({ tempFilePath: makeUrl(blob), errMsg: 'toTempFilePath:ok' }),
        (err: unknown) => options.fail?.({ errMsg: `toTempFilePath:fail ${String(err)}` }),
      );
    },
    toTempFilePathSync(): string {
      throw new Error('the test runtime cannot encode a canvas synchronously (toTempFilePathSync)');
    },
  };
  pixels.set(wrapped, canvas);
  return wrapped;
}

/** A picture the page decodes from the package (PNG only); width, height, src, onload and onerror, as typed. */
function createImage(kind: string): unknown {
  let src = '';
  const img: Record<string, unknown> = { width: 0, height: 0, onload: null, onerror: null };
  Object.defineProperty(img, 'src', {
    enumerable: true,
    get: () => src,
    set(value: string) {
      src = String(value);
      const id = nextImage++;
      images.set(id, ({ bitmap, error }) => {
        if (!bitmap) return void (img.onerror as ((e: unknown) => void) | null)?.({ errMsg: error });
        img.width = bitmap.width;
        img.height = bitmap.height;
        pixels.set(img, bitmap);
        (img.onload as (() => void) | null)?.();
      });
      const url = /^[a-z]+:/i.test(src) ? src : `/${kind}/${src.replace(/^\.?\//, '')}`;
      post({ t: 'image', id, url });
    },
  });
  return img;
}

let nextFont = 0;
/**
 * A font file of the package, loaded as the hosts do, at once: TrueType or OpenType only. Answers the
 * family the runtime gave it (not the one inside the file, so the game must use the answer), or null.
 */
function loadFont(kind: string, path: string): string | null {
  const xhr = new Request();
  xhr.open('GET', `/${kind}/${String(path).replace(/^\.?\//, '')}`, false);
  xhr.responseType = 'arraybuffer';
  xhr.send();
  if (xhr.status !== 200) return null;
  const data = new Uint8Array(xhr.response as ArrayBuffer);
  const tag = String.fromCharCode(...data.subarray(0, 4));
  if (tag !== '\0\x01\0\0' && tag !== 'OTTO' && tag !== 'true') return null;
  const family = `host-font-${nextFont++}`;
  const face = new Face(family, data);
  faces.add(face);
  return face.status === 'error' ? null : family;
}

/** Sound is not played here; every call is told to the page, which keeps the list for the test. */
function createInnerAudioContext(): unknown {
  const id = (nextAudio += 1);
  const tell = (call: string) => post({ t: 'audio', call: `${id}:${call}` });
  const ctx: Record<string, unknown> = { src: '', loop: false, volume: 1 };
  for (const name of ['play', 'pause', 'stop', 'destroy'])
    ctx[name] = () => tell(`${name} ${String(ctx.src)}${ctx.loop ? ' loop' : ''}`);
  // Nothing plays, so nothing ends or fails: the listeners are kept and never called.
  for (const name of ['onEnded', 'onError', 'onPlay', 'onCanplay', 'offEnded', 'offError'])
    ctx[name] = () => {};
  return ctx;
}
let nextAudio = 0;

function hostObject(init: InitMessage): Record<string, unknown> {
  const store = new Map(Object.entries(init.store));
  const storeCall = (op: 'set' | 'remove' | 'clear', key?: string, data?: unknown) =>
    post({
      t: 'store',
      op,
      key,
      data: data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as Wire),
    });
  const host: Record<string, unknown> = {};
  for (const name of init.remote)
    host[name] = (...args: unknown[]) => {
      const ret = nextRet++;
      post({ t: 'call', target: 0, path: [name], args: args.map(wire), ret });
      return remote(ret, [], false);
    };
  for (const [name, value] of Object.entries(init.sync)) host[name] = () => clone(value);
  Object.assign(host, {
    createCanvas() {
      if (!screen) {
        screen = init.canvas;
        return hostCanvas(screen);
      }
      return hostCanvas(new Offscreen(1, 1));
    },
    createImage: () => createImage(init.kind),
    // The typings document microseconds.
    getPerformance: () => ({ now: () => now() * 1000 }),
    loadFont: (path: string) => loadFont(init.kind, path),
    createInnerAudioContext,
    onTouchStart: (fn: (e: unknown) => void) => touchHandlers.start.push(fn),
    onTouchMove: (fn: (e: unknown) => void) => touchHandlers.move.push(fn),
    onTouchEnd: (fn: (e: unknown) => void) => touchHandlers.end.push(fn),
    onTouchCancel: (fn: (e: unknown) => void) => touchHandlers.cancel.push(fn),
    getStorageSync: (key: string) => (store.has(key) ? clone(store.get(key)) : ''),
    setStorageSync(key: string, data: unknown) {
      store.set(String(key), JSON.parse(JSON.stringify(data ?? null)));
      storeCall('set', String(key), data);
    },
    setStorage(options: { key: string; data: unknown; success?: (r: unknown) => void }) {
      wait(() => {
        (host.setStorageSync as (k: string, d: unknown) => void)(options.key, options.data);
        options.success?.({ errMsg: 'setStorage:ok' });
      }, 0);
    },
    removeStorageSync(key: string) {
      store.delete(String(key));
      storeCall('remove', String(key));
    },
    clearStorageSync() {
      store.clear();
      storeCall('clear');
    },
  });
  return host;
}

// ---- driving the game for the test
function runner(): MinigameRunner {
  const r = scope.__runner as MinigameRunner | undefined;
  if (!r) throw new Error('the game has not started');
  return r;
}

async function steps(n: number): Promise<void> {
  const r = runner();
  r.step(n);
  await r.idle();
}

function nodeInfo(path: string) {
  const node = runner().find(path);
  if (!node) return null;
  const label = node.components.find((c) => 'string' in c) as { string?: string } | undefined;
  const sprite = node.components.find((c) => 'spriteFrame' in c) as
    { spriteFrame?: { address?: string } | null } | undefined;
  return {
    shown: node.activeInHierarchy,
    text: label?.string ?? null,
    frame: sprite?.spriteFrame?.address ?? null,
  };
}

const ops: Record<string, (...args: never[]) => unknown> = {
  hold: (on: boolean) => runner().hold(on),
  frames: () => runner().frames(),
  step: (n: number) => steps(n),
  async stepUntil(path: string, want: 'shown' | 'hidden', max: number) {
    const done = () => (runner().find(path)?.activeInHierarchy === true) === (want === 'shown');
    for (let i = 0; i < max && !done(); i++) {
      await steps(1);
      await new Promise((resolve) => wait(resolve, 2));
    }
    return done();
  },
  node: (path: string) => nodeInfo(path),
  rect: (path: string) => runner().rect(path),
  logs: () => runner().logs,
  async shoot() {
    await steps(1);
    // The frame is read back in the task that drew it, before the screen shows it and may drop it.
    runner().step(1);
    const blob = await screen!.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** Reports the start-up figures as the loop runs in real time, before a test holds it. */
function watchStart(): void {
  let firstFrame = false;
  let splash = false;
  const check = () => {
    const r = scope.__runner as MinigameRunner | undefined;
    if (r && !splash && r.find('Canvas/bg')?.activeInHierarchy && !r.find('Canvas/viewLayer')) {
      splash = true;
      post({ t: 'timing', name: 'splash', ms: now() - t0 });
    }
    if (r && !firstFrame && r.frames() > 0) {
      firstFrame = true;
      post({ t: 'timing', name: 'firstFrame', ms: now() - t0 });
    }
    if (r?.find(START)?.activeInHierarchy && !r.find(LOADING)?.activeInHierarchy && !r.covered()) {
      post({ t: 'timing', name: 'homeReady', ms: now() - t0 });
      return;
    }
    frame(check);
  };
  frame(check);
}

const reported = new Set<string>();
/** Hides what the typings do not name, the host object and the debug switch apart. */
function strict(kind: string): void {
  scope.GameGlobal = scope;
  const keep = new Set([...LANGUAGE_GLOBALS, ...TYPED_GLOBALS, kind, '__runnerDebug']);
  const stuck = hideGlobals(scope, keep, (name) => {
    if (reported.has(name)) return;
    reported.add(name);
    post({ t: 'global', name, stack: new Error().stack ?? '' });
  });
  if (stuck.length)
    post({ t: 'log', level: 'error', text: `the runtime could not hide: ${stuck.join(' ')}` });
}

listen('message', async (event: MessageEvent<ToWorker>) => {
  const msg = event.data;
  switch (msg.t) {
    case 'init': {
      let evalRefused = false;
      try {
        (0, eval)('1');
      } catch {
        evalRefused = true;
      }
      post({ t: 'timing', name: evalRefused ? 'evalRefused' : 'evalAllowed', ms: 0 });
      scope[msg.kind] = hostObject(msg);
      scope.__runnerDebug = true;
      strict(msg.kind);
      load(`/${msg.kind}/game.js`);
      watchStart();
      break;
    }
    case 'touch': {
      const e = { touches: [] as WireTouch[], changedTouches: msg.touches, timeStamp: now() };
      for (const fn of touchHandlers[msg.phase]) fn(e);
      break;
    }
    case 'cb':
      fns.get(msg.id)?.(...(decode(msg.args, () => () => {}) as unknown[]));
      break;
    case 'settle': {
      answer(msg.ret);
      const s = settles.get(msg.ret)!;
      if (msg.ok) s.resolve(msg.value);
      else s.reject(msg.value);
      break;
    }
    case 'image':
      images.get(msg.id)?.(msg);
      images.delete(msg.id);
      break;
    case 'runner':
      try {
        const value = await (ops[msg.op] as (...a: unknown[]) => unknown)(...msg.args);
        post({ t: 'runner', id: msg.id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
      } catch (err) {
        post({ t: 'runner', id: msg.id, ok: false, value: String(err) });
      }
      break;
  }
});
