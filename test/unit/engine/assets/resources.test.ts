/*
 * Exercises asset loading against a folder of fixture files: single assets, folders, prefabs with
 * their references, bundles and remote pictures. The API answers through callbacks, so small
 * helpers turn each call into a promise that resolves with both the error and the result and does
 * not reject, which lets a test check the two together. Failures are also logged, so the sink is
 * captured before each test. Installing an asset source starts with nothing cached, which keeps
 * the tests apart.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assetManager,
  AudioClip,
  Prefab,
  resources,
  setAssetSource,
  SpriteFrame,
  type AssetSource,
  type AssetType,
  type Bundle,
} from '../../../../src/engine/assets';
import { NodeAssetSource } from '../../../../src/engine/assets/NodeAssetSource';
import { logger } from '../../../../src/engine/core';
import { Badge, Panel } from '../../../fixtures/prefabParts';

const FIXTURES = fileURLToPath(new URL('../../../fixtures/resources', import.meta.url));
let logs: string[] = [];

beforeEach(() => {
  logs = [];
  logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
  // A new source for each test also means that object identity checks compare loads made within
  // that test.
  setAssetSource(new NodeAssetSource(FIXTURES));
});

/** resources.load as a promise of [err, asset], noting whether the callback came during the call. */
function load<T extends AssetType>(
  path: string,
  type: T,
  from: Pick<Bundle, 'load'> = resources,
): Promise<{ err: Error | null; asset: InstanceType<T> | null; sync: boolean }> {
  // The flag is true only while the load call is on the stack. A callback run from inside the call
  // would see it as true, and one run in a later turn sees false.
  return new Promise((resolve) => {
    let inCall = true;
    from.load(path, type, (err, asset) => resolve({ err, asset, sync: inCall }));
    inCall = false;
  });
}

/**
 * Resolves with the list even when there is an error, because a folder load can deliver both.
 */
function loadDir<T extends AssetType>(path: string, type: T, from: Pick<Bundle, 'loadDir'> = resources) {
  return new Promise<{ err: Error | null; assets: InstanceType<T>[] }>((resolve) =>
    from.loadDir(path, type, (err, assets) => resolve({ err, assets })),
  );
}

function bundle(name: string): Promise<{ err: Error | null; bundle: Bundle | null }> {
  return new Promise((resolve) => assetManager.loadBundle(name, (err, b) => resolve({ err, bundle: b })));
}

describe('resources.load', () => {
  it.each([
    ['an SVG with a size', 'texture/hero/run1', 'run1', 64, 80],
    ['an SVG with a viewBox', 'texture/hero/run2', 'run2', 50, 40],
    ['a PNG', 'texture/dot', 'dot', 3, 5],
  ])('gives %s its raw pixel size', async (_case, address, name, width, height) => {
    const { err, asset } = await load(address, SpriteFrame);
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(SpriteFrame);
    expect([asset?.name, asset?.address, asset?.width, asset?.height]).toEqual([
      name,
      address,
      width,
      height,
    ]);
  });

  it('answers in a later turn, cached or not, with the same object the second time', async () => {
    const first = await load('sound/click', AudioClip);
    const second = await load('/sound/click/', AudioClip);
    // A cached asset must not answer during the call either, or callers would see a different
    // order of events on the first load and on later ones.
    expect([first.sync, second.sync]).toEqual([false, false]);
    expect(first.asset).toBeInstanceOf(AudioClip);
    // Slashes at the ends are ignored, so both spellings lead to one cache entry.
    expect(second.asset).toBe(first.asset);
    // Once loaded, the asset can be had without a callback.
    expect(resources.get('sound/click', AudioClip)).toBe(first.asset);
  });

  it.each([
    ['an unknown address', 'texture/hero/run99', SpriteFrame],
    ['an address of another kind', 'sound/click', SpriteFrame],
    ['an address with its extension', 'texture/hero/run1.svg', SpriteFrame],
  ])('answers an error and logs it for %s, without throwing', async (_case, address, type) => {
    const { err, asset, sync } = await load(address, type);
    expect([err, asset, sync]).toEqual([expect.any(Error), null, false]);
    // Exactly one line per miss: a failure logged at several levels would fail here.
    expect(logs.filter((l) => l.startsWith('error') && l.includes(address))).toHaveLength(1);
  });

  it('logs a callback that throws instead of losing it', async () => {
    resources.load('texture/dot', SpriteFrame, () => {
      throw new Error('caller bug');
    });
    // A second load of the same address serves as a wait: by the time it answers, the throwing
    // callback has had its turn. The extra turn after it leaves room for the error to be logged.
    await load('texture/dot', SpriteFrame);
    await Promise.resolve();
    expect(logs.some((l) => l.includes('caller bug'))).toBe(true);
  });
});

describe('resources.loadDir', () => {
  it('answers every frame under a folder in address order, numbers compared as numbers', async () => {
    const { err, assets } = await loadDir('texture/hero', SpriteFrame);
    expect(err).toBeNull();
    // Compared as text, run10 would come before run2; the digits are compared as the numbers 2 and
    // 10. Animation frames taken from a folder depend on this order.
    expect(assets.map((f) => f.name)).toEqual(['run1', 'run2', 'run10']);
    expect(assets[2].height).toBe(60);
    const again = await load('texture/hero/run2', SpriteFrame);
    // The folder load fills the same cache that single loads use.
    expect(again.asset).toBe(assets[1]);
  });

  it.each([
    ['a folder that holds nothing', 'texture/villain'],
    ['a file prefix that is not a folder', 'texture/hero/run'],
  ])('answers an error for %s', async (_case, path) => {
    const { err, assets } = await loadDir(path, SpriteFrame);
    // The prefix "texture/hero/run" matches the start of three addresses, but a folder has to
    // match up to a slash, so it counts as empty.
    expect([err, assets]).toEqual([expect.any(Error), []]);
    expect(logs.some((l) => l.startsWith('error') && l.includes(path))).toBe(true);
  });

  it('answers the first failure together with what did load', async () => {
    // The empty path stands for the whole resources folder, so files of other kinds are met as
    // well. Their failures are reported while the pictures still arrive.
    const { err, assets } = await loadDir('', SpriteFrame); // sounds and prefabs are not pictures
    expect(err).toBeInstanceOf(Error);
    expect(assets.map((f) => f.address)).toEqual([
      'sub/texture/star',
      'texture/dot',
      'texture/hero/run1',
      'texture/hero/run2',
      'texture/hero/run10',
    ]);
  });
});

describe('prefabs', () => {
  it('resolves the asset markers of a prefab when it loads', async () => {
    const { err, asset: prefab } = await load('ui/panel', Prefab);
    expect(err).toBeNull();
    const props = prefab!.data.components![0].props!;
    // Each asset is loaded on its own to get the cached object, and the checks below then compare
    // identity, so a marker resolved to an equal but separate asset would fail.
    const [run1, click, item, run2] = await Promise.all([
      load('texture/hero/run1', SpriteFrame),
      load('sound/click', AudioClip),
      load('ui/item', Prefab),
      load('texture/hero/run2', SpriteFrame),
    ]);
    expect(props.icon).toBe(run1.asset);
    expect(props.sound).toBe(click.asset);
    expect(props.item).toBe(item.asset);
    expect((props.frames as unknown[])[0]).toBe(run2.asset);
    // The nested prefab arrives fully loaded, with its own component data ready to read.
    expect([prefab!.name, item.asset!.data.components![0].type]).toEqual(['panel', Badge]);
    expect(prefab!.data.components![0].type).toBe(Panel);
  });

  it('loads a prefab whose asset is missing with that prop null and the miss logged', async () => {
    const { asset: prefab } = await load('ui/panel', Prefab);
    // One missing picture costs one prop and not the whole prefab, so the load itself still
    // succeeds.
    expect(prefab!.data.components![0].props!.missing).toBeNull();
    expect(logs.filter((l) => l.includes('texture/hero/none'))).toHaveLength(1);
  });

  it('breaks a cycle of prefab references instead of waiting forever', async () => {
    // Both are requested at once and each refers to the other. If each waited for the other to
    // finish, neither callback would run and the test would time out.
    const [a, b] = await Promise.all([load('ui/loopA', Prefab), load('ui/loopB', Prefab)]);
    expect([a.err, b.err]).toEqual([null, null]);
    const refs = [a, b].map((r) => r.asset!.data.components![0].props!.item);
    // One link has to be cut to break the cycle. The check does not say which, since that depends
    // on the order in which the loads proceed.
    expect(refs).toContain(null);
    expect(logs.some((l) => l.includes('refers back'))).toBe(true);
  });
});

describe('bundles', () => {
  it('scopes a bundle to its folder and shares the cache with resources', async () => {
    const { err, bundle: sub } = await bundle('sub');
    expect(err).toBeNull();
    const star = await load('texture/star', SpriteFrame, sub!);
    // Paths given to a bundle are relative to its folder, while the asset keeps its full address:
    // "texture/star" in "sub" becomes "sub/texture/star".
    expect([star.asset?.address, star.asset?.width]).toEqual(['sub/texture/star', 20]);
    expect((await load('sub/texture/star', SpriteFrame)).asset).toBe(star.asset);
    expect((await loadDir('texture', SpriteFrame, sub!)).assets).toEqual([star.asset]);
    // This picture exists at the top level but not inside the bundle, so a fallback to the whole
    // resources folder would show up here.
    expect((await load('texture/dot', SpriteFrame, sub!)).err).toBeInstanceOf(Error);
    expect(assetManager.getBundle('sub')).toBe(sub);
  });

  it.each(['nope', 'texture/dot', ''])(
    'answers an error for a bundle "%s" that is no folder',
    async (name) => {
      // The second name is a picture and not a folder, and an empty name is refused although an
      // empty path is accepted when loading a folder.
      const { err, bundle: b } = await bundle(name);
      expect([err, b]).toEqual([expect.any(Error), null]);
    },
  );
});

describe('remote pictures', () => {
  // Answers every URL with a picture and notes what was asked, so a test can tell a refused
  // request from a failed one. The other kinds of load reject.
  function fakeRemote(): { source: AssetSource; asked: string[] } {
    const asked: string[] = [];
    const source: AssetSource = {
      addresses: () => [],
      loadSpriteFrame: () => Promise.reject(new Error('unused')),
      loadAudioClip: () => Promise.reject(new Error('unused')),
      loadPrefabData: () => Promise.reject(new Error('unused')),
      loadRemoteImage: async (url) => {
        asked.push(url);
        return new SpriteFrame('avatar', url, 132, 132, url);
      },
    };
    return { source, asked };
  }

  function remote(url: string, options?: { ext?: string }) {
    // The API expects null when there are no options, so an absent argument is turned into that.
    return new Promise<{ err: Error | null; frame: SpriteFrame | null }>((resolve) =>
      assetManager.loadRemote(url, options ?? null, (err, frame) => resolve({ err, frame })),
    );
  }

  // The given extension decides when there is one; otherwise it is taken from the URL, ignoring
  // case and the query string, so "a.JPG?v=2" counts as a picture.
  it.each([
    ['a forced picture type', 'https://cdn.example/avatar/132', { ext: '.png' }, true],
    ['a picture extension in the URL', 'https://cdn.example/a.JPG?v=2', undefined, true],
    ['no type to go by', 'https://cdn.example/avatar/132', undefined, false],
    ['a type that is not a picture', 'https://cdn.example/a.js', { ext: '.js' }, false],
  ])('loads a remote URL with %s only when it is a picture', async (_case, url, options, loads) => {
    const { source, asked } = fakeRemote();
    setAssetSource(source);
    const { err, frame } = await remote(url, options);
    // The single flag covers all three results. For a refused URL the list of requests must stay
    // empty, which means that the type is checked before the source is asked.
    expect([err === null, frame !== null, asked]).toEqual([loads, loads, loads ? [url] : []]);
  });

  it('gives the same frame for the same URL and fails headless, where there is no network', async () => {
    const { source, asked } = fakeRemote();
    setAssetSource(source);
    const a = await remote('https://cdn.example/x.png');
    const b = await remote('https://cdn.example/x.png');
    // One request for two loads shows that the second was answered from the cache.
    expect([b.frame, asked.length]).toEqual([a.frame, 1]);
    // The URL was cached a moment ago, so the error that follows also shows that changing the
    // source drops the remote pictures held from the old one.
    setAssetSource(new NodeAssetSource(FIXTURES));
    const headless = await remote('https://cdn.example/x.png');
    expect([headless.err, headless.frame]).toEqual([expect.any(Error), null]);
  });
});
