import { Container, Matrix, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { ParticleSystem } from '../components/ParticleSystem';
import type { Node } from '../core/Node';
import { grow } from './grow';
import { inverseWorld } from './inverseWorld';
import { rgb } from './rgb';
import type { TextureCache } from './TextureCache';

/** Most sprites a particle layer starts with, so a system with a large cap grows only if it fills. */
const FIRST_PARTICLE_SPRITES = 32;
const DEG = Math.PI / 180;
/** Reused for each particle of a layer whose node is rotated or scaled. */
const placed = new Matrix();

/**
 * A particle system's sprites, kept from frame to frame and for the node's whole life: the ones not
 * needed are faded out, since adding or removing a display object makes PixiJS rebuild its whole draw
 * list and changing one only updates it. The layer itself never moves: 'free' particles are placed in
 * the node's space one by one, so a moving emitter updates its live particles, not every sprite it holds.
 */
export class ParticleLayer {
  display: Container | null = null;
  private shown = 0;

  constructor(private readonly addPart: (part: Container) => void) {}

  sync(node: Node, system: ParticleSystem | null, textures: TextureCache, dot: Texture): void {
    if (!system || !system.enabled) {
      this.fadeFrom(0);
      return;
    }
    const tex = textures.get(system.spriteFrame) ?? dot;
    if (!this.display) {
      this.shown = 0;
      this.display = new Container();
      // Made whole at once, in the frame the layer joins the draw list, rather than one rebuild for the
      // layer and another when its first particle is born.
      grow(this.display, mostAlive(system), () => spare(tex));
      this.addPart(this.display);
    }
    const layer = this.display;
    const list = system.particles;
    // An empty system that showed nothing last frame has nothing to fade or place.
    if (list.length === 0 && this.shown === 0) return;
    // Grown in doublings up to the system's cap: an effect filling up rebuilds the draw list once or a
    // few times, not once per particle.
    if (list.length > layer.children.length) {
      const want = Math.min(
        Math.max(list.length, 2 * layer.children.length),
        Math.max(list.length, system.totalParticles),
      );
      grow(layer, want, () => spare(tex));
    }
    // 'free' particles are recorded in world space: undo the node's transform.
    const inv = system.positionType === 'free' ? inverseWorld(node) : null;
    const moved = inv !== null && !(inv.a === 1 && inv.b === 0 && inv.c === 0 && inv.d === 1);
    const sprites = layer.children as PixiSprite[];
    for (let i = 0; i < list.length; i++) {
      const s = sprites[i];
      const p = list[i];
      if (s.texture !== tex) s.texture = tex;
      const sx = p.size / tex.width;
      const sy = -p.size / tex.height;
      const turn = p.rotation * DEG;
      if (moved) {
        placed.identity().scale(sx, sy).rotate(turn).translate(p.x, p.y).prepend(inv);
        s.setFromMatrix(placed);
      } else {
        s.position.set(inv ? p.x + inv.tx : p.x, inv ? p.y + inv.ty : p.y);
        s.scale.set(sx, sy);
        s.rotation = turn;
      }
      s.tint = rgb(p);
      s.alpha = p.a / 255;
    }
    this.fadeFrom(list.length);
  }

  /** Fades out the sprites from `first` on that showed a particle last frame; the rest are faded already. */
  private fadeFrom(first: number): void {
    if (!this.display) return;
    const sprites = this.display.children;
    for (let i = first; i < this.shown; i++) sprites[i].alpha = 0;
    this.shown = first;
  }

  destroy(): void {
    this.display?.destroy({ children: true });
    this.display = null;
    this.shown = 0;
  }
}

/**
 * How many particles the system can have alive at once, as far as its settings tell (at most its cap):
 * the sprites its layer is made with. Faded sprites cost PixiJS a transform update whenever the node
 * moves, so a layer holds no more of them than the system can use.
 */
function mostAlive(system: ParticleSystem): number {
  const longest = system.life + Math.max(0, system.lifeVar);
  const span = system.duration >= 0 ? Math.min(system.duration, longest) : longest;
  const alive = Math.ceil(system.emissionRate * span) + 1;
  return Math.max(1, Math.min(system.totalParticles, FIRST_PARTICLE_SPRITES, alive));
}

/** A sprite made ahead of its particle, transparent until one is born for it. */
function spare(tex: Texture): PixiSprite {
  return new PixiSprite({ texture: tex, anchor: 0.5, alpha: 0 });
}
