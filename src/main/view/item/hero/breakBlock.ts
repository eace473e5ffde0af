import { instantiate, type Node } from '../../../../engine';
import { PhysicsBoxCollider, RigidBody } from '../../../../engine/physics';

/** Blocks break in cells this wide, counted from their left edge. */
export const BLOCK_CELL = 64;

/** A horizontal span of a block row: its centre x and its width, in the map node's space. */
export interface BlockSpan {
  x: number;
  width: number;
}

/** What is left of a block after a hit. */
export interface BrokenBlock {
  /** The solid rest to the right of the hit, or null when the block is used up. */
  rest: BlockSpan | null;
  /** The cells left of the hit, kept as a picture without collision, or null when there are none. */
  picture: BlockSpan | null;
}

/**
 * A hit at `hitX` on a block centred at `blockX` and `blockWidth` wide. The cell holding the point half a
 * cell right of the hit vanishes; the cells before it stay as a picture and lose their collision (so the
 * hero does not snag on them), and the cells after it stay solid.
 */
export function breakBlock(hitX: number, blockX: number, blockWidth: number): BrokenBlock {
  const half = BLOCK_CELL / 2;
  const left = blockX - blockWidth / 2;
  const cells = Math.ceil((hitX - left + half) / BLOCK_CELL);
  const restWidth = blockWidth - BLOCK_CELL * cells;
  const rest = restWidth < BLOCK_CELL ? null : { x: blockX + half * cells, width: restWidth };
  const pictureWidth = BLOCK_CELL * (cells - 1);
  const picture = cells > 1 ? { x: left + pictureWidth / 2, width: pictureWidth } : null;
  return { rest, picture };
}

/** Breaks the map's `block` at `hitX` (map space): it shrinks or goes, and its left part turns to picture. */
export function applyBreak(map: Node, block: Node, hitX: number): void {
  const { rest, picture } = breakBlock(hitX, block.x, block.width);
  if (picture) {
    const copy = instantiate(block);
    copy.removeComponent(PhysicsBoxCollider);
    copy.removeComponent(RigidBody);
    copy.group = map.group;
    copy.setContentSize(picture.width, block.height);
    copy.setPosition(picture.x, block.y);
    copy.active = true;
    map.addChild(copy);
  }
  if (!rest) {
    block.active = false;
    return;
  }
  block.width = rest.width;
  block.x = rest.x;
  const collider = block.getComponent(PhysicsBoxCollider);
  if (collider) {
    collider.size = { width: rest.width, height: collider.size.height || block.height };
    collider.apply();
  }
}
