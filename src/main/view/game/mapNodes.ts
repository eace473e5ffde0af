import {
  Animation,
  AnimationClip,
  BoxCollider,
  Node,
  Sprite,
  type SizeMode,
  type SpriteFrame,
  type SpriteType,
} from '../../../engine';
import { PhysicsBoxCollider, RigidBody } from '../../../engine/physics';
import { AtlasMgr } from '../../core/manager/AtlasMgr';
import { Constants } from '../../data/Constants';
import { getTagId } from '../../mgr/helper/levelMap';

const { TILED_ID, TILED_TEXTURE } = Constants;

/** Coins and snails are shown smaller than their 64-pixel cell. */
const SMALL_TILE = 50;
/** The flag's collider reaches far above the screen, so that no jump clears it. */
const END_MIN_HEIGHT = 1624;

/** A picture of the tile's kind that never trims; it arrives when its frame has loaded. */
function tilePicture(node: Node, tile: number, type: SpriteType, sizeMode: SizeMode): void {
  const sprite = node.addComponent(Sprite);
  sprite.trim = false;
  sprite.type = type;
  sprite.sizeMode = sizeMode;
  const picture = TILED_TEXTURE[tile];
  if (picture) AtlasMgr.setSprite(sprite, picture, false);
}

/** One level rectangle of kind `tile`, the `index`-th node on the map, drawn in the render `group`. */
export type TileSpec = { tile: number; index: number; width: number; height: number; group: string };

/**
 * The inactive map node of one level rectangle (its size; coins and snails 50 × 50) with the collider
 * its kind needs, tagged with the kind and the node's index.
 */
export function createTileNode({ tile, index, width, height, group }: TileSpec): Node {
  const node = new Node(`tile${tile}_${index}`);
  node.group = group;
  node.active = false;
  const small = tile === TILED_ID.JEWEL || tile === TILED_ID.SNAIL;
  node.setContentSize(small ? SMALL_TILE : width, small ? SMALL_TILE : height);
  if (small) tilePicture(node, tile, 'simple', 'raw');
  else tilePicture(node, tile, 'tiled', 'custom');
  addCollider(node, tile, index);
  return node;
}

function addCollider(node: Node, tile: number, index: number): void {
  const tag = getTagId(tile, index);
  if (tile === TILED_ID.END || tile === TILED_ID.STAB) {
    const box = node.addComponent(BoxCollider);
    box.tag = tag;
    const tall = tile === TILED_ID.END ? Math.max(node.height, END_MIN_HEIGHT) : node.height;
    box.size = { width: node.width, height: tall };
    return;
  }
  const collider = node.addComponent(PhysicsBoxCollider);
  const body = node.getComponent(RigidBody)!;
  // Coins and snails settle on whatever lies under them; everything else stays put.
  const loose = tile === TILED_ID.JEWEL || tile === TILED_ID.SNAIL;
  body.type = loose ? 'dynamic' : 'static';
  body.gravityScale = 1;
  body.enabledContactListener = true;
  body.linearDamping = 0;
  body.fixedRotation = true;
  body.active = true;
  collider.friction = 0;
  collider.restitution = 0;
  collider.tag = tag;
  collider.size = { width: node.width, height: node.height };
  collider.apply();
}

/** Gives a snail whose walk picture has gone back to its pool its still picture again. */
export function restoreSnailPicture(snail: Node): void {
  if (!snail.isValid || snail.getComponent(Sprite)) return;
  tilePicture(snail, TILED_ID.SNAIL, 'simple', 'custom');
}

/**
 * The template of a snail's walk: an inactive node showing "snail1" with the looping clip "run"
 * ("snail1", then "snail", two frames a second); null when the folder lacks either frame.
 */
export function createSnailAnimation(frames: readonly SpriteFrame[]): Node | null {
  const byName = new Map(frames.map((f) => [f.name, f]));
  const first = byName.get('snail1');
  const second = byName.get('snail');
  if (!first || !second) return null;
  const node = new Node('snailAnimation');
  node.active = false;
  const sprite = node.addComponent(Sprite);
  sprite.type = 'simple';
  sprite.sizeMode = 'raw';
  sprite.trim = false;
  sprite.spriteFrame = first;
  node.setContentSize(first.width, first.height);
  const clip = AnimationClip.createWithSpriteFrames([first, second], 2);
  clip.name = 'run';
  clip.wrapMode = 'loop';
  clip.speed = 1;
  node.addComponent(Animation).addClip(clip);
  return node;
}
