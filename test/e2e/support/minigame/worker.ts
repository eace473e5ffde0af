/// <reference lib="webworker" />
// The mini-game runtime of the tests: a Web Worker (no document, no window) whose host object is built
// on the worker's own facilities, with the host's services that draw (ads, share, recorder) run by the
// page. The game's package is loaded as the host would load it: its game.js, as a plain script.
import type { MinigameRunner } from '../../../../src/boot/minigame';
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
const t0 = performance.now();
const post = (msg: ToPage, transfer: Transferable[] = []) => self.postMessage(msg, transfer);

// Anything the runtime refuses under the page's policy is reported, so generated code fails the test.
self.addEventListener('securitypolicyviolation', (event) => {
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
self.addEventListener('error', (e) => post({ t: 'log', level: 'error', text: `uncaught: ${e.message}` }));
self.addEventListener('unhandledrejection', (e) =>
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

/** A picture the page decodes from the package; drawable like the host's own image. */
function createImage(kind: string): unknown {
  const canvas = new OffscreenCanvas(1, 1) as OffscreenCanvas & Record<string, unknown>;
  let src = '';
  Object.defineProperty(canvas, 'src', {
    get: () => src,
    set(value: string) {
      src = String(value);
      const id = nextImage++;
      images.set(id, ({ bitmap, error }) => {
        if (!bitmap) return void (canvas.onerror as ((e: unknown) => void) | undefined)?.(new Error(error));
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        bitmap.close();
        (canvas.onload as (() => void) | undefined)?.();
      });
      const url = /^[a-z]+:/i.test(src) ? src : `/${kind}/${src.replace(/^\.?\//, '')}`;
      post({ t: 'image', id, url });
    },
  });
  return canvas;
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
  for (const [name, value] of Object.entries(init.sync)) host[name] = () => structuredClone(value);
  Object.assign(host, {
    createCanvas() {
      if (!screen) {
        screen = init.canvas;
        return screen;
      }
      return new OffscreenCanvas(1, 1);
    },
    createImage: () => createImage(init.kind),
    createInnerAudioContext,
    onTouchStart: (fn: (e: unknown) => void) => touchHandlers.start.push(fn),
    onTouchMove: (fn: (e: unknown) => void) => touchHandlers.move.push(fn),
    onTouchEnd: (fn: (e: unknown) => void) => touchHandlers.end.push(fn),
    onTouchCancel: (fn: (e: unknown) => void) => touchHandlers.cancel.push(fn),
    getStorageSync: (key: string) => (store.has(key) ? structuredClone(store.get(key)) : ''),
    setStorageSync(key: string, data: unknown) {
      store.set(String(key), JSON.parse(JSON.stringify(data ?? null)));
      storeCall('set', String(key), data);
    },
    setStorage(options: { key: string; data: unknown; success?: (r: unknown) => void }) {
      setTimeout(() => {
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
  const r = self.__runner as MinigameRunner | undefined;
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
  step: (n: number) => steps(n),
  async stepUntil(path: string, want: 'shown' | 'hidden', max: number) {
    const done = () => (runner().find(path)?.activeInHierarchy === true) === (want === 'shown');
    for (let i = 0; i < max && !done(); i++) {
      await steps(1);
      await new Promise((resolve) => setTimeout(resolve, 2));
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
    const r = self.__runner as MinigameRunner | undefined;
    if (r && !splash && r.find('Canvas/bg')?.activeInHierarchy && !r.find('Canvas/viewLayer')) {
      splash = true;
      post({ t: 'timing', name: 'splash', ms: performance.now() - t0 });
    }
    if (r && !firstFrame && r.frames() > 0) {
      firstFrame = true;
      post({ t: 'timing', name: 'firstFrame', ms: performance.now() - t0 });
    }
    if (r?.find(START)?.activeInHierarchy && !r.find(LOADING)?.activeInHierarchy && !r.covered()) {
      post({ t: 'timing', name: 'homeReady', ms: performance.now() - t0 });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

self.onmessage = async (event: MessageEvent<ToWorker>) => {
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
      self[msg.kind] = hostObject(msg);
      self.__runnerDebug = true;
      importScripts(`/${msg.kind}/game.js`);
      watchStart();
      break;
    }
    case 'touch': {
      const e = { touches: [] as WireTouch[], changedTouches: msg.touches, timeStamp: performance.now() };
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
};
