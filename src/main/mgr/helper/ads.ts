import { view, type Node, type Vec2 } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Interface } from '../../interface/Interface';
import { _nodeWordSpacePosition, worldPositionOnce } from './nodes';

/** A rectangle in host screen pixels, top-left origin, as host ads and buttons take their style. */
export interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Records where the node sits, once: later calls and later moves change nothing, so whatever is laid
 * over the node stays at its first place.
 */
export function initNodeWordSpacePosition(node: Node): void {
  worldPositionOnce(node);
}

/**
 * The node's rectangle in host screen pixels, from its recorded position. Minimum sizes grow the
 * rectangle around its centre (a host ad reports its real size, which may exceed the node's).
 */
export function getWxNodeInfoByNode(
  node: Node,
  minWidth: number | null = null,
  minHeight: number | null = null,
): HostRect {
  if (!_nodeWordSpacePosition.has(node.uuid)) GameLog.log('nodeWorldPosition is not init');
  const world: Vec2 = worldPositionOnce(node);
  const frame = view.getFrameSize();
  const visible = view.getVisibleSize();
  const sx = frame.width / visible.width;
  const sy = frame.height / visible.height;
  // Measured from the centre of the visible area, y up, as the screen rectangle is laid out from there.
  const x = world.x - visible.width / 2;
  const y = world.y - visible.height / 2;
  const rect: HostRect = {
    left: (visible.width / 2 + x - node.width * node.anchorX) * sx,
    top: (visible.height / 2 - y - node.height * node.anchorY) * sy,
    width: node.width * sx,
    height: node.height * sy,
  };
  if (minWidth !== null && minWidth > rect.width) {
    rect.left -= (minWidth - rect.width) / 2;
    rect.width = minWidth;
  }
  if (minHeight !== null && minHeight > rect.height) {
    rect.top -= (minHeight - rect.height) / 2;
    rect.height = minHeight;
  }
  return rect;
}

/**
 * Screens with a delayed close button ask here whether the banner should move under the button. The
 * ad-move gate never opens, so the banner is hidden, the node goes back to its restore position when
 * one is given, and the answer is always false.
 */
export function changeNode(
  _delay: number | false,
  node: Node | null,
  _pageConf: unknown,
  _view: unknown,
  _movedPosition: Vec2 | null = null,
  restorePosition: Vec2 | null = null,
): false {
  try {
    Interface.bannerAdv.hide();
    if (node && restorePosition) {
      node.x = restorePosition.x;
      node.y = restorePosition.y;
    }
  } catch (e) {
    GameLog.error('changeNode异常', e);
  }
  return false;
}

/**
 * After a run: the video branch needs the ad-move gate, which never opens, so only the interstitial
 * is asked for (and its own gates decline it).
 */
export function showRewardedVideo(): void {
  try {
    Interface.screenAdv.show();
  } catch (e) {
    GameLog.error('showRewardedVideo异常', e);
  }
}
