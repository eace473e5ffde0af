/*
 * Switches tiles of a mirrored row off and on and checks when PixiJS has to rebuild its draw list.
 * `map` builds the scene, the mirror and the stage, and hands back closures over them. Each
 * `frameOnce` first mirrors the nodes into holders and then lets `pixiWork` report on the stage,
 * so a test changes nodes, runs a frame and reads both the report and the holders.
 */
import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Container, Texture } from 'pixi.js';
import { Sprite } from '../../../../src/engine/components';
import { LabelPrimer } from '../../../../src/engine/web/LabelPrimer';
import { SceneMirror } from '../../../../src/engine/web/SceneMirror';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { box, frame, scene } from '../components/fixture';
import { pixiWork } from './pixiWork';

/** A row of map tiles mirrored under a stage as PixiJS renders one. */
function map(count: number) {
  const canvas = scene();
  const tiles = Array.from({ length: count }, (_, i) => {
    const tile = box(canvas, `tile${i}`, i * 50, 0, 50, 50);
    tile.addComponent(Sprite).spriteFrame = frame('ground');
    return tile;
  });
  const mirror = new SceneMirror({
    textures: new TextureCache(() => 1),
    primer: new LabelPrimer(),
    dot: Texture.WHITE,
    disc: Texture.WHITE,
    ellipse: Texture.WHITE,
    resolution: () => 1,
  });
  const stage = new Container({ isRenderGroup: true });
  stage.addChild(mirror.root);
  const frameOnce = () => {
    mirror.mirror(canvas.parent!, []);
    return pixiWork(stage);
  };
  // The first frame brings the tiles into the stage. It is spent here so that its work does not
  // count in a test, and so that `holder` finds a view for each tile.
  frameOnce();
  const holder = (i: number) => mirror.viewOf(tiles[i])!.holder;
  return { canvas, tiles, frameOnce, holder };
}

describe('DeferredHides', () => {
  // A scrolling map switches off the tiles it has left one by one: each would rebuild the draw list.
  it('hides a tile at once, out of sight, and takes it out of the draw list with the next rebuild', () => {
    const { canvas, tiles, frameOnce, holder } = map(4);
    for (const i of [0, 1]) {
      tiles[i].active = false;
      expect(frameOnce().rebuilt).toBe(false);
      expect(holder(i).alpha).toBe(0);
    }
    // A new sprite forces a rebuild anyway. Tiles 0 and 1, until now only at alpha 0, leave with
    // it, while tile 2 stays visible.
    box(canvas, 'coin', 10, 10, 5, 5).addComponent(Sprite).spriteFrame = frame('coin');
    expect(frameOnce().rebuilt).toBe(true);
    expect([0, 1, 2].map((i) => holder(i).visible)).toEqual([false, false, true]);
  });

  it('shows a tile hidden a moment ago without a rebuild; one left hidden leaves within two seconds', () => {
    const { tiles, frameOnce, holder } = map(3);
    tiles[2].active = false;
    frameOnce();
    tiles[2].active = true;
    expect(frameOnce().rebuilt).toBe(false);
    expect([holder(2).visible, holder(2).alpha]).toEqual([true, 1]);
    tiles[0].active = false;
    let rebuilds = 0;
    // The limit works both ways: no rebuild in 200 frames would mean the tile never left the list,
    // and a second one that its removal was paid for twice.
    for (let i = 0; i < 200; i++) rebuilds += frameOnce().rebuilt ? 1 : 0;
    expect(rebuilds).toBe(1);
    expect(holder(0).visible).toBe(false);
  });
});
