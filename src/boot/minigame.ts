import packageFiles, { font, pictures } from 'virtual:package-files';
import { logger, view, type Node, type Rect } from '../engine';
import {
  attachHostTouches,
  createHostRenderer,
  hostAssetSource,
  hostCall,
  hostClock,
  HostInnerAudio,
  HostLoop,
  hostStorage,
  loadHostFont,
  nodeCanvasRect,
  readHostScreen,
  runtimeHost,
  watchHostLifecycle,
  type MinigameHost,
} from '../engine/minigame';
import { covered, debugLogSink, findShown, press, tap } from './controls';
import { startGame, type GameScenes } from './startGame';

const FRAME = 1 / 60;

/** What a harness that asks for it (`__runnerDebug`) finds on `__runner`; a host never sets it. */
export interface MinigameRunner {
  /** By path in the running scene, else in a cover over it. */
  find(path: string): Node | null;
  /** The node's rectangle in logical screen pixels, for real touches; null when there is no such node. */
  rect(path: string): Rect | null;
  press(path: string): void;
  tap(): void;
  step(frames: number): void;
  hold(on: boolean): void;
  /** Frames drawn so far. */
  frames(): number;
  logs: string[];
  idle(): Promise<void>;
  renderer: string;
  /** Whether a cover (the splash over the game starting beneath it) is on screen. */
  covered(): boolean;
}

const prefabs = import.meta.glob(['/resources/ui/**/*.ts', '/resources/qo_ui/**/*.ts'], { eager: true });
const gameScenes =
  Object.values(import.meta.glob<GameScenes>('../main/scenes.ts', { eager: true }))[0] ?? null;

/**
 * PixiJS and the renderer time themselves on the global `performance`, which a host need not have: it
 * is the host's own fine clock where the host offers one.
 */
function usePerformanceClock(host: MinigameHost): void {
  if (typeof host.getPerformance !== 'function' && 'performance' in globalThis) return;
  const now = hostClock(host);
  try {
    Object.defineProperty(globalThis, 'performance', { value: { now }, configurable: true, writable: true });
  } catch (err) {
    logger.warn('the runtime keeps its own performance clock:', err);
  }
}

async function boot(): Promise<void> {
  const g = globalThis as Record<string, unknown>;
  const debug = g.__runnerDebug === true;
  const logs: string[] = [];
  const sink = debug ? debugLogSink(logs) : null;
  logger.setSink(sink);

  const { host, platform } = runtimeHost();
  usePerformanceClock(host);
  const screen = readHostScreen(host);
  // The host's first canvas is the screen; without it nothing can be shown, so the start stops here.
  const canvas = hostCall(host, 'createCanvas', 'a screen', () => host.createCanvas!());
  if (!canvas) throw new Error('the host gave no screen canvas');

  // Before the first label is drawn, so every label is measured in it.
  const family = loadHostFont(host, font);
  view.devicePixelRatio = screen.pixelRatio;
  view.setFrameSize(screen.width, screen.height);
  const renderer = await createHostRenderer(host, canvas);
  const audio = new HostInnerAudio(host);
  const loop = new HostLoop((cb) => requestAnimationFrame(cb));
  await startGame(
    {
      assets: hostAssetSource(host, { pictures, files: packageFiles, prefabs }),
      storage: hostStorage(host),
      audio,
      clock: { now: () => Date.now() },
      logSink: sink,
      platform,
      os: screen.os,
      language: screen.language,
      frame: { width: screen.width, height: screen.height },
      devicePixelRatio: screen.pixelRatio,
      renderer,
    },
    gameScenes,
  );
  logger.log(
    'mini-game screen',
    `${screen.width}x${screen.height}@${screen.pixelRatio}`,
    'safe area',
    screen.safeArea,
    'menu button',
    screen.menuButton,
    'font',
    family,
  );
  attachHostTouches(host);
  watchHostLifecycle(host, loop, audio);
  loop.start();

  if (!debug) return;
  const runner: MinigameRunner = {
    find: findShown,
    rect(path) {
      const node = findShown(path);
      return node ? nodeCanvasRect(node) : null;
    },
    press,
    tap,
    step(frames) {
      for (let i = 0; i < frames; i++) loop.tick(FRAME);
    },
    hold: (on) => loop.hold(on),
    frames: () => loop.frames,
    logs,
    idle: () => renderer.textures.settled(),
    renderer: renderer.kind,
    covered,
  };
  g.__runner = runner;
}

boot().catch((err: unknown) => {
  logger.error('the game failed to start:', err);
});
