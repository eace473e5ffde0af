import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { MotionStreak } from '../components/MotionStreak';
import type { Node } from '../core/Node';
import { grow } from './grow';
import { inverseWorld } from './inverseWorld';
import { rgb } from './rgb';

/**
 * A trail of segments drawn as stretched white sprites, each with a disc at its end for the round
 * join, both as wide and as faded as the segment's age says. Its sprites are kept from frame to frame
 * and faded out when not needed, so the draw list is only updated, not rebuilt.
 */
export class StreakLayer {
  display: Container | null = null;

  constructor(private readonly addPart: (part: Container) => void) {}

  sync(node: Node, streak: MotionStreak | null, disc: Texture): void {
    if (!streak || !streak.enabled || streak.points.length < 2) {
      this.destroy();
      return;
    }
    if (!this.display) {
      this.display = new Container();
      this.addPart(this.display);
    }
    const layer = this.display;
    layer.setFromMatrix(inverseWorld(node));
    const pts = streak.points;
    const color = rgb(streak.color);
    // Segment i (from point i - 1 to point i) owns sprites 2i - 2 (the band) and 2i - 1 (its end disc).
    const need = 2 * (pts.length - 1);
    grow(layer, need > layer.children.length ? Math.max(need, 2 * layer.children.length) : need, (i) =>
      i % 2 === 0
        ? new PixiSprite({ texture: Texture.WHITE, anchor: { x: 0, y: 0.5 } })
        : new PixiSprite({ texture: disc, anchor: 0.5 }),
    );
    const sprites = layer.children as PixiSprite[];
    for (let k = 0; k < sprites.length; k += 2) {
      const band = sprites[k];
      const cap = sprites[k + 1];
      const i = k / 2 + 1;
      const fade = i < pts.length ? (streak.fadeTime > 0 ? 1 - pts[i].age / streak.fadeTime : 1) : 0;
      if (fade <= 0) {
        band.alpha = 0;
        cap.alpha = 0;
        continue;
      }
      const a = pts[i - 1];
      const b = pts[i];
      const width = streak.stroke * fade;
      band.position.set(a.x, a.y);
      band.rotation = Math.atan2(b.y - a.y, b.x - a.x);
      band.scale.set(Math.hypot(b.x - a.x, b.y - a.y) / band.texture.width, width / band.texture.height);
      cap.position.set(b.x, b.y);
      cap.scale.set(width / cap.texture.width, width / cap.texture.height);
      for (const s of [band, cap]) {
        s.tint = color;
        s.alpha = fade;
      }
    }
  }

  destroy(): void {
    this.display?.destroy({ children: true });
    this.display = null;
  }
}
