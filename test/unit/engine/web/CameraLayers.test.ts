import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Container, Sprite, Texture } from 'pixi.js';
import { Camera } from '../../../../src/engine/core/Camera';
import { CameraLayers } from '../../../../src/engine/web/CameraLayers';
import { box, scene } from '../components/fixture';
import { pixiWork } from './pixiWork';

describe('CameraLayers', () => {
  // A render group costs PixiJS a pass of its own and breaks the batch around it: only a layer whose
  // camera moves is worth one, and then its displays are not touched when it scrolls.
  it('scrolls a moving camera layer as one group, its displays untouched; a still one stays plain', () => {
    const canvas = scene();
    const camera = (name: string, group: string, depth: number) => {
      const cam = box(canvas, name, 0, 0, 0, 0).addComponent(Camera);
      Object.assign(cam, { groups: [group], depth });
      return cam;
    };
    const world = camera('gameCamera', 'game', 1);
    camera('uiCamera', 'ui', 2);
    const stage = new Container({ isRenderGroup: true });
    const layers = new CameraLayers(stage);
    layers.prepare();
    const game = layers.layerFor('game').container;
    const ui = layers.layerFor('ui').container;
    const drawn = [game, ui].map((layer) => layer.addChild(new Sprite(Texture.WHITE)));
    pixiWork(stage);
    for (let i = 1; i <= 10; i++) {
      world.node.setPosition(i * 15, 0);
      layers.prepare();
      const work = pixiWork(stage);
      // The first move turns the layer into a group, once; from then on a scroll moves the group.
      expect(work.rebuilt).toBe(i === 1);
      if (i > 1) expect(drawn.filter((d) => work.updated.has(d))).toEqual([]);
    }
    expect(game.isRenderGroup).toBe(true);
    expect(ui.isRenderGroup).toBe(false);
    expect(layers.layerFor('default').container.isRenderGroup).toBe(false);
    // The camera's node, at world x 375 + 150, shows at the centre of the 750 wide screen.
    expect(game.position.x).toBe(750 / 2 - (375 + 150));
    for (const cam of [...Camera.cameras]) cam.node.destroy();
  });
});
