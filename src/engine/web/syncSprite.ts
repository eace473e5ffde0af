import { Sprite as PixiSprite, TilingSprite } from 'pixi.js';
import type { Sprite } from '../components/Sprite';
import type { Node } from '../core/Node';
import { grey } from './greyFilter';
import type { NodeView } from './NodeView';
import { rgb } from './rgb';
import { spareDisplays } from './spareDisplays';
import type { TextureCache } from './TextureCache';

/**
 * Shows a node's picture: stretched to the node's size, or tiled at the frame's size from the corner.
 * Answers whether the picture is still on its way, so the view is looked at again when it arrives.
 */
export function syncSprite(
  view: NodeView,
  node: Node,
  sprite: Sprite | null,
  textures: TextureCache,
): boolean {
  view.clip.drop(view.content);
  if (!sprite || !sprite.enabled) {
    if (view.content) view.setContent(null, null);
    return false;
  }
  const frame = sprite.spriteFrame;
  const kind = sprite.type === 'tiled' ? 'tiled' : 'simple';
  // A repeating strip needs a whole texture to repeat within the batch.
  const tex = textures.get(frame, kind === 'tiled');
  if (view.contentKind !== kind) {
    view.setContent(
      kind === 'tiled' ? (spareDisplays.tiled.pop() ?? new TilingSprite()) : new PixiSprite(),
      kind,
    );
  }
  const shown = view.content as PixiSprite | TilingSprite;
  if (!tex || !frame || node.width <= 0 || node.height <= 0) {
    shown.visible = false;
    return !tex && !!frame && textures.stateOf(frame) === 'loading';
  }
  shown.visible = true;
  if (shown.texture !== tex) shown.texture = tex;
  const w = node.width;
  const h = node.height;
  // The content is drawn y-down inside the y-up node: flip it and hang it from the rectangle's top.
  shown.position.set(-node.anchorX * w, (1 - node.anchorY) * h);
  if (shown instanceof TilingSprite) {
    shown.scale.set(1, -1);
    // Its size setters mark the view changed even when the size is the same.
    if (shown.width !== w) shown.width = w;
    if (shown.height !== h) shown.height = h;
    shown.tileScale.set(frame.width / tex.width || 1, frame.height / tex.height || 1);
    // Tiles start at the bottom-left corner, so a ground strip's seams stay put as its height changes.
    shown.tilePosition.set(0, frame.height > 0 ? h % frame.height : 0);
  } else {
    shown.scale.set(w / tex.width, -h / tex.height);
  }
  shown.tint = rgb(node.color);
  const wantGrey = sprite.grayscale;
  if (wantGrey !== !!shown.filters) shown.filters = wantGrey ? [grey()] : null;
  return false;
}
