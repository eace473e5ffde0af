import { Container, WebGLRenderer, type ICanvas } from 'pixi.js';
// Filters register themselves only through this entry; the browser extensions PixiJS would otherwise
// load at start (its own pointer events, accessibility, DOM overlays) are not used: input is the engine's.
import 'pixi.js/filters';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Renderer } from '../core/Director';
import type { Node } from '../core/Node';
import { view } from '../core/view';
import { firstFrameShown } from './decodeImage';
import { drawnPictures, type PictureCheck } from './drawnPictures';
import { drawnShapes } from './drawnShapes';
import { LabelPrimer } from './LabelPrimer';
import type { RenderCounts, RenderProbe } from './renderProbe';
import { SceneMirror } from './SceneMirror';
import { frameLayout } from './screenMapping';
import { TextureCache, type LoadImage } from './TextureCache';
import { warmUpShaders } from './warmUpShaders';

/** Past this, sharper pictures cost memory without a visible gain. */
const MAX_RESOLUTION = 4;
/**
 * A frame whose pictures are still loading is not shown: the screen keeps the last whole frame, for at
 * most this long, so a slow picture cannot freeze it.
 */
const MAX_HOLD_MS = 1000;

/**
 * A host's own screen canvas and picture loader, for runtimes without a page. The caller has imported
 * the renderer's extensions itself, so none are picked by sniffing the environment.
 */
export interface HostScreen {
  canvas: ICanvas;
  loadImage: LoadImage;
}

/**
 * Draws the running scene with PixiJS each frame, through a `SceneMirror` of its nodes. The engine is
 * y-up, PixiJS y-down: the mirror's root flips once and each picture flips back.
 */
export class PixiRenderer implements Renderer {
  readonly textures: TextureCache;
  private readonly shapes = drawnShapes();
  private readonly mirror: SceneMirror;
  private holdingSince: number | null = null;
  /** Frames that reached the screen with every picture they show; held and partial frames do not count. */
  wholeFrames = 0;
  private shown = false;
  private warmedUp = false;
  private readonly primer = new LabelPrimer();
  private readonly stage = new Container();
  private probe: RenderProbe | null = null;

  private constructor(
    readonly pixi: WebGLRenderer,
    loadImage?: LoadImage,
  ) {
    // A picture goes to the GPU as it arrives, not inside the first frame that shows it.
    this.textures = new TextureCache(
      () => this.resolution(),
      loadImage,
      (tex) => this.pixi.texture.initSource(tex.source),
    );
    this.mirror = new SceneMirror({
      textures: this.textures,
      primer: this.primer,
      ...this.shapes,
      resolution: () => this.resolution(),
    });
    this.stage.eventMode = 'none';
    this.stage.addChild(this.mirror.root);
  }

  /** WebGL, the one renderer path: a new canvas inside `parent`, or the host's. */
  static async create(parent: HTMLElement | HostScreen): Promise<PixiRenderer> {
    const pixi = new WebGLRenderer();
    const host = 'loadImage' in parent ? parent : null;
    const frame = view.getFrameSize();
    await pixi.init({
      manageImports: false,
      width: frame.width,
      height: frame.height,
      resolution: view.devicePixelRatio,
      autoDensity: true,
      antialias: true,
      background: 0x000000,
      ...(host ? { canvas: host.canvas } : {}),
    });
    if (!host) (parent as HTMLElement).appendChild(pixi.canvas);
    return new PixiRenderer(pixi, host?.loadImage);
  }

  get canvas(): HTMLCanvasElement {
    return this.pixi.canvas;
  }

  get kind(): string {
    return this.pixi.name;
  }

  resize(width: number, height: number): void {
    this.pixi.resize(width, height, view.devicePixelRatio);
  }

  /**
   * Pixels per design unit on the device, what pictures and text are rasterised at: no finer than the
   * screen shows them, and never under one texel per design unit.
   */
  resolution(): number {
    return Math.min(MAX_RESOLUTION, Math.max(1, view.devicePixelRatio * view.getScale()));
  }

  render(scene: Node, covers: readonly Node[] = []): boolean {
    // The frame after the first on screen (the splash, which stands still while the game loads): the
    // first one reaches the screen without waiting for shader programs it does not use.
    if (this.shown && !this.warmedUp) {
      this.warmedUp = true;
      warmUpShaders(this.pixi, this.shapes);
    }
    this.textures.beginFrame();
    const layout = frameLayout();
    const root = this.mirror.root;
    root.position.set(layout.offsetX, layout.frameHeight - layout.offsetY);
    root.scale.set(layout.scale, -layout.scale);
    this.mirror.mirror(scene, covers);
    if (this.holdsFrame()) return false;
    this.primer.draw(this.pixi);
    if (this.probe) this.probe.render(this.stage);
    else this.pixi.render(this.stage);
    if (!this.textures.incomplete) this.wholeFrames += 1;
    if (!this.shown) {
      this.shown = true;
      firstFrameShown();
    }
    return true;
  }

  /**
   * What PixiJS did per frame since the first call (which starts counting, and answers nothing yet):
   * for measuring the renderer, never in a shipped game. The page hands in how to load the probe, so a
   * build that never measures (a host's one-file package) carries none of it.
   */
  async renderCounts(loadProbe: () => Promise<typeof RenderProbe>): Promise<RenderCounts | null> {
    if (this.probe) return this.probe.counts();
    const Probe = await loadProbe();
    this.probe = new Probe(this.pixi);
    return null;
  }

  /** Starts loading the pictures a screen will show before it shows them. */
  preload(frames: Iterable<SpriteFrame | null>): void {
    this.textures.preload(frames);
  }

  /** Every picture the shown nodes of the trees ask for, with what it came out as (slow: reads pixels). */
  pictures(roots: readonly Node[]): PictureCheck[] {
    return drawnPictures(roots, (node) => this.mirror.viewOf(node), this.textures);
  }

  private holdsFrame(): boolean {
    if (!this.textures.incomplete) {
      this.holdingSince = null;
      return false;
    }
    const now = performance.now();
    this.holdingSince ??= now;
    return now - this.holdingSince < MAX_HOLD_MS;
  }

  destroy(): void {
    this.probe?.destroy();
    this.mirror.destroy();
    this.textures.destroy();
    for (const tex of Object.values(this.shapes)) tex.destroy(true);
    this.stage.destroy({ children: true });
    this.pixi.destroy(true);
  }
}
