/*
 * Gathers the pictures the game shows as repeating strips, from the prefabs and from the map
 * tiles, and compares them with those the STRIPS pattern picks out of the texture folder. The sets
 * must agree both ways: a strip the pattern misses fails, and so does a picture it matches without
 * need.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { setAssetSource } from '../../../src/engine/assets/AssetSource';
import { NodeAssetSource } from '../../../src/engine/assets/NodeAssetSource';
import { AssetMarker } from '../../../src/engine/assets/Prefab';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Constants } from '../../../src/main/data/Constants';
import { createTileNode } from '../../../src/main/view/game/mapNodes';
import { STRIPS } from '../../../tools/minigame/packagePictures';

const ROOT = join(import.meta.dirname, '../../..');

function prefabFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? prefabFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** Every picture address a prefab shows as a repeating strip. */
function tiledIn(node: unknown, into: Set<string>): void {
  if (typeof node !== 'object' || node === null) return;
  const { components, children } = node as {
    components?: { props?: Record<string, unknown> }[];
    children?: unknown[];
  };
  for (const c of components ?? []) {
    const f = c.props?.spriteFrame;
    // The type alone is not enough: a tiled sprite without an asset marker has no address to
    // collect.
    if (c.props?.type === 'tiled' && f instanceof AssetMarker) into.add(f.address);
  }
  for (const child of children ?? []) tiledIn(child, into);
}

describe('the pictures a package keeps whole for repeating', () => {
  // The asset source is shared module state, so it is cleared for whatever runs later in the same
  // process.
  afterAll(() => setAssetSource(null));

  it('are every picture the game draws as a repeating strip, and no other', async () => {
    setAssetSource(new NodeAssetSource(join(ROOT, 'resources')));
    const tiled = new Set<string>();
    for (const file of prefabFiles(join(ROOT, 'resources/ui'))) {
      const mod = (await import(file)) as { default?: unknown };
      tiledIn(mod.default, tiled);
    }
    for (const [tile, address] of Object.entries(Constants.TILED_TEXTURE)) {
      // Building a real node lets the game's own code decide whether a tile repeats. Object keys
      // are strings, hence the conversion to a number.
      const node = createTileNode({ tile: Number(tile), index: 0, width: 64, height: 64, group: 'default' });
      if (node.getComponent(Sprite)?.type === 'tiled') tiled.add(address);
    }
    const pictures = readdirSync(join(ROOT, 'resources/texture'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.svg'))
      .map((e) => relative(ROOT, join(e.parentPath, e.name)));
    // Cuts both ends off a path to get the form of an address:
    // resources/texture/main/game/tiled/ground.svg becomes texture/main/game/tiled/ground.
    const kept = pictures.filter((p) => STRIPS.test(p)).map((p) => p.replace(/^resources\/|\.svg$/g, ''));
    expect(kept.sort()).toEqual([...tiled].sort());
  });
});
