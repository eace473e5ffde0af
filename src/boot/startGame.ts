import {
  audioEngine,
  clock,
  director,
  logger,
  storage,
  sys,
  view,
  type AudioBackend,
  type LogSink,
  type Platform,
  type Renderer,
  type Size,
  type StorageBackend,
  type TimeSource,
} from '../engine/startup';
import { setAssetSource, type AssetSource } from '../engine/assets/AssetSource';

/** Everything that differs between the browser, mini-game hosts and headless runs. */
export interface Host {
  assets: AssetSource;
  storage: StorageBackend;
  audio: AudioBackend;
  clock: TimeSource;
  /** null: the real console. */
  logSink: LogSink | null;
  platform: Platform;
  os: string;
  /** Device language code in any case ("zh-CN"). */
  language: string;
  /** The screen in CSS pixels. */
  frame: Size;
  devicePixelRatio: number;
  renderer: Renderer | null;
}

/** The shape of the game's `src/main/scenes.ts`: it registers the game's scenes with the director. */
export interface GameScenes {
  registerGameScenes(): void;
  /**
   * Fetches the game's own code, which the first scene asks for while it shows. Harnesses that step
   * time faster than a module loads wait for it before the start, so their runs do not hang on it.
   */
  loadGame?(): Promise<unknown>;
}

/** The scene the game opens with. */
export const FIRST_SCENE = 'QOLoading';
/** The engine's own test scene, fetched only when asked for: no player ever sees it. */
export const FIXTURE_SCENE = 'Fixture';

/**
 * The one seam every host plugs into: installs the host's services, registers the scenes and runs the
 * first one. Without the game's scenes the fixture scene runs instead; it can always be asked for by name.
 * Resolves with the name of the scene that launched.
 */
export async function startGame(host: Host, scenes: GameScenes | null, scene?: string): Promise<string> {
  clock.use(host.clock);
  logger.setSink(host.logSink);
  storage.use(host.storage);
  audioEngine.use(host.audio);
  setAssetSource(host.assets);
  sys.platform = host.platform;
  sys.os = host.os;
  sys.languageCode = host.language.toLowerCase();
  view.devicePixelRatio = host.devicePixelRatio;
  view.setFrameSize(host.frame.width, host.frame.height);
  director.renderer = host.renderer;

  director.registerScene(FIXTURE_SCENE, async () => (await import('./fixtureScene')).buildFixtureScene());
  scenes?.registerGameScenes();
  // The fixture scene stays registered beside the game's, so engine tests can still ask for it by name.
  const first = scene ?? (scenes ? FIRST_SCENE : FIXTURE_SCENE);
  await new Promise<void>((resolve, reject) => {
    director.loadScene(first, (err) => (err ? reject(err) : resolve()));
  });
  return first;
}
