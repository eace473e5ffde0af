import { Sprite, view, type Node, type SpriteFrame, type Vec2 } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Interface } from '../../interface/Interface';

/**
 * World positions by node uuid, captured the first time they are needed and never refreshed: a target
 * that moves later is still matched at its first place. The game-box and host-button services share it.
 */
export const _nodeWordSpacePosition = new Map<string, Vec2>();

export function worldPositionOnce(node: Node): Vec2 {
  let position = _nodeWordSpacePosition.get(node.uuid);
  if (!position) {
    position = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (!node.scene) {
      // A view not yet on its layer measures from its own root, which the layer will put at the centre
      // of the visible area: record where the node will be in the world.
      const visible = view.getVisibleSize();
      position = { x: position.x + visible.width / 2, y: position.y + visible.height / 2 };
    }
    _nodeWordSpacePosition.set(node.uuid, position);
  }
  return position;
}

/** Moves each node vertically to the height of `target`, by default the banner's node. */
export function changeNodePosition(nodes: readonly Node[], target: Node | null = null): void {
  try {
    const dst = target ?? Interface.bannerAdv.getNode();
    if (!dst) {
      GameLog.error('changeNodePosition error, dstNode is null');
      return;
    }
    const world = worldPositionOnce(dst);
    const visible = view.getVisibleSize();
    // The same point as seen from a view not yet on its layer, whose root will sit at the centre.
    const fromCentre = { x: world.x - visible.width / 2, y: world.y - visible.height / 2 };
    for (const node of nodes) {
      const parent = node.parent;
      const point = parent?.scene ? world : fromCentre;
      const local = parent ? parent.convertToNodeSpaceAR(point) : point;
      node.y = local.y;
    }
  } catch (e) {
    GameLog.error('changeNodePosition异常', e);
  }
}

export function hideAllChild(node: Node): void {
  for (const child of node?.children ?? []) child.active = false;
}

export function setSpriteFrame(node: Node | null | undefined, frame: SpriteFrame | null): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}
