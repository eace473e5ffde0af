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
}

/**
 * One layer per camera under the mirror's root, in draw order: unclaimed nodes first, then cameras by
 * depth, each shifted and zoomed by its camera.
 */
export class CameraLayers {
  private readonly layers = new Map<Camera | null, Layer>();
  /** Which layer each group draws in, worked out once a frame. */
  private readonly groupLayers = new Map<string, Layer>();

  constructor(private readonly root: Container) {}

  /** Orders the layers and places each camera's view; answers the layers no camera wants any more. */
  prepare(): Layer[] {
    this.groupLayers.clear();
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
      if (cam) place(layer, cam, vis);
    });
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
}
