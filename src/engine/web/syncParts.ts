import type { Texture } from 'pixi.js';
import type { Node } from '../core/Node';
import type { LabelPrimer } from './LabelPrimer';
import type { NodeView } from './NodeView';
import { scanParts } from './scanParts';
import type { TextureCache } from './TextureCache';

/** What the mirror draws with, owned by the renderer. */
export interface MirrorTools {
  textures: TextureCache;
  primer: LabelPrimer;
  /** A soft round particle, discs of falling opacity for streaks, a large disc for ellipse masks. */
  dot: Texture;
  disc: Texture;
  ellipse: Texture;
  resolution: () => number;
}

/**
 * Brings the node's own displays up to date, and notes on the view whether a button of it shows grey
 * and whether its parts must be looked at every frame (they move by themselves or wait for a picture).
 */
export function syncParts(node: Node, v: NodeView, tools: MirrorTools): void {
  const { textures, dot, disc, ellipse } = tools;
  const parts = v.partsOf(node, scanParts);
  // A node that only holds its children has nothing to bring up to date once its displays are gone.
  if (parts.none && v.bare) {
    v.buttonGrey = false;
    v.live = false;
    return;
  }
  let buttonGrey = false;
  for (const b of parts.buttons) buttonGrey ||= b.showsGrey;
  v.buttonGrey = buttonGrey;
  let waits = false;
  if (parts.label) v.syncLabel(node, parts.label, tools.resolution());
  else waits = v.syncSprite(node, parts.sprite, textures);
  v.syncKeepers(parts.animation, textures);
  v.syncParticles(node, parts.particles, textures, dot);
  v.syncStreak(node, parts.streak, disc);
  v.syncMask(node, parts.mask, ellipse);
  v.live = waits || !!parts.animation || !!parts.particles || !!parts.streak;
}
