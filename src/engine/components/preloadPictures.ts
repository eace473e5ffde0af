import type { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { ParticleSystem } from './ParticleSystem';
import { Sprite } from './Sprite';

/**
 * Asks the renderer to load the pictures of a subtree, hidden parts included, before it is shown: a
 * screen prepared while the one before it is still up opens whole. Headless there is nothing to load.
 */
export function preloadPictures(root: Node): void {
  const renderer = director.renderer;
  if (!renderer?.preload) return;
  const frames: SpriteFrame[] = [];
  const visit = (node: Node) => {
    for (const comp of node.components) {
      if (comp instanceof Sprite && comp.spriteFrame) frames.push(comp.spriteFrame);
      else if (comp instanceof ParticleSystem && comp.spriteFrame) frames.push(comp.spriteFrame);
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
  renderer.preload(frames);
}
