// The page around the mini-game runtime of the tests: it runs the simulated host's services that draw
// (banners, rewarded videos, share sheets, the recorder) over the screen, keeps the host's storage,
// forwards the pointer as host touches, decodes the package's pictures, and starts the worker.
import { installHostSim } from '../../../../src/boot/hostSim/installHostSim';
import { sampleGameBox, sampleShareImages } from '../../../../src/boot/hostSim/sampleConfig';
import { STORAGE_PREFIX } from '../../../../src/boot/hostSim/simStorage';
import { decode, encode, type ToPage, type ToWorker, type WireTouch } from './wire';

/**
 * The value is also the name of the global object from which `start` takes the host's functions.
 */
type Kind = 'wx' | 'tt' | 'qq';
type AnyFn = (...args: unknown[]) => unknown;

/** The host calls answered in the worker, from the page's host or the worker's own facilities. */
const SYNC = [
  'getSystemInfoSync',
  'getWindowInfo',
  'getDeviceInfo',
  'getAppBaseInfo',
  'getLaunchOptionsSync',
  'getMenuButtonBoundingClientRect',
];
/**
 * Names left out of the `remote` list sent to the worker. Storage reads can be served there from
 * the copy handed over at the start, and writes come back as `store` messages.
 */
const LOCAL = new Set([
  ...SYNC,
  'createImage',
  'getStorageSync',
  'setStorageSync',
  'setStorage',
  'removeStorageSync',
  'clearStorageSync',
]);

export interface MinigamePage {
  logs: string[];
  audio: string[];
  violations: string[];
  /** Globals the game read that a host does not offer, each with where it was read. */
  globals: { name: string; stack: string }[];
  timings: Record<string, number>;
  /** Starts (or restarts) the game in a new worker. */
  start(): void;
  /**
   * Sends one operation to the worker; the promise takes the value of its reply or rejects with
   * the reply's text.
   */
  runner(op: string, ...args: unknown[]): Promise<unknown>;
}

declare global {
  interface Window {
    __mg?: MinigamePage;
  }
}

/**
 * Collects the host's records from localStorage with the prefix cut off, so the worker sees the
 * keys as the game wrote them.
 */
function storedRecords(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (!key.startsWith(STORAGE_PREFIX)) continue;
    try {
      out[key.slice(STORAGE_PREFIX.length)] = JSON.parse(localStorage.getItem(key)!);
    } catch {
      // Unreadable: the host answers it as nothing stored.
    }
  }
  return out;
}

function touchesOf(e: PointerEvent, canvas: HTMLCanvasElement): WireTouch[] {
  const r = canvas.getBoundingClientRect();
  // A list of one, because a pointer event describes a single pointer; the position is taken from
  // the canvas's corner.
  return [{ identifier: e.pointerId, clientX: e.clientX - r.left, clientY: e.clientY - r.top }];
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A package picture as the strictest host decodes it: PNG or nothing, whatever the file is called. */
async function decodePicture(url: string): Promise<ImageBitmap> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  const data = new Uint8Array(await res.arrayBuffer());
  if (!PNG.every((b, i) => data[i] === b)) throw new Error(`${url} is not a PNG`);
  return createImageBitmap(new Blob([data], { type: 'image/png' }));
}

function boot(kind: Kind): MinigamePage {
  const state: MinigamePage = {
    logs: [],
    audio: [],
    violations: [],
    globals: [],
    timings: {},
    start,
    runner,
  };
  let worker: Worker | null = null;
  let canvas: HTMLCanvasElement | null = null;
  let host: Record<string, unknown> = {};
  const handles = new Map<number, unknown>();
  const replies = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  let nextReply = 1;

  const send = (msg: ToWorker, transfer: Transferable[] = []) => worker?.postMessage(msg, transfer);
  const toWorker = (v: unknown) => encode(v, () => 0);
  const callback = (ref: { __fn: number }) => {
    const to = worker;
    return (...args: unknown[]) => to?.postMessage({ t: 'cb', id: ref.__fn, args: args.map(toWorker) });
  };

  function walk(target: number, path: string[]): { self: unknown; last: string } {
    let self: unknown = target === 0 ? host : handles.get(target);
    for (const key of path.slice(0, -1)) self = (self as Record<string, unknown> | undefined)?.[key];
    return { self, last: path[path.length - 1]! };
  }

  function onCall(msg: Extract<ToPage, { t: 'call' }>): void {
    const settle = (ok: boolean, value: unknown) =>
      send({ t: 'settle', ret: msg.ret, ok, value: toWorker(value) });
    try {
      const { self, last } = walk(msg.target, msg.path);
      const fn = (self as Record<string, unknown> | undefined)?.[last];
      // The worker cannot know which optional members a host object has, so it offers them all; a call
      // to one the host lacks does what the game's presence test would have done: nothing.
      if (typeof fn !== 'function') return settle(true, null);
      const result = (fn as AnyFn).apply(
        self,
        msg.args.map((a) => decode(a, callback)),
      );
      if (result instanceof Promise) {
        result.then(
          (v) => settle(true, v),
          (e) => settle(false, e),
        );
        return;
      }
      if (result !== null && (typeof result === 'object' || typeof result === 'function'))
        handles.set(msg.ret, result);
      settle(true, typeof result === 'object' ? null : result);
    } catch (err) {
      state.logs.push(`error: page: ${String(err)}`);
      settle(false, { errMsg: String(err) });
    }
  }

  function onMessage(msg: ToPage): void {
    switch (msg.t) {
      case 'log':
        state.logs.push(msg.level === 'log' ? msg.text : `${msg.level}: ${msg.text}`);
        break;
      case 'call':
        onCall(msg);
        break;
      case 'set': {
        const { self, last } = walk(msg.target, msg.path);
        if (self && typeof self === 'object')
          (self as Record<string, unknown>)[last] = decode(msg.value, callback);
        break;
      }
      case 'store':
        if (msg.op === 'set') (host.setStorageSync as AnyFn)(msg.key, msg.data);
        else if (msg.op === 'remove') (host.removeStorageSync as AnyFn)(msg.key);
        else for (const key of Object.keys(storedRecords())) (host.removeStorageSync as AnyFn)(key);
        break;
      case 'image':
        decodePicture(msg.url).then(
          (bitmap) => send({ t: 'image', id: msg.id, bitmap }, [bitmap]),
          (err: unknown) => send({ t: 'image', id: msg.id, error: String(err) }),
        );
        break;
      case 'audio':
        state.audio.push(msg.call);
        break;
      case 'violation':
        state.violations.push(msg.text);
        break;
      case 'global':
        state.globals.push({ name: msg.name, stack: msg.stack });
        break;
      case 'timing':
        state.timings[msg.name] = msg.ms;
        break;
      case 'runner': {
        const reply = replies.get(msg.id);
        replies.delete(msg.id);
        if (msg.ok) reply?.resolve(msg.value);
        else reply?.reject(new Error(String(msg.value)));
        break;
      }
    }
  }

  function start(): void {
    worker?.terminate();
    canvas?.remove();
    handles.clear();
    document.querySelectorAll('[data-sim=layer]').forEach((el) => el.remove());
    installHostSim(kind, '');
    host = (globalThis as Record<string, unknown>)[kind] as Record<string, unknown>;

    canvas = document.createElement('canvas');
    canvas.id = 'screen';
    Object.assign(canvas.style, {
      position: 'fixed',
      inset: '0',
      width: '100vw',
      height: '100vh',
      touchAction: 'none',
    });
    document.body.appendChild(canvas);
    const screen = canvas;
    const forward = (phase: 'start' | 'move' | 'end' | 'cancel') => (e: PointerEvent) => {
      if (phase === 'start') screen.setPointerCapture(e.pointerId);
      else if (phase === 'move' && e.buttons === 0) return;
      send({ t: 'touch', phase, touches: touchesOf(e, screen) });
    };
    screen.addEventListener('pointerdown', forward('start'));
    screen.addEventListener('pointermove', forward('move'));
    screen.addEventListener('pointerup', forward('end'));
    screen.addEventListener('pointercancel', forward('cancel'));

    const offscreen = screen.transferControlToOffscreen();
    const sync: Record<string, unknown> = {};
    for (const name of SYNC) if (typeof host[name] === 'function') sync[name] = (host[name] as AnyFn)();
    const remote = Object.keys(host).filter((k) => typeof host[k] === 'function' && !LOCAL.has(k));
    worker = new Worker('/harness/worker.js');
    worker.onmessage = (e: MessageEvent<ToPage>) => onMessage(e.data);
    worker.onerror = (e) => state.logs.push(`error: worker: ${e.message}`);
    send(
      {
        t: 'init',
        kind,
        canvas: offscreen,
        store: storedRecords(),
        sync: JSON.parse(JSON.stringify(sync)),
        remote,
      },
      [offscreen],
    );
  }

  function runner(op: string, ...args: unknown[]): Promise<unknown> {
    const id = nextReply++;
    return new Promise((resolve, reject) => {
      replies.set(id, { resolve, reject });
      send({ t: 'runner', id, op, args: args.map(toWorker) });
    });
  }

  return state;
}

/** A picture drawn on the page's canvas, as PNG: what a backend serves to a host that decodes only PNG. */
async function asPng(url: string): Promise<string> {
  const img = new Image();
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  canvas.getContext('2d')!.drawImage(img, 0, 0);
  return canvas.toDataURL('image/png');
}

/** The simulator's sample configuration, its promoted games' icons in PNG (unless a test stored its own). */
async function seedPngConfig(): Promise<void> {
  const key = `${STORAGE_PREFIX}app_config`;
  if (localStorage.getItem(key) !== null) return;
  const games = await Promise.all(
    sampleGameBox().map(async (g) => ({ ...g, icon_url: await asPng(String(g.icon_url)) })),
  );
  localStorage.setItem(key, JSON.stringify({ game_box: games, share_img: sampleShareImages() }));
}

const kind = new URLSearchParams(location.search).get('host') as Kind;
void seedPngConfig().then(() => {
  window.__mg = boot(kind);
  window.__mg.start();
});
