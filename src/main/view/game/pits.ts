import { Node, Sprite } from '../../../engine';
import { AtlasMgr } from '../../core/manager/AtlasMgr';
import { Constants } from '../../data/Constants';
import type { LevelEntry } from '../../data/levels';
import { convertNativePositionToNode } from '../../mgr/helper/levelMap';

const { TILED_ID } = Constants;
const PIT_PICTURE = 'texture/main/game/pit';
/** The shaft runs this far below the map, past the bottom of the tallest screen. */
const BELOW_MAP = 600;

/** A gap in the ground, in level space: its left edge and width, and the top of the shaft (y down). */
export interface Pit {
  x: number;
  width: number;
  top: number;
}

/**
 * The gaps between the ground rectangles of a level (ground and the earth under it), each with the
 * lower of its two rims as the shaft's top, so no shaft shows above the ground beside it.
 */
export function findPits(entries: readonly LevelEntry[], mapWidth: number): Pit[] {
  const solid = entries
    .filter(([tile]) => tile === TILED_ID.GROUND || tile === TILED_ID.INNER_GROUND)
    .map(([, [w, , x, y]]) => ({ left: x, right: x + w, top: y }))
    .sort((a, b) => a.left - b.left);
  /** The highest ground surface whose edge meets `at` from the given side. */
  const rim = (at: number, side: 'left' | 'right') => {
    const tops = solid.filter((r) => (side === 'left' ? r.right : r.left) === at).map((r) => r.top);
    return tops.length ? Math.min(...tops) : null;
  };
  const pits: Pit[] = [];
  let reached = 0;
  for (const r of solid) {
    if (r.left > reached) addPit(reached, r.left);
    reached = Math.max(reached, r.right);
  }
  if (reached < mapWidth) addPit(reached, mapWidth);
  return pits;

  function addPit(left: number, right: number) {
    const rims = [rim(left, 'left'), rim(right, 'right')].filter((t): t is number => t !== null);
    if (rims.length === 0) return;
    pits.push({ x: left, width: right - left, top: Math.max(...rims) });
  }
}

/** The level's pits as pictures under `parent`, which lies where the map node does. */
export function buildPits(parent: Node, entries: readonly LevelEntry[], width: number, height: number): void {
  parent.destroyAllChildren();
  const mapSize = { width, height };
  for (const pit of findPits(entries, width)) {
    const size = { width: pit.width, height: height - pit.top + BELOW_MAP };
    const node = new Node('pit');
    node.group = parent.group;
    node.setContentSize(size.width, size.height);
    const at = convertNativePositionToNode({ x: pit.x, y: pit.top }, mapSize, size);
    node.setPosition(at.x, at.y);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    AtlasMgr.setSprite(sprite, PIT_PICTURE, false);
    parent.addChild(node);
  }
}
