import type { Node } from '../../engine';

/** The five layer nodes of the main scene, by field name. */
export interface Layers {
  gameLayer: Node;
  viewLayer: Node;
  dragLayer: Node;
  topLayer: Node;
  advLayer: Node;
}

/** The UI layers views are placed on; unset until start-up hands them over. */
export class LayerMgr {
  static gameLayer: Node | null = null;
  static viewLayer: Node | null = null;
  static dragLayer: Node | null = null;
  static topLayer: Node | null = null;
  static advLayer: Node | null = null;

  static init(layers: Layers): void {
    LayerMgr.gameLayer = layers.gameLayer;
    LayerMgr.viewLayer = layers.viewLayer;
    LayerMgr.dragLayer = layers.dragLayer;
    LayerMgr.topLayer = layers.topLayer;
    LayerMgr.advLayer = layers.advLayer;
  }
}
