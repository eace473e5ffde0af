import { Animation } from '../components/Animation';
import { Button } from '../components/Button';
import { Label } from '../components/Label';
import { Mask } from '../components/Mask';
import { MotionStreak } from '../components/MotionStreak';
import { ParticleSystem } from '../components/ParticleSystem';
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
    else if (comp instanceof Mask) parts.mask ??= comp;
    else if (comp instanceof ParticleSystem) parts.particles ??= comp;
    else if (comp instanceof MotionStreak) parts.streak ??= comp;
    else if (comp instanceof Button) parts.buttons.push(comp);
    else if (comp instanceof Animation) parts.animation ??= comp;
  }
  const { sprite, label, mask, particles, streak, animation, buttons } = parts;
  parts.none = !sprite && !label && !mask && !particles && !streak && !animation && buttons.length === 0;
  return parts;
}
