import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Container, Point, type Sprite as PixiSprite, Texture } from 'pixi.js';
import { ParticleSystem } from '../../../../src/engine/components';
import type { Node } from '../../../../src/engine/core';
import { NodeView } from '../../../../src/engine/web/NodeView';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { box, run, scene } from '../components/fixture';
import { pixiWork } from './pixiWork';

/** A node's view with its particles drawn, under a stage as PixiJS renders one. */
function emitter(place: (node: Node) => void = () => {}) {
  const node = box(scene(), 'sparks', 100, 200, 0, 0);
  place(node);
  const ps = node.addComponent(ParticleSystem);
  Object.assign(ps, { emissionRate: 60, life: 0.3, lifeVar: 0, duration: 0.2, totalParticles: 40 });
  Object.assign(ps, { speed: 300, speedVar: 100, angleVar: 180, startSize: 10, positionType: 'free' });
  ps.resetSystem();
  const view = new NodeView(node);
  const stage = new Container({ isRenderGroup: true });
  stage.addChild(view.holder);
  const textures = new TextureCache(() => 1);
  const frame = (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      run(1);
      view.syncParticles(node, ps, textures, Texture.WHITE);
    }
    return pixiWork(stage);
  };
  const layer = () => view.holder.children[0];
  return { node, ps, view, stage, frame, layer };
}

describe('ParticleLayer', () => {
  // Adding or removing a display makes PixiJS rebuild the whole draw list: bursts reuse the sprites.
  it('draws a burst after a burst, with the system switched off between, without adding a display', () => {
    const { ps, frame, layer } = emitter();
    frame();
    const first = layer();
    const sprites = [...first.children];
    frame(40);
    ps.enabled = false;
    frame(5);
    ps.enabled = true;
    ps.resetSystem();
    let rebuilt = false;
    for (let i = 0; i < 40; i++) rebuilt ||= frame().rebuilt;
    expect(rebuilt).toBe(false);
    expect(layer()).toBe(first);
    expect(first.children).toEqual(sprites);
  });

  it('makes its sprites in the frame it joins the draw list, as many as the system can have alive', () => {
    const { frame, layer } = emitter();
    frame();
    const made = layer().children.length;
    // 60 a second living 0.3 s, for 0.2 s: at most 13 at once.
    expect(made).toBeLessThanOrEqual(14);
    let rebuilt = false;
    for (let i = 0; i < 30; i++) rebuilt ||= frame().rebuilt;
    expect(rebuilt).toBe(false);
    expect(layer().children.length).toBe(made);
  });

  // 'free' particles stay where they were born in the world while the emitter moves on.
  it.each([
    { how: 'moved', place: (_: Node) => {} },
    { how: 'turned and scaled', place: (n: Node) => ((n.angle = 30), (n.scale = 2)) },
  ])('places each live particle at its world point under a $how node, the layer never moved', ({ place }) => {
    const { node, ps, frame, layer } = emitter(place);
    frame(3);
    for (let i = 0; i < 5; i++) {
      node.setPosition(node.x + 7, node.y - 3);
      const work = frame();
      expect(work.updated.has(layer())).toBe(false);
      const live = ps.particles.length;
      const sprites = layer().children as PixiSprite[];
      expect([...work.updated].filter((c) => sprites.indexOf(c as PixiSprite) >= live)).toEqual([]);
      const world = node.getWorldMatrix();
      for (let k = 0; k < live; k++) {
        const p = ps.particles[k];
        const s = sprites[k];
        s.updateLocalTransform();
        const at = s.localTransform.apply(new Point(0, 0));
        // Back into the world through the node's matrix, as its holder would be placed.
        const wx = world.a * at.x + world.c * at.y + world.tx;
        const wy = world.b * at.x + world.d * at.y + world.ty;
        expect(wx).toBeCloseTo(p.x, 3);
        expect(wy).toBeCloseTo(p.y, 3);
      }
    }
  });
});
