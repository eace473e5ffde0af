import { director, game, logger, view, type Node, type Platform } from '../engine/startup';
import {
  attachPointerInput,
  BrowserAssetSource,
  fitPage,
  loadFontFace,
  localStorageBackend,
  nodeCanvasRect,
  PixiRenderer,
  type PictureCheck,
  type RenderCounts,
  setKeyboardTapTarget,
  watchPage,
  WebAudio,
} from '../engine/web';
import { recoverFailedChunks } from './chunkRecovery';
import { covered, debugLogSink, findShown, press, tap, tapTarget } from './controls';
import { GAME_FONT } from './gameFont';
import { registerOfflineCache } from './offlineCache';
import { pageSplash } from './pageSplash';
import { rotatePrompt } from './rotatePrompt';
import { startGame, type GameScenes } from './startGame';

const FRAME = 1 / 60;
/** How long the boot waits at most for the page's splash to be on screen before it starts. */
const SPLASH_WAIT_MS = 300;
/** The game's portrait frame: a window wider than this shape shows it as a centred column. */
const PORTRAIT = { width: 750, height: 1334 };

/** What `?debug` puts on `window.__runner` for browser tests and for anyone reproducing a bug. */
export interface WebRunner {
  /** By path in the running scene, else in a cover over it. */
  find(path: string): Node | null;
  press(path: string): void;
  tap(): void;
  hide(): void;
  show(): void;
  /** The node's rectangle in page pixels, for real pointer clicks; null when there is no such node. */
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  /**
   * Frames of 1/60 s, run now (meant for while the real-time loop is held). Answers each frame's cost
   * in milliseconds without its drawing: the part the game itself controls.
   */
  step(frames: number): number[];
  /** Stops (true) or resumes (false) the real-time loop. */
  hold(on: boolean): void;
  logs: string[];
  /** Resolves when every picture asked for so far has loaded (or failed). */
  idle(): Promise<void>;
  /**
   * Every picture the shown nodes (of the scene and the covers) ask for, and what it came out as, read
   * back from its texels: whether a picture is missing, blank or garbled at this window and density.
   */
  pictures(): PictureCheck[];
  /** Which PixiJS renderer drew: always "webgl", the one path the engine ships. */
  renderer: string;
  /** Whether a cover (the splash over the game starting beneath it) is on screen. */
  covered(): boolean;
  /**
   * Calls `listener` right after each frame that reached the screen with all its pictures, until it
   * answers true: what a start-up measurement checks, seeing the state that frame drew.
   */
  afterWholeFrame(listener: () => boolean): void;
  /** What PixiJS did per frame since the first call, which starts counting (for the bench). */
  renderCounts(): Promise<RenderCounts | null>;
  /**
   * The page time (`performance.now()`) from which the page's own splash was on screen with its pictures
   * and font: what the notice's two seconds count from. Null if it never was.
   */
  pageSplashShown(): Promise<number | null>;
}

declare global {
  interface Window {
    __runner?: WebRunner;
  }
}

// The bundler's manifest of the resources folder: pictures and sounds as URLs, prefabs as lazy modules.
const resources = {
  textures: import.meta.glob<string>('/resources/{texture,sub}/**/*.{svg,png,jpg,webp}', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
  sounds: import.meta.glob<string>('/resources/sound/**/*.{mp3,ogg,wav}', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
  // View prefabs, and the splash's company block.
  prefabs: import.meta.glob(['/resources/ui/**/*.ts', '/resources/qo_ui/**/*.ts']),
};
const gameScenes =
  Object.values(import.meta.glob<GameScenes>('../main/scenes.ts', { eager: true }))[0] ?? null;

/** The device's operating system, named as the game reads it. */
function osName(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X/i.test(ua)) return 'OS X';
  if (/Linux/i.test(ua)) return 'Linux';
  return 'Unknown';
}

const SIMULATED_HOSTS = ['wx', 'tt', 'qq'] as const;

/**
 * `?host=wx`, `?host=tt` or `?host=qq` puts a simulated mini-game host on the page before the game
 * starts. It is loaded only when asked for, so a normal run never downloads it.
 */
async function hostPlatform(params: URLSearchParams): Promise<Platform> {
  const kind = SIMULATED_HOSTS.find((name) => name === params.get('host'));
  if (!kind) return 'browser';
  const { installHostSim } = await import('./hostSim/installHostSim');
  return installHostSim(kind);
}

async function boot(): Promise<void> {
  recoverFailedChunks();
  // The page drew the splash before this script ran: its two seconds count from then, on the host's clock.
  const splash = pageSplash(document.getElementById('splash'), GAME_FONT.family, GAME_FONT.file);
  void splash?.shown.then((at) => {
    if (at !== null) director.shownSince = Date.now() - (performance.now() - at);
  });
  // Its parts are small and asked for while the page parses: the page paints them before the boot's
  // long first tasks hold it (without the wait it did so only half a second later, once they were done).
  await splash?.onScreen(SPLASH_WAIT_MS);
  // Fetched while the rest starts; the game's first text waits for it.
  const font = loadFontFace(GAME_FONT.family, GAME_FONT.file);
  const params = new URLSearchParams(location.search);
  const debug = params.has('debug');
  const logs: string[] = [];
  const consoleSink = debug ? debugLogSink(logs) : null;

  // Browser tests open `?debug` pages by the dozen: they cache the build only when they ask (`&sw`).
  if (!debug || params.has('sw')) registerOfflineCache();
  const platform = await hostPlatform(params);
  const dpr = window.devicePixelRatio || 1;
  const fit = fitPage(PORTRAIT);
  view.devicePixelRatio = dpr;
  const renderer = await PixiRenderer.create(document.getElementById('game') ?? document.body);
  const drawing = { ms: 0 };
  let frameListeners: (() => boolean)[] = [];
  const render = renderer.render.bind(renderer);
  renderer.render = (scene, covers) => {
    const start = performance.now();
    const whole = renderer.wholeFrames;
    const shown = render(scene, covers);
    // Software drawing in test browsers says nothing of a phone's: the hook's frame costs leave it out.
    drawing.ms += performance.now() - start;
    if (renderer.wholeFrames > whole) {
      // In the task that drew the canvas's first whole frame, so the screen goes from one to the other.
      splash?.remove();
      if (frameListeners.length > 0) frameListeners = frameListeners.filter((listener) => !listener());
    }
    return shown;
  };
  const audio = new WebAudio();
  audio.unlockOn(window);
  const fontFailure = await font;
  await startGame(
    {
      assets: new BrowserAssetSource(resources),
      storage: localStorageBackend(),
      audio,
      clock: { now: () => Date.now() },
      logSink: consoleSink,
      platform,
      os: osName(navigator.userAgent),
      language: navigator.language || 'zh-CN',
      frame: { width: fit.width, height: fit.height },
      devicePixelRatio: dpr,
      renderer,
    },
    gameScenes,
    (debug && params.get('scene')) || undefined,
  );
  if (fontFailure) logger.warn('the game font did not load; labels use the device fonts:', fontFailure);
  attachPointerInput(renderer.canvas);
  setKeyboardTapTarget(tapTarget);
  const rotate = rotatePrompt(document.getElementById('rotate'));
  rotate.set(fit.rotate);
  watchPage(PORTRAIT, (next) => {
    renderer.resize(next.width, next.height);
    rotate.set(next.rotate);
  });
  game.on(game.EVENT_HIDE, () => audio.suspend());
  game.on(game.EVENT_SHOW, () => audio.resume());

  let held = false;
  let last = performance.now();
  const frame = (now: number) => {
    // The next frame is asked for first, so one failing frame cannot stop the game.
    requestAnimationFrame(frame);
    const dt = (now - last) / 1000;
    last = now;
    if (held) return;
    try {
      rotate.hold();
      director.tick(dt);
    } catch (err) {
      logger.error('frame failed:', err);
    }
  };
  requestAnimationFrame(frame);

  if (!debug) return;
  window.__runner = {
    find: findShown,
    press,
    tap,
    hide: () => game.hide(),
    show: () => game.show(),
    rect(path) {
      const node = findShown(path);
      if (!node) return null;
      const r = nodeCanvasRect(node);
      const c = renderer.canvas.getBoundingClientRect();
      return {
        x: r.x + c.left + window.scrollX,
        y: r.y + c.top + window.scrollY,
        width: r.width,
        height: r.height,
      };
    },
    step(frames) {
      const costs: number[] = [];
      for (let i = 0; i < frames; i++) {
        rotate.hold();
        const drawnBefore = drawing.ms;
        const start = performance.now();
        director.tick(FRAME);
        costs.push(performance.now() - start - (drawing.ms - drawnBefore));
      }
      return costs;
    },
    hold(on) {
      held = on;
    },
    logs,
    idle: () => renderer.textures.settled(),
    pictures() {
      const scene = director.getScene();
      return renderer.pictures(scene ? [scene, ...director.getCovers()] : director.getCovers());
    },
    renderer: renderer.kind,
    covered,
    afterWholeFrame(listener) {
      frameListeners.push(listener);
    },
    pageSplashShown: () => splash?.shown ?? Promise.resolve(null),
    renderCounts: () =>
      renderer.renderCounts(async () => (await import('../engine/web/renderProbe')).RenderProbe),
  };
}

boot().catch((err: unknown) => {
  // Nothing else can show it: the engine's logger may not be set up yet.
  // eslint-disable-next-line no-console
  console.error('the game failed to start:', err);
});
