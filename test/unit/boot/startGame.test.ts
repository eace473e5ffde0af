/*
 * Starts the game on a hand-made host and checks which scene ends up running and that the host's
 * values reach the engine's singletons. The scene registrations come from a module loaded by URL,
 * or null when that module does not exist, and startGame takes either. Since the engine is shared,
 * tests that start a game reset it first.
 */
import { describe, expect, it } from 'vitest';
import { loadGameScenes } from '../../../src/boot/headless';
import { startGame, type Host } from '../../../src/boot/startGame';
import { director, FakeTime, memoryStorage, SilentAudio, sys, view } from '../../../src/engine';
import { getAssetSource, type AssetSource } from '../../../src/engine/assets/AssetSource';
import { resetEngine } from '../../../src/engine/core/reset';

/**
 * Lists no addresses and rejects every load, with the address as the message, so these scenes have
 * to start without any asset.
 */
const noAssets: AssetSource = {
  addresses: () => [],
  loadSpriteFrame: (a) => Promise.reject(new Error(a)),
  loadAudioClip: (a) => Promise.reject(new Error(a)),
  loadPrefabData: (a) => Promise.reject(new Error(a)),
  loadRemoteImage: (a) => Promise.reject(new Error(a)),
};

/**
 * Builds new storage, audio and clock objects on every call, so one start cannot see what another
 * wrote. The upper-case language is there to show that the engine stores it as "en-gb".
 */
function host(): Host {
  return {
    assets: noAssets,
    storage: memoryStorage(),
    audio: new SilentAudio(),
    clock: new FakeTime(5),
    logSink: () => {},
    platform: 'ios',
    os: 'iOS',
    language: 'EN-GB',
    frame: { width: 390, height: 844 },
    devicePixelRatio: 3,
    renderer: null,
  };
}

describe('startGame', () => {
  it('installs the host and, without the game, runs the fixture scene', async () => {
    resetEngine();
    expect(await startGame(host(), null)).toBe('Fixture');
    expect(director.getScene()?.name).toBe('Fixture');
    expect(getAssetSource()).toBe(noAssets);
    expect([sys.platform, sys.os, sys.languageCode]).toEqual(['ios', 'iOS', 'en-gb']);
    expect([view.getFrameSize(), view.devicePixelRatio]).toEqual([{ width: 390, height: 844 }, 3]);
  });

  it.each([
    [undefined, 'QOLoading'],
    ['Main', 'Main'],
    ['Fixture', 'Fixture'],
  ])('with the game, scene %s runs %s', async (scene, expected) => {
    resetEngine();
    const scenes = await loadGameScenes(new URL('./fixtures/scenes.ts', import.meta.url));
    expect(scenes).not.toBeNull();
    expect(await startGame(host(), scenes, scene)).toBe(expected);
    // The scenes from the fixture module have roots named after them with "-root" added, which
    // tells them apart from the built-in fixture scene.
    expect(director.getScene()?.name).toBe(expected === 'Fixture' ? 'Fixture' : `${expected}-root`);
  });

  it('finds no game module where there is no file', async () => {
    expect(await loadGameScenes(new URL('./fixtures/absent.ts', import.meta.url))).toBeNull();
  });

  it('fails when the first scene cannot be built', async () => {
    resetEngine();
    // Registration itself succeeds and the error is thrown when the scene is built, so the
    // rejection must carry a failure from running the scene.
    const broken = {
      registerGameScenes: () =>
        director.registerScene('QOLoading', () => {
          throw new Error('no splash');
        }),
    };
    await expect(startGame(host(), broken)).rejects.toThrow('no splash');
  });
});
