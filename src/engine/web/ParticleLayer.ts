import { Container, Matrix, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { ParticleSystem } from '../components/ParticleSystem';
import type { Node } from '../core/Node';
import { grow } from './grow';
import { inverseWorld } from './inverseWorld';
import { rgb } from './rgb';
import type { TextureCache } from './TextureCache';

/** Sprites a particle layer starts with: most effects' whole cap, so they never grow mid-effect. */
const FIRST_PARTICLE_SPRITES = 32;
const IDENTITY = new Matrix();

/**
 * A particle system's sprites, kept from frame to frame: the ones not needed are faded out, since adding
 * or removing a display object makes PixiJS rebuild its whole draw list and changing one only updates it.
 */
export class ParticleLayer {
  display: Container | null = null;
  private shown = 0;

  constructor(private readonly addPart: (part: Container) => void) {}

  sync(node: Node, system: ParticleSystem | null, textures: TextureCache, dot: Texture): void {
    if (!system || !system.enabled) {
      this.destroy();
      return;
    }
    if (!this.display) {
      this.shown = 0;
      this.display = new Container();
      this.addPart(this.display);
    }
    const layer = this.display;
    const list = system.particles;
    // An empty system that showed nothing last frame has nothing to fade or place.
    if (list.length === 0 && this.shown === 0) return;
    // 'free' particles are recorded in world space: undo the node's transform.
    layer.setFromMatrix(system.positionType === 'free' ? inverseWorld(node) : IDENTITY);
    const tex = textures.get(system.spriteFrame) ?? dot;
    // Grown in doublings up to the system's cap, the first time straight to a small system's cap: an
    // effect filling up rebuilds the draw list once or a few times, not once per particle. Sprites made
    // ahead of their particles stay transparent until one is born for them.
    if (list.length > layer.children.length) {
      const want = Math.min(
        Math.max(list.length, 2 * layer.children.length, FIRST_PARTICLE_SPRITES),
        Math.max(list.length, system.totalParticles),
      );
      grow(layer, want, () => new PixiSprite({ texture: tex, anchor: 0.5, alpha: 0 }));
    }
    const sprites = layer.children as PixiSprite[];
    // Sprites past the ones shown last frame are faded out already.
    const upTo = Math.max(list.length, this.shown);
    this.shown = list.length;
    for (let i = 0; i < upTo; i++) {
      const s = sprites[i];
      const p = list[i];
      if (!p) {
        s.alpha = 0;
        continue;
      }
      if (s.texture !== tex) s.texture = tex;
      s.position.set(p.x, p.y);
      s.scale.set(p.size / tex.width, -p.size / tex.height);
      s.rotation = (p.rotation * Math.PI) / 180;
      s.tint = rgb(p);
      s.alpha = p.a / 255;
    }
  }

  destroy(): void {
    this.display?.destroy({ children: true });
    this.display = null;
  }
}
