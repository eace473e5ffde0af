import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import { Camera } from '../core/Camera';
import { view } from '../core/view';

/** Where one camera's nodes draw (or the unclaimed nodes', for no camera). */
export interface Layer {
  container: Container;
  /** A white sprite tinted to the camera's clear colour and stretched over the screen. */
  background: PixiSprite;
  /** Where the next holder bridged into the layer goes during a render. */
  cursor: number;
  /** The camera's view this layer was placed at last (zoom, then the shift), to see it move. */
  placedAt: [number, number, number];
}

/**
 * One layer per camera under the mirror's root, in draw order: unclaimed nodes first, then cameras by
 * depth, each shifted and zoomed by its camera. A layer whose camera moves becomes a render group of its
 * own, so the shift is applied to the group as a whole instead of to every display under it; layers
 * that stand still stay plain containers, since each render group costs PixiJS a pass and breaks the
 * batch around it.
 */
export class CameraLayers {
  private readonly layers = new Map<Camera | null, Layer>();
  /** Which layer each group draws in, worked out once a frame. */
  private readonly groupLayers = new Map<string, Layer>();

  constructor(private readonly root: Container) {}

  /** The layers wanted this frame in draw order, and those no camera wants any more: kept lists. */
  private readonly wanted: (Camera | null)[] = [];
  private readonly stale: Layer[] = [];

  /** Orders the layers and places each camera's view; answers the layers no camera wants any more. */
  prepare(): Layer[] {
    this.groupLayers.clear();
    const wanted = this.wanted;
    wanted.length = 0;
    wanted.push(null);
    for (const cam of Camera.cameras) {
      // In depth order, a camera of equal depth after the ones before it.
      let i = wanted.length;
      while (i > 1 && wanted[i - 1]!.depth > cam.depth) i--;
      wanted.splice(i, 0, cam);
    }
    const stale = this.stale;
    stale.length = 0;
    for (const [cam, layer] of this.layers) {
      if (!wanted.includes(cam)) {
        stale.push(layer);
        this.layers.delete(cam);
      }
    }
    const vis = view.getVisibleSize();
    for (let i = 0; i < wanted.length; i++) {
      const cam = wanted[i];
      let layer = this.layers.get(cam);
      if (!layer) {
        const container = new Container();
        container.label = cam ? cam.node.name : 'unclaimed';
        const background = new PixiSprite(Texture.WHITE);
        background.visible = false;
        container.addChild(background);
        layer = { container, background, cursor: 1, placedAt: [NaN, NaN, NaN] };
        this.layers.set(cam, layer);
      }
      if (this.root.children[i] !== layer.container) this.root.addChildAt(layer.container, i);
      layer.cursor = 1;
      if (cam) place(layer, cam, vis);
    }
    return stale;
  }

  layerFor(group: string): Layer {
    let layer = this.groupLayers.get(group);
    if (!layer) {
      layer = this.layers.get(Camera.forGroup(group)) ?? this.layers.get(null)!;
      this.groupLayers.set(group, layer);
    }
    return layer;
  }
}

function place(layer: Layer, cam: Camera, vis: { width: number; height: number }): void {
  // The camera node's world position, read off its matrix: nothing made each frame.
  const m = cam.node.getWorldMatrix();
  const cx = m.tx;
  const cy = m.ty;
  const z = cam.zoomRatio;
  const x = vis.width / 2 - cx * z;
  const y = vis.height / 2 - cy * z;
  const at = layer.placedAt;
  const container = layer.container;
  // Moved after its first placing: from now on it moves as a group.
  if (!Number.isNaN(at[0]) && (at[0] !== z || at[1] !== x || at[2] !== y)) container.isRenderGroup = true;
  at[0] = z;
  at[1] = x;
  at[2] = y;
  container.position.set(x, y);
  container.scale.set(z, z);
  const bg = layer.background;
  bg.visible = cam.backgroundColor !== null;
  if (cam.backgroundColor !== null) {
    // Placed in the layer's space, so undo the camera's shift to cover the screen.
    bg.position.set(cx - vis.width / 2 / z, cy - vis.height / 2 / z);
    bg.scale.set(vis.width / z / bg.texture.width, vis.height / z / bg.texture.height);
    bg.tint = cam.backgroundColor;
  }
}
