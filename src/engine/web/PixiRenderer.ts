import { Application, Container, DOMAdapter, Graphics, Texture, type ICanvas } from 'pixi.js';
import { Button } from '../components/Button';
import { Label } from '../components/Label';
import { Mask } from '../components/Mask';
import { MotionStreak } from '../components/MotionStreak';
import { ParticleSystem } from '../components/ParticleSystem';
import { Sprite } from '../components/Sprite';
import { Camera } from '../core/Camera';
import type { Renderer } from '../core/Director';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Node } from '../core/Node';
import { view } from '../core/view';
import { grey, NodeView, toPixiMatrix } from './NodeView';
import { frameLayout } from './screenMapping';
import { TextureCache, type LoadImage } from './TextureCache';

const DEG = Math.PI / 180;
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

interface Layer {
  container: Container;
  background: Graphics;
  cursor: number;
}

/**
 * Mirrors the running scene into PixiJS each frame. One display object per node, kept by uuid; nodes
 * that a camera claims are drawn in that camera's layer, shifted by it; the rest draw unshifted, first.
 * The engine is y-up, PixiJS y-down: the root flips once and each picture flips back.
 */
export class PixiRenderer implements Renderer {
  readonly textures: TextureCache;
  private readonly root = new Container();
  private readonly views = new Map<string, NodeView>();
  private readonly layers = new Map<Camera | null, Layer>();
  private readonly dot: Texture;
  private stamp = 0;
  private holdingSince: number | null = null;

  private constructor(
    readonly app: Application,
    loadImage?: LoadImage,
  ) {
    this.textures = new TextureCache(() => this.resolution(), loadImage);
    app.stage.eventMode = 'none';
    app.stage.addChild(this.root);
    this.dot = makeDot();
  }

  /** WebGL when the device has it, else the 2D canvas: a new canvas inside `parent`, or the host's. */
  static async create(parent: HTMLElement | HostScreen): Promise<PixiRenderer> {
    const app = new Application();
    const host = 'loadImage' in parent ? parent : null;
    const frame = view.getFrameSize();
    await app.init({
      preference: ['webgl', 'canvas'],
      width: frame.width,
      height: frame.height,
      resolution: view.devicePixelRatio,
      autoDensity: true,
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      background: 0x000000,
      ...(host ? { canvas: host.canvas, skipExtensionImports: true } : {}),
    });
    if (!host) (parent as HTMLElement).appendChild(app.canvas);
    return new PixiRenderer(app, host?.loadImage);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  get kind(): string {
    return this.app.renderer.name;
  }

  resize(width: number, height: number): void {
    this.app.renderer.resize(width, height, view.devicePixelRatio);
  }

  /** Pixels per design unit on the device: what pictures and text are rasterised at. */
  resolution(): number {
    return Math.min(MAX_RESOLUTION, view.devicePixelRatio * Math.max(1, view.getScale()));
  }

  render(scene: Node): void {
    this.stamp += 1;
    this.textures.beginFrame();
    const layout = frameLayout();
    this.root.position.set(layout.offsetX, layout.frameHeight - layout.offsetY);
    this.root.scale.set(layout.scale, -layout.scale);
    const stale = this.prepareLayers();
    this.visit(scene, null, null, 1, false);
    for (const [uuid, v] of this.views) {
      if (v.seen !== this.stamp) {
        v.destroy();
        this.views.delete(uuid);
      }
    }
    for (const layer of stale) layer.container.destroy();
    if (this.holdsFrame()) return;
    this.app.renderer.render(this.app.stage);
  }

  /** Starts loading the pictures a screen will show before it shows them. */
  preload(frames: Iterable<SpriteFrame | null>): void {
    this.textures.preload(frames);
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
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.textures.destroy();
    this.app.destroy(true);
  }

  /** Orders the layers (unclaimed first, then cameras by depth) and places each camera's view. */
  private prepareLayers(): Layer[] {
    const cams = [...Camera.cameras].sort((a, b) => a.depth - b.depth);
    const wanted: (Camera | null)[] = [null, ...cams];
    const stale: Layer[] = [];
    for (const [cam, layer] of this.layers) {
      if (!wanted.includes(cam)) {
        stale.push(layer);
        this.layers.delete(cam);
      }
    }
    const vis = view.getVisibleSize();
    wanted.forEach((cam, i) => {
      let layer = this.layers.get(cam);
      if (!layer) {
        const container = new Container();
        const background = new Graphics();
        container.addChild(background);
        layer = { container, background, cursor: 1 };
        this.layers.set(cam, layer);
      }
      if (this.root.children[i] !== layer.container) this.root.addChildAt(layer.container, i);
      layer.cursor = 1;
      if (!cam) return;
      const c = cam.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const z = cam.zoomRatio;
      layer.container.position.set(vis.width / 2 - c.x * z, vis.height / 2 - c.y * z);
      layer.container.scale.set(z, z);
      const bg = layer.background;
      bg.clear();
      if (cam.backgroundColor !== null) {
        // Drawn in the layer's space, so undo the camera's shift to cover the screen.
        bg.rect(c.x - vis.width / 2 / z, c.y - vis.height / 2 / z, vis.width / z, vis.height / z).fill(
          cam.backgroundColor,
        );
      }
    });
    return stale;
  }

  private visit(
    node: Node,
    parent: NodeView | null,
    parentLayer: Layer | null,
    alpha: number,
    greyed: boolean,
  ): void {
    let v = this.views.get(node.uuid);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node.uuid, v);
    }
    v.seen = this.stamp;
    const cam = Camera.forGroup(node.group);
    const layer = this.layers.get(cam) ?? this.layers.get(null)!;
    const holder = v.holder;
    const bridged = !parent || layer !== parentLayer;
    // Attach where the draw order says: after the parent's own parts, or next in the camera's layer.
    const into = bridged ? layer.container : parent.holder;
    const index = bridged ? layer.cursor++ : parent.base + parent.childCursor++;
    if (into.children[index] !== holder) into.addChildAt(holder, Math.min(index, into.children.length));

    holder.visible = node.active;
    if (!node.active) {
      this.markSubtree(node, v);
      return;
    }
    const opacity = node.opacity / 255;
    if (bridged) {
      // Drawn away from its parent's display: carry the parent's world transform and opacity along.
      holder.setFromMatrix(toPixiMatrix(node.getWorldMatrix()));
      holder.alpha = alpha * opacity;
    } else {
      holder.position.set(node.x, node.y);
      holder.rotation = node.angle * DEG;
      holder.scale.set(node.scaleX, node.scaleY);
      holder.skew.set(0, 0);
      holder.alpha = opacity;
    }

    let sprite: Sprite | null = null;
    let label: Label | null = null;
    let mask: Mask | null = null;
    let particles: ParticleSystem | null = null;
    let streak: MotionStreak | null = null;
    let buttonGrey = false;
    for (const comp of node.components) {
      if (comp instanceof Sprite) sprite ??= comp;
      else if (comp instanceof Label) label ??= comp;
      else if (comp instanceof Mask) mask ??= comp;
      else if (comp instanceof ParticleSystem) particles ??= comp;
      else if (comp instanceof MotionStreak) streak ??= comp;
      else if (comp instanceof Button && comp.showsGrey) buttonGrey = true;
    }
    if (label) v.syncLabel(node, label, this.resolution());
    else v.syncSprite(node, sprite, this.textures);
    v.syncParticles(node, particles, this.textures, this.dot);
    v.syncStreak(node, streak);
    v.syncMask(node, mask);
    // A filter on the holder greys the whole subtree; a bridged subtree inherits it by hand.
    const greyHere = buttonGrey || (bridged && greyed);
    if (greyHere !== !!holder.filters) holder.filters = greyHere ? [grey()] : null;

    v.childCursor = 0;
    const childAlpha = alpha * opacity;
    for (const child of node.children) this.visit(child, v, layer, childAlpha, greyed || buttonGrey);
  }

  /**
   * An inactive subtree keeps its displays for when it comes back: hidden under its root, and hidden
   * by hand where a part of it draws in another camera's layer.
   */
  private markSubtree(node: Node, parent: NodeView | null): void {
    for (const child of node.children) {
      const v = this.views.get(child.uuid);
      if (v) {
        v.seen = this.stamp;
        if (v.holder.parent !== parent?.holder) v.holder.visible = false;
      }
      this.markSubtree(child, v ?? null);
    }
  }
}

/** A soft round particle for systems without a picture of their own. */
function makeDot(): Texture {
  const size = 32;
  const canvas = DOMAdapter.get().createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    const g = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size, size);
  }
  return Texture.from(canvas);
}
