import { fileURLToPath } from 'node:url';
import { formatLog } from '../../../src/boot/controls';
import {
  audioEngine,
  Canvas,
  director,
  logger,
  Node,
  SilentAudio,
  SpriteFrame,
  type PrefabData,
} from '../../../src/engine';
import { setAssetSource, type AssetSource } from '../../../src/engine/assets/AssetSource';
import { NodeAssetSource } from '../../../src/engine/assets/NodeAssetSource';
import { resetEngine } from '../../../src/engine/core/reset';
import { defaultExtUserData, Global } from '../../../src/Global';
import { hostAdObjects } from '../../../src/main/adv/hostAdObjects';
import { Interface } from '../../../src/main/interface/Interface';
import { LayerMgr, type Layers } from '../../../src/main/mgr/LayerMgr';
import { resetManagers } from '../../../src/main/resetManagers';

const RESOURCES = fileURLToPath(new URL('../../../resources', import.meta.url));
const FRAME = 1 / 60;
const LAYER_NAMES = ['gameLayer', 'viewLayer', 'dragLayer', 'topLayer', 'advLayer'] as const;

export interface ViewSceneOptions {
  /** Prefabs served beside the real resources, by address. */
  prefabs?: Record<string, PrefabData>;
  /** Remote pictures that download, by URL, with their pixel size; any other URL fails. */
  remoteImages?: Record<string, { width: number; height: number }>;
}

export interface ViewScene {
  layers: Layers;
  canvas: Node;
  /** Everything logged, warnings and errors prefixed "warn: " / "error: ". */
  logs: string[];
  audio: SilentAudio;
  /** Every address the asset source was asked for, in order. */
  loads: string[];
  /** Addresses whose next load fails once, as a dropped download would. */
  failOnce: Set<string>;
  tick(dt?: number): void;
  run(seconds: number): void;
  /** Waits until the loads in flight and the callbacks they trigger are done. */
  settle(): Promise<void>;
  warned(text: string): boolean;
}

const macrotask = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * The main scene's frame without the game: a canvas with the five layers handed to LayerMgr, the real
 * resources (plus test prefabs) and silent audio, with every view service's tables emptied.
 */
export function viewScene(options: ViewSceneOptions = {}): ViewScene {
  resetEngine();
  resetManagers();
  Global.extUserData = defaultExtUserData();

  const logs: string[] = [];
  logger.setSink((level, args) => logs.push(formatLog(level, args)));
  const audio = new SilentAudio();
  audioEngine.use(audio);

  const disk = new NodeAssetSource(RESOURCES);
  const extra = options.prefabs ?? {};
  const loads: string[] = [];
  const failOnce = new Set<string>();
  let inFlight = 0;
  const track = <T>(address: string, load: () => Promise<T>): Promise<T> => {
    loads.push(address);
    inFlight += 1;
    const p = failOnce.delete(address)
      ? Promise.reject<T>(new Error(`download of "${address}" dropped`))
      : Promise.resolve().then(load);
    p.then(
      () => (inFlight -= 1),
      () => (inFlight -= 1),
    );
    return p;
  };
  const source: AssetSource = {
    addresses: () => [...disk.addresses(), ...Object.keys(extra)],
    loadSpriteFrame: (a) => track(a, () => disk.loadSpriteFrame(a)),
    loadAudioClip: (a) => track(a, () => disk.loadAudioClip(a)),
    loadPrefabData: (a) =>
      track(a, async () => (Object.hasOwn(extra, a) ? extra[a] : disk.loadPrefabData(a))),
    loadRemoteImage: (url) =>
      track(url, async () => {
        const size = options.remoteImages?.[url];
        if (!size) return disk.loadRemoteImage(url);
        return new SpriteFrame('remote', url, size.width, size.height, url);
      }),
  };
  setAssetSource(source);

  const root = new Node('scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  root.addChild(canvas);
  const layers = {} as Layers;
  for (const name of LAYER_NAMES) {
    const layer = new Node(name);
    canvas.addChild(layer);
    layers[name] = layer;
  }
  director.runScene(root);
  LayerMgr.init(layers);
  // As start-up hands them over, without choosing a host: tests set the host object themselves.
  Interface.useAds(hostAdObjects());

  const tick = (dt = FRAME): void => director.tick(dt);
  return {
    layers,
    canvas,
    logs,
    audio,
    loads,
    failOnce,
    tick,
    run(seconds) {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) tick();
    },
    async settle() {
      do await macrotask();
      while (inFlight > 0);
      await macrotask();
    },
    warned: (text) => logs.some((line) => line.startsWith('warn: ') && line.includes(text)),
  };
}
