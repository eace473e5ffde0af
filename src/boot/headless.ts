import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  director,
  FakeTime,
  find,
  game,
  input,
  memoryStorage,
  screenCentre,
  SilentAudio,
  type Node,
  type Platform,
  type Vec2,
} from '../engine';
import { NodeAssetSource } from '../engine/assets/NodeAssetSource';
import type { AssetSource } from '../engine/assets/AssetSource';
import { resetEngine } from '../engine/core/reset';
import { formatLog, press, tap } from './controls';
import { startGame, type GameScenes } from './startGame';

export type HostKind = 'wx' | 'tt' | 'qq' | 'android' | 'ios' | 'browser';

export interface HeadlessOptions {
  /** Initial localStorage contents (key → stored text). */
  storage?: Record<string, string>;
  /** A mini-game host object to inject as wx / tt / qq (default: browser). */
  host?: object;
  hostKind?: HostKind;
  /** Start of the fake wall clock, ms since the epoch. */
  now?: number;
  /** Device language code, default 'zh-CN'. */
  language?: string;
  /** The screen in CSS pixels, default 750 × 1334. */
  frame?: { width: number; height: number };
  /** Where to start, default the splash ('Fixture': the engine's own test scene). */
  scene?: 'QOLoading' | 'Main' | 'Fixture';
}

export interface HeadlessGame {
  /** One frame, default 1/60 s. */
  tick(dt?: number): void;
  /** Frames of 1/60 s; the fake clock advances too. */
  run(seconds: number): void;
  runUntil(done: () => boolean, maxSeconds: number): boolean;
  /** By path from the scene root. */
  find(path: string): Node | null;
  /** Touch-start then touch-end on that node. */
  press(path: string): void;
  /** A touch on the level map (a jump). */
  tap(): void;
  /**
   * Finger `id` lands, as a player's would (the top-most node there takes it), at the middle of the node
   * at `path` or at a screen point in design units, and stays down; answers the node it reached.
   */
  fingerDown(id: number, at: string | Vec2): Node | null;
  /** Finger `id` lifts where it landed; nothing when it is not down. */
  fingerUp(id: number): void;
  /** The host's hide and show events. */
  hide(): void;
  show(): void;
  /** The fake localStorage, live. */
  storage: Map<string, string>;
  /** What the game logged: its newest lines, at least `LOG_LINES_KEPT` of them. */
  logs: string[];
  /**
   * Waits until the asset loads in flight (file reads, prefab imports) and their callbacks are done.
   * Frames run synchronously, so a load the game starts only lands when the test awaits this.
   */
  settle(): Promise<void>;
}

const FRAME = 1 / 60;
/**
 * The log keeps this many of its newest lines: hundreds of runs would otherwise grow it without end,
 * and a failing test looks at what the last runs said. Trimmed in steps, not at every line.
 */
export const LOG_LINES_KEPT = 5000;
const LOG_TRIM_STEP = 1000;

function keepLine(logs: string[], line: string): void {
  logs.push(line);
  if (logs.length >= LOG_LINES_KEPT + LOG_TRIM_STEP) logs.splice(0, logs.length - LOG_LINES_KEPT);
}
/** A fixed default wall clock, so runs that do not set one are still repeatable. */
const DEFAULT_NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
const HOST_GLOBALS = ['wx', 'tt', 'qq'] as const;
const RESOURCES = fileURLToPath(new URL('../../resources', import.meta.url));
const GAME_SCENES = new URL('../main/scenes.ts', import.meta.url);

const PLATFORMS: Record<
  HostKind,
  { platform: Platform; os: string; global?: (typeof HOST_GLOBALS)[number] }
> = {
  wx: { platform: 'wechat-game', os: 'Unknown', global: 'wx' },
  // The other host reports itself as the same platform; only its global differs.
  tt: { platform: 'wechat-game', os: 'Unknown', global: 'tt' },
  qq: { platform: 'qq-game', os: 'Unknown', global: 'qq' },
  android: { platform: 'android', os: 'Android' },
  ios: { platform: 'ios', os: 'iOS' },
  browser: { platform: 'browser', os: 'Unknown' },
};

/** Counts the loads under way, so the harness can wait for them. */
function counted(source: AssetSource): { source: AssetSource; inFlight: () => number } {
  let n = 0;
  const track =
    <A extends unknown[], T>(load: (...args: A) => Promise<T>) =>
    (...args: A): Promise<T> => {
      n += 1;
      const p = load.apply(source, args);
      p.then(
        () => (n -= 1),
        () => (n -= 1),
      );
      return p;
    };
  return {
    source: {
      addresses: () => source.addresses(),
      loadSpriteFrame: track(source.loadSpriteFrame),
      loadAudioClip: track(source.loadAudioClip),
      loadPrefabData: track(source.loadPrefabData),
      loadRemoteImage: track(source.loadRemoteImage),
    },
    inFlight: () => n,
  };
}

const macrotask = () => new Promise<void>((r) => setImmediate(r));

/** The game's scene module once it exists; until then (null) the fixture scene runs. */
export async function loadGameScenes(file: URL = GAME_SCENES): Promise<GameScenes | null> {
  if (!existsSync(fileURLToPath(file))) return null;
  return (await import(/* @vite-ignore */ file.href)) as GameScenes;
}

/**
 * The game in Node, minus pixels and sound: a fake clock, memory storage, silent audio, the assets from
 * the resources folder and a screen of 750 × 1334 unless told. Every call starts from a clean engine.
 */
export async function bootHeadless(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  // Looked up before the reset: from the reset until startGame installs this harness's log, the engine
  // writes to the real console, and an earlier game's late work must not find that gap.
  const scenes = await loadGameScenes();
  await scenes?.loadGame?.();
  resetEngine();
  const g = globalThis as Record<string, unknown>;
  for (const name of HOST_GLOBALS) delete g[name];
  const kind = options.hostKind ?? 'browser';
  const target = PLATFORMS[kind];
  if (target.global) g[target.global] = options.host ?? {};

  const store = new Map(Object.entries(options.storage ?? {}));
  const logs: string[] = [];
  const start = options.now ?? DEFAULT_NOW;
  const time = new FakeTime(start);
  const assets = counted(new NodeAssetSource(RESOURCES));
  const settle = async () => {
    // One more turn after the last load, for the callbacks its answer triggers.
    do await macrotask();
    while (assets.inFlight() > 0);
    await macrotask();
  };
  await startGame(
    {
      assets: assets.source,
      storage: memoryStorage(store),
      audio: new SilentAudio(),
      clock: time,
      logSink: (level, args) => keepLine(logs, formatLog(level, args)),
      platform: target.platform,
      os: target.os,
      language: options.language ?? 'zh-CN',
      frame: options.frame ?? { width: 750, height: 1334 },
      devicePixelRatio: 1,
      renderer: null,
    },
    scenes,
    options.scene,
  );
  await settle();

  // Elapsed time is summed in seconds and read to the microsecond: adding 1000/60 ms frame by frame
  // would drift, and five minutes of frames would fall short of a five-minute timer.
  let elapsed = 0;
  const tick = (dt = FRAME) => {
    elapsed += dt;
    time.set(start + Math.round(elapsed * 1e6) / 1e3);
    director.tick(dt);
  };
  const fingers = new Map<number, Vec2>();
  const fingerDown = (id: number, at: string | Vec2): Node | null => {
    let p = at;
    if (typeof p === 'string') {
      const node = find(p);
      if (!node?.activeInHierarchy) throw new Error(`no node on screen at "${p}"`);
      p = screenCentre(node);
    }
    fingers.set(id, p);
    return input.touchStart(id, p);
  };
  const fingerUp = (id: number): void => {
    const p = fingers.get(id);
    if (!p) return;
    fingers.delete(id);
    input.touchEnd(id, p);
  };
  return {
    tick,
    run(seconds) {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) tick();
    },
    runUntil(done, maxSeconds) {
      const frames = Math.round(maxSeconds / FRAME);
      for (let i = 0; i < frames && !done(); i++) tick();
      return done();
    },
    find: (path) => find(path),
    press,
    tap,
    fingerDown,
    fingerUp,
    hide: () => game.hide(),
    show: () => game.show(),
    storage: store,
    logs,
    settle,
  };
}
