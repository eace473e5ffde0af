/*
 * Checks how bundled file paths become asset addresses, and how pictures, sounds and prefab data
 * are then loaded by those addresses. The helper `source` builds a new asset source from three
 * maps of file path to URL or loader. It also passes in `measure`, which looks picture sizes up in
 * a fixed table, so no picture is really fetched.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, BrowserAssetSource } from '../../../../src/engine/web/BrowserAssetSource';

const sizes: Record<string, { width: number; height: number }> = {
  '/assets/run1-abc.svg': { width: 64, height: 70 },
  'https://example.org/avatar?id=7': { width: 132, height: 132 },
};
/**
 * Throws for a URL that is not in the table, so a load that asks for the wrong URL rejects instead
 * of getting a made-up size.
 */
const measure = async (url: string) => {
  const size = sizes[url];
  if (!size) throw new Error(`cannot load ${url}`);
  return size;
};

/**
 * A field in `extra` replaces that whole map and is not merged into it: passing `textures` drops
 * run1.svg but leaves the sound and the prefab in place.
 */
function source(extra: Partial<ConstructorParameters<typeof BrowserAssetSource>[0]> = {}) {
  return new BrowserAssetSource(
    {
      textures: { '/resources/texture/main/game/hero1/run1.svg': '/assets/run1-abc.svg' },
      sounds: { '/resources/sound/bg.mp3': '/assets/bg-123.mp3' },
      prefabs: { '/resources/ui/homeView.ts': async () => ({ default: { name: 'homeView' } }) },
      ...extra,
    },
    measure,
  );
}

describe('BrowserAssetSource', () => {
  // The `resources/` prefix goes, with or without a slash before it, and so does the extension.
  it.each([
    ['/resources/texture/main/game/hero1/run1.svg', 'texture/main/game/hero1/run1'],
    ['/resources/ui/homeView.ts', 'ui/homeView'],
    ['resources/sound/bg.mp3', 'sound/bg'],
  ])('%s is addressed as %s', (file, address) => {
    expect(addressOf(file)).toBe(address);
  });

  it('lists every address the bundle holds', () => {
    expect([...source().addresses()].sort()).toEqual([
      'sound/bg',
      'texture/main/game/hero1/run1',
      'ui/homeView',
    ]);
  });

  it('loads a frame at the size read from its picture, with its URL as the source', async () => {
    const frame = await source().loadSpriteFrame('texture/main/game/hero1/run1');
    expect(frame).toMatchObject({
      name: 'run1',
      address: 'texture/main/game/hero1/run1',
      width: 64,
      height: 70,
      source: '/assets/run1-abc.svg',
    });
  });

  it('rejects unknown addresses by name', async () => {
    const s = source();
    // Given a string, `toThrow` looks for it inside the message, so each error has to mention the
    // address that was asked for.
    await expect(s.loadSpriteFrame('texture/nope')).rejects.toThrow('texture/nope');
    await expect(s.loadAudioClip('sound/nope')).rejects.toThrow('sound/nope');
    await expect(s.loadPrefabData('ui/nope')).rejects.toThrow('ui/nope');
    // A sound is not a picture even though the address exists.
    await expect(s.loadSpriteFrame('sound/bg')).rejects.toThrow('sound/bg');
  });

  it('answers sounds and prefab data', async () => {
    const s = source();
    expect(await s.loadAudioClip('sound/bg')).toMatchObject({
      name: 'bg',
      address: 'sound/bg',
      source: '/assets/bg-123.mp3',
    });
    expect(await s.loadPrefabData('ui/homeView')).toEqual({ name: 'homeView' });
  });

  // Without their extensions both paths become `texture/a/b`. The clash is reported on
  // construction, before anything is loaded.
  it('refuses two files for one address', () => {
    expect(() =>
      source({
        textures: { '/resources/texture/a/b.svg': '/b.svg', '/resources/texture/a/b.png': '/b.png' },
      }),
    ).toThrow(/same address/);
  });

  it('tries a failed picture again on the next load', async () => {
    let fail = true;
    const s = new BrowserAssetSource(
      { textures: { '/resources/texture/x.png': '/x.png' }, sounds: {}, prefabs: {} },
      async () => {
        if (fail) throw new Error('offline');
        return { width: 2, height: 3 };
      },
    );
    // The flag flips between two loads on the same source, so the second one succeeds only if the
    // rejected measurement was not kept for that address.
    await expect(s.loadSpriteFrame('texture/x')).rejects.toThrow('offline');
    fail = false;
    expect((await s.loadSpriteFrame('texture/x')).width).toBe(2);
  });

  it('loads a remote picture under its URL', async () => {
    // This URL is in none of the maps. The frame's name is the last part of the path without the
    // query: `avatar?id=7` gives `avatar`.
    const frame = await source().loadRemoteImage('https://example.org/avatar?id=7');
    expect(frame).toMatchObject({
      name: 'avatar',
      width: 132,
      height: 132,
      source: 'https://example.org/avatar?id=7',
    });
  });
});
