import {
  CanvasSource,
  Container,
  DOMAdapter,
  Matrix,
  Sprite as PixiSprite,
  Texture,
  WebGLRenderer,
  type ICanvas,
} from 'pixi.js';
// Filters register themselves only through this entry; the browser extensions PixiJS would otherwise
// load at start (its own pointer events, accessibility, DOM overlays) are not used: input is the engine's.
import 'pixi.js/filters';
import { Animation } from '../components/Animation';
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
import { firstFrameShown } from './decodeImage';
import { LabelPrimer } from './LabelPrimer';
import { grey, NodeView, toPixiMatrix, type NodeParts } from './NodeView';
import { frameLayout } from './screenMapping';
import { TextureCache, type LoadImage } from './TextureCache';
import { warmUpShaders } from './warmUpShaders';

const DEG = Math.PI / 180;
/** Past this, sharper pictures cost memory without a visible gain. */
const MAX_RESOLUTION = 4;
/**
 * A frame whose pictures are still loading is not shown: the screen keeps the last whole frame, for at
 * most this long, so a slow picture cannot freeze it.
 */
const MAX_HOLD_MS = 1000;
/**
 * Hidden subtrees are looked through for labels to draw ahead once in this many frames: a screen waits
 * hidden for longer than that, and looking every frame cost a lookup per hidden node.
 */
const PRIME_EVERY = 30;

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
  /** A white sprite tinted to the camera's clear colour and stretched over the screen. */
  background: PixiSprite;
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
  private readonly disc: Texture;
  private readonly ellipse: Texture;
  /** Which layer each group draws in, worked out once a frame. */
  private readonly groupLayers = new Map<string, Layer>();
  private readonly matrix = new Matrix();
  private stamp = 0;
  private holdingSince: number | null = null;
  /** Frames that reached the screen with every picture they show; held and partial frames do not count. */
  wholeFrames = 0;
  private shown = false;
  private warmedUp = false;
  private readonly primer = new LabelPrimer();

  private readonly stage = new Container();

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
    this.stage.eventMode = 'none';
    this.stage.addChild(this.root);
    this.dot = makeDot();
    this.disc = makeDisc(64);
    // Large enough that a stretched mask keeps a clean rim.
    this.ellipse = makeDisc(256);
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
      warmUpShaders(this.pixi, this.ellipse);
    }
    this.stamp += 1;
    this.textures.beginFrame();
    const layout = frameLayout();
    this.root.position.set(layout.offsetX, layout.frameHeight - layout.offsetY);
    this.root.scale.set(layout.scale, -layout.scale);
    const stale = this.prepareLayers();
    this.groupLayers.clear();
    this.visit(scene, null, null, 1, false);
    // Visited last, so each lands on top of what its camera's layer holds.
    for (const cover of covers) this.visit(cover, null, null, 1, false);
    for (const [uuid, v] of this.views) {
      if (v.seen !== this.stamp) {
        v.destroy();
        this.views.delete(uuid);
      }
    }
    for (const layer of stale) layer.container.destroy();
    if (this.holdsFrame()) return false;
    this.primer.draw(this.pixi);
    this.pixi.render(this.stage);
    if (!this.textures.incomplete) this.wholeFrames += 1;
    if (!this.shown) {
      this.shown = true;
      firstFrameShown();
    }
    return true;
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
    for (const tex of [this.dot, this.disc, this.ellipse]) tex.destroy(true);
    this.stage.destroy({ children: true });
    this.pixi.destroy(true);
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
        // Its own render group: the camera's shift is applied to the group as a whole, not pushed down
        // to every display under it each frame.
        const container = new Container({ isRenderGroup: true });
        const background = new PixiSprite(Texture.WHITE);
        background.visible = false;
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
      bg.visible = cam.backgroundColor !== null;
      if (cam.backgroundColor !== null) {
        // Placed in the layer's space, so undo the camera's shift to cover the screen.
        bg.position.set(c.x - vis.width / 2 / z, c.y - vis.height / 2 / z);
        bg.scale.set(vis.width / z / bg.texture.width, vis.height / z / bg.texture.height);
        bg.tint = cam.backgroundColor;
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
    const layer = this.layerFor(node.group);
    const holder = v.holder;
    const bridged = !parent || layer !== parentLayer;
    // Attach where the draw order says: after the parent's own parts, or next in the camera's layer.
    const into = bridged ? layer.container : parent.holder;
    const index = bridged ? layer.cursor++ : parent.base + parent.childCursor++;
    if (into.children[index] !== holder) into.addChildAt(holder, Math.min(index, into.children.length));

    holder.visible = node.active;
    if (!node.active) {
      if (this.stamp % PRIME_EVERY === 1) this.primer.seeSubtree(node, this.resolution());
      this.markSubtree(node, v);
      return;
    }
    const opacity = node.opacity / 255;
    if (bridged) {
      // Drawn away from its parent's display: carry the parent's world transform and opacity along.
      holder.setFromMatrix(toPixiMatrix(node.getWorldMatrix(), this.matrix));
      holder.alpha = alpha * opacity;
      v.placed = -1;
    } else {
      // Most nodes stand still: their holder is placed again only when their own transform changed.
      if (v.placed !== node._localVersion) {
        holder.position.set(node.x, node.y);
        holder.rotation = node.angle * DEG;
        holder.scale.set(node.scaleX, node.scaleY);
        holder.skew.set(0, 0);
        v.placed = node._localVersion;
      }
      holder.alpha = opacity;
    }

    const parts = v.partsOf(node, scanParts);
    let buttonGrey = false;
    for (const b of parts.buttons) buttonGrey ||= b.showsGrey;
    if (parts.label) v.syncLabel(node, parts.label, this.resolution());
    else v.syncSprite(node, parts.sprite, this.textures);
    v.syncKeepers(parts.animation, this.textures);
    v.syncParticles(node, parts.particles, this.textures, this.dot);
    v.syncStreak(node, parts.streak, this.disc);
    v.syncMask(node, parts.mask, this.ellipse);
    // A filter on the holder greys the whole subtree; a bridged subtree inherits it by hand.
    const greyHere = buttonGrey || (bridged && greyed);
    if (greyHere !== !!holder.filters) holder.filters = greyHere ? [grey()] : null;

    v.childCursor = 0;
    const childAlpha = alpha * opacity;
    for (const child of node.children) this.visit(child, v, layer, childAlpha, greyed || buttonGrey);
  }

  private layerFor(group: string): Layer {
    let layer = this.groupLayers.get(group);
    if (!layer) {
      layer = this.layers.get(Camera.forGroup(group)) ?? this.layers.get(null)!;
      this.groupLayers.set(group, layer);
    }
    return layer;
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

/** What of a node's components the renderer draws, found by class when the components change. */
function scanParts(node: Node): NodeParts {
  const parts: NodeParts = {
    sprite: null,
    label: null,
    mask: null,
    particles: null,
    streak: null,
    animation: null,
    buttons: [],
  };
  for (const comp of node.components) {
    if (comp instanceof Sprite) parts.sprite ??= comp;
    else if (comp instanceof Label) parts.label ??= comp;
    else if (comp instanceof Mask) parts.mask ??= comp;
    else if (comp instanceof ParticleSystem) parts.particles ??= comp;
    else if (comp instanceof MotionStreak) parts.streak ??= comp;
    else if (comp instanceof Button) parts.buttons.push(comp);
    else if (comp instanceof Animation) parts.animation ??= comp;
  }
  return parts;
}

/** A solid white disc: the round joins of a motion streak, and an ellipse mask once stretched. */
function makeDisc(size: number): Texture {
  const canvas = DOMAdapter.get().createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvasTexture(canvas);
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
  return canvasTexture(canvas);
}

/**
 * A texture of a canvas of ours, named as one: `Texture.from` knows a canvas only by the page's canvas
 * classes, which a mini-game host has none of.
 */
function canvasTexture(canvas: ICanvas): Texture {
  return new Texture({ source: new CanvasSource({ resource: canvas }) });
}
