import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { type Container, type Sprite as PixiSprite, Texture } from 'pixi.js';
import { SpriteFrame } from '../../../../src/engine/assets';
import { Animation, AnimationClip, ParticleSystem, Sprite } from '../../../../src/engine/components';
import { NodeView } from '../../../../src/engine/web/NodeView';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { box, run, scene } from '../components/fixture';

/**
 * For each of `frames` frames of a system with `cap` particles: how many particles live, and the alpha
 * of each sprite in its layer.
 */
function particleFrames(cap: number, frames: number): { live: number; alphas: number[] }[] {
  const node = box(scene(), 'sparks', 0, 0, 0, 0);
  const ps = node.addComponent(ParticleSystem);
  Object.assign(ps, { emissionRate: 30, life: 0.5, totalParticles: cap });
  ps.resetSystem();
  const view = new NodeView(node);
  const textures = new TextureCache(() => 1);
  const seen: { live: number; alphas: number[] }[] = [];
  for (let i = 0; i < frames; i++) {
    run(1);
    view.syncParticles(node, ps, textures, Texture.WHITE);
    const layer = view.holder.children[0];
    seen.push({ live: ps.particles.length, alphas: (layer.children as PixiSprite[]).map((s) => s.alpha) });
  }
  view.destroy();
  return seen;
}

describe('NodeView particles', () => {
  // Sprites are made ahead of the particles that will use them; one made visible before its particle is
  // born would draw a stray dot at the emitter.
  it.each([
    { cap: 6, frames: 20 },
    { cap: 30, frames: 40 },
    { cap: 150, frames: 40 },
  ])('shows only live particles while a system of $cap fills up', ({ cap, frames }) => {
    const seen = particleFrames(cap, frames);
    for (const { live, alphas } of seen) {
      expect(alphas.length).toBeGreaterThanOrEqual(live);
      expect(alphas.slice(live).filter((a) => a > 0)).toEqual([]);
    }
    expect(seen[seen.length - 1].live).toBeGreaterThan(1);
  });
});

describe('NodeView animation frames', () => {
  const picture = (name: string) => new SpriteFrame(name, `texture/test/${name}`, 40, 40, `/${name}.png`);
  const image = { naturalWidth: 40, naturalHeight: 40, width: 40, height: 40 } as HTMLImageElement;

  // The frames a clip will show sit in the draw list next to the picture, drawing nothing: then a frame
  // change finds its texture already in the picture's batch.
  it('keeps every frame of the clips beside the picture, invisibly, and follows the clips', async () => {
    const node = box(scene(), 'hero', 0, 0, 40, 40);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = picture('stand');
    const anim = node.addComponent(Animation);
    const run = AnimationClip.createWithSpriteFrames([picture('run1'), picture('run2')], 10);
    run.name = 'run';
    anim.addClip(run);
    const view = new NodeView(node);
    const textures = new TextureCache(
      () => 1,
      () => Promise.resolve(image),
    );
    const sync = async () => {
      view.syncSprite(node, sprite, textures);
      view.syncKeepers(anim, textures);
      await textures.settled();
      textures.beginFrame();
      view.syncSprite(node, sprite, textures);
      view.syncKeepers(anim, textures);
      expect(textures.incomplete).toBe(false);
      const kept = view.holder.children.find((c) => c !== view.content) as Container;
      expect(kept.alpha).toBe(0);
      return kept.children.map((c) => (c as PixiSprite).texture);
    };
    const want = (...names: string[]) => names.map((n) => textures.get(picture(n)));
    expect(await sync()).toEqual(want('run1', 'run2'));

    const jump = AnimationClip.createWithSpriteFrames([picture('jump')], 10);
    jump.name = 'jump';
    anim.addClip(jump);
    expect(await sync()).toEqual(want('run1', 'run2', 'jump'));
    anim.removeClip(run);
    expect(await sync()).toEqual(want('jump'));
    view.destroy();
  });
});
