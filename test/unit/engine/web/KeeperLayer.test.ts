import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Container } from 'pixi.js';
import { SpriteFrame } from '../../../../src/engine/assets';
import { Animation, AnimationClip } from '../../../../src/engine/components';
import { KeeperLayer } from '../../../../src/engine/web/KeeperLayer';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { box, scene } from '../components/fixture';

describe('KeeperLayer', () => {
  // Each look at the clips lists their frames afresh: a frame that can never arrive must not make the
  // layer look again every frame.
  it('stops looking at the clips once every frame that can arrive is in', async () => {
    const node = box(scene(), 'snail', 0, 0, 40, 40);
    const anim = node.addComponent(Animation);
    const walk = AnimationClip.createWithSpriteFrames(
      [
        new SpriteFrame('walk1', 'texture/test/walk1', 40, 40, '/walk1.png'),
        new SpriteFrame('gone', 'x', 40, 40, null),
      ],
      10,
    );
    walk.name = 'walk';
    anim.addClip(walk);
    const image = { naturalWidth: 40, naturalHeight: 40, width: 40, height: 40 } as HTMLImageElement;
    const textures = new TextureCache(
      () => 1,
      () => Promise.resolve(image),
    );
    const holder = new Container();
    const keepers = new KeeperLayer((part) => holder.addChild(part));
    keepers.sync(anim, true, textures);
    await textures.settled();
    keepers.sync(anim, true, textures);
    const looks = vi.spyOn(anim, 'frames', 'get');
    for (let i = 0; i < 10; i++) keepers.sync(anim, true, textures);
    expect(looks).not.toHaveBeenCalled();
    expect(keepers.display!.children).toHaveLength(2);
  });
});
