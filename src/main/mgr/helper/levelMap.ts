import type { Size, Vec2 } from '../../../engine';
import { Constants } from '../../data/Constants';

/** A place in the map node's space; z is always 0. */
export interface MapPosition {
  x: number;
  y: number;
  z: number;
}

/** One collider tag carrying a tile id and the map node's index. */
export function getTagId(tileId: number, index: number): number {
  return tileId + index * Constants.TAG_FIRST_FLAG;
}

/** The tile id and the node index packed into a collider tag. */
export function explainTagId(tag: number): [tileId: number, index: number] {
  return [tag % Constants.TAG_FIRST_FLAG, Math.floor(tag / Constants.TAG_FIRST_FLAG)];
}

/**
 * A level rectangle's centre in the map node's space (origin at the map's centre, y up), from its
 * top-left corner in level space (origin at the map's top-left, y down).
 */
export function convertNativePositionToNode(position: Vec2, mapSize: Size, size: Size): MapPosition {
  return {
    x: position.x + size.width / 2 - mapSize.width / 2,
    y: mapSize.height / 2 - position.y - size.height / 2,
    z: 0,
  };
}
