import { director, find, input, view, type LogSink, type Node } from '../engine/startup';

/** The level map: a touch anywhere on it is a jump. */
export const TAP_PATH = 'Canvas/gameLayer/gameView/container/tiledMap';

/** Touch id the harnesses use, apart from any finger's. */
const HARNESS_TOUCH_ID = 2_000_000;

/** The pause over a run the player came back to: the next tap or key ends it, rather than jumping. */
export const PAUSE_PATH = 'Canvas/topLayer/pauseView';

/** By path in the running scene, else in the covers over it (the splash over the game), top first. */
export function findShown(path: string): Node | null {
  const found = find(path);
  if (found) return found;
  const covers = director.getCovers();
  for (let i = covers.length - 1; i >= 0; i--) {
    const node = find(path, covers[i]);
    if (node) return node;
  }
  return null;
}

/** Whether a cover is on screen. */
export function covered(): boolean {
  return director.getCovers().some((c) => c.activeInHierarchy);
}

export function tapTarget(): Node | null {
  for (const path of [PAUSE_PATH, TAP_PATH]) {
    const node = find(path);
    if (node && node.activeInHierarchy) return node;
  }
  return null;
}

/**
 * Touch-start then touch-end on the node at `path`. A node a player could not touch (missing or hidden)
 * fails loudly, so a test that presses it finds out.
 */
export function press(path: string): void {
  const node = find(path);
  if (!node) throw new Error(`no node at "${path}"`);
  if (!node.activeInHierarchy) throw new Error(`node "${path}" is not active`);
  if (!input.reaches(node)) throw new Error(`node "${path}" is under a cover`);
  input.pressNode(node, HARNESS_TOUCH_ID);
}

/** A tap on the level map when it is showing (and not covered), else at the centre of the screen. */
export function tap(): void {
  const node = tapTarget();
  if (node && input.reaches(node)) {
    input.pressNode(node, HARNESS_TOUCH_ID);
    return;
  }
  const vis = view.getVisibleSize();
  const centre = { x: vis.width / 2, y: vis.height / 2 };
  input.touchStart(HARNESS_TOUCH_ID, centre);
  input.touchEnd(HARNESS_TOUCH_ID, centre);
}

/** One line per log call, as the game's tests read it back: warnings and errors carry their level. */
export function formatLog(level: 'log' | 'warn' | 'error', args: readonly unknown[]): string {
  const text = args.map(formatArg).join(' ');
  return level === 'log' ? text : `${level}: ${text}`;
}

/** A debug page's sink: each line kept in `logs` for the harness to read back, and on the console. */
export function debugLogSink(logs: string[]): LogSink {
  return (level, args) => {
    logs.push(formatLog(level, args));
    // eslint-disable-next-line no-console
    console[level](...args);
  };
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  if (arg === undefined || typeof arg === 'function' || typeof arg === 'symbol') return String(arg);
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}
