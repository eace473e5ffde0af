import type { Animation } from '../components/Animation';
import type { Button } from '../components/Button';
import { drawnPartOf } from '../components/drawnPart';
import { Label } from '../components/Label';
import type { Mask } from '../components/Mask';
import type { MotionStreak } from '../components/MotionStreak';
import type { ParticleSystem } from '../components/ParticleSystem';
import { Sprite } from '../components/Sprite';
import type { Node } from '../core/Node';

/** The components of a node that draw something. */
export interface NodeParts {
  sprite: Sprite | null;
  label: Label | null;
  mask: Mask | null;
  particles: ParticleSystem | null;
  streak: MotionStreak | null;
  animation: Animation | null;
  buttons: Button[];
  /** None of the above: the node only holds and places its children. */
  none: boolean;
}

/** What of a node's components the renderer draws, found by class when the components change. */
export function scanParts(node: Node): NodeParts {
  const parts: NodeParts = {
    sprite: null,
    label: null,
    mask: null,
    particles: null,
    streak: null,
    animation: null,
    buttons: [],
    none: false,
  };
  for (const comp of node.components) {
    if (comp instanceof Sprite) parts.sprite ??= comp;
    else if (comp instanceof Label) parts.label ??= comp;
    else {
      // By their class's tag: the page's first scene draws before these classes are loaded.
      const part = drawnPartOf(comp);
      if (part === 'mask') parts.mask ??= comp as Mask;
      else if (part === 'particles') parts.particles ??= comp as ParticleSystem;
      else if (part === 'streak') parts.streak ??= comp as MotionStreak;
      else if (part === 'button') parts.buttons.push(comp as Button);
      else if (part === 'animation') parts.animation ??= comp as Animation;
    }
  }
  const { sprite, label, mask, particles, streak, animation, buttons } = parts;
  parts.none = !sprite && !label && !mask && !particles && !streak && !animation && buttons.length === 0;
  return parts;
}
