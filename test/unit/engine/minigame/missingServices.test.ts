/*
 * Runs the host adapters for screen, sound, storage and pictures against a host with some calls
 * left out or failing. Screen, sound and storage fall back and leave one warning, while a picture
 * that cannot be loaded rejects with its file name. Each test builds its own host double, and a
 * logger sink collects the warnings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, logger } from '../../../../src/engine';
import { resetEngine } from '../../../../src/engine/core/reset';
import { HostInnerAudio } from '../../../../src/engine/minigame/HostInnerAudio';
import { readHostScreen } from '../../../../src/engine/minigame/hostScreen';
import { hostStorage } from '../../../../src/engine/minigame/hostStorage';
import { loadHostImage } from '../../../../src/engine/minigame/loadHostImage';
import { hostDouble } from './hostDouble';

let warnings: string[];

beforeEach(() => {
  resetEngine();
  warnings = [];
  logger.setSink((level, args) => {
    // Keeps the first argument of a warning or error and drops plain logs. An error object passed
    // after the text is not compared, which is why the expected line for a throwing call ends in a
    // colon.
    if (level !== 'log') warnings.push(String(args[0]));
  });
});

describe('a host missing a call, or failing it, starts without that service and says which once', () => {
  it.each([
    [
      'the menu-button rectangle throwing',
      { getMenuButtonBoundingClientRect: 'throws' },
      'host getMenuButtonBoundingClientRect failed: starting without the menu-button rectangle:',
    ],
    [
      'no menu-button rectangle',
      { getMenuButtonBoundingClientRect: null },
      'host has no getMenuButtonBoundingClientRect: starting without the menu-button rectangle',
    ],
    [
      'no system information',
      { getSystemInfoSync: null },
      'host has no getSystemInfoSync: starting without system information',
    ],
  ])('%s', (_what, overrides, line) => {
    const screen = readHostScreen(hostDouble(overrides).host);
    expect(warnings).toEqual([line]);
    // These hold even with no system information at all, so the fallback screen has to be usable:
    // a zero here would break any scale divided by it.
    expect(screen.width).toBeGreaterThan(0);
    expect(screen.height).toBeGreaterThan(0);
    expect(screen.pixelRatio).toBeGreaterThan(0);
  });

  it('reads the screen, the capsule and the device where the host answers', () => {
    const screen = readHostScreen(hostDouble().host);
    expect(warnings).toEqual([]);
    // The double answers 'ios' and 'zh_CN'; the reader turns them into the engine's spellings.
    expect(screen).toMatchObject({ width: 414, height: 896, pixelRatio: 3, os: 'iOS', language: 'zh-CN' });
    expect(screen.menuButton?.top).toBe(48);
  });

  it('no inner audio context: silent, and every sound call still answers', () => {
    const audio = new HostInnerAudio(hostDouble({ createInnerAudioContext: null }).host);
    const clip = new AudioClip('bg', 'sound/bg', 'resources/sound/bg.mp3');
    audio.playMusic(clip, true);
    // An id comes back even without sound, so the caller can stop the effect as usual.
    const id = audio.playEffect(clip, false);
    audio.stopEffect(id);
    audio.suspend();
    audio.resume();
    expect(audio.isMusicPlaying()).toBe(false);
    // One warning for five sound calls: the lack is reported once, not at each use.
    expect(warnings).toEqual(['host has no createInnerAudioContext: starting without sound']);
  });

  it('no synchronous storage: the game keeps its data for this run only', () => {
    // Only the write is missing; the host's read still works but would answer an empty text for
    // this key. The 'v' below therefore has to come from the adapter's own memory.
    const store = hostStorage(hostDouble({ setStorageSync: null }).host);
    store.setItem('k', 'v');
    expect(store.getItem('k')).toBe('v');
    expect(warnings).toEqual(['host has no synchronous storage: starting without kept progress']);
  });
});

describe("the host's storage behind the engine's seam", () => {
  // The double answers an empty text for an unknown key, which has to come out as null. An object
  // stored directly through the host comes out as JSON text, since getItem deals in strings.
  it.each([
    ['a key never written', undefined, null],
    ['a text', 'abc', 'abc'],
    ['a record the game stored through the host', { gold: 5 }, '{"gold":5}'],
  ])('answers %s', (_what, stored, expected) => {
    const double = hostDouble();
    // Put straight into the host's store, past setItem, as data written by other means would be.
    if (stored !== undefined) double.store.set('k', stored);
    expect(hostStorage(double.host).getItem('k')).toBe(expected);
  });

  it('writes, removes and clears through the host', () => {
    const double = hostDouble();
    const store = hostStorage(double.host);
    store.setItem('a', '1');
    store.setItem('b', '2');
    store.removeItem('a');
    expect([...double.store]).toEqual([['b', '2']]);
    store.clear();
    expect(double.store.size).toBe(0);
  });
});

describe('pictures through the host', () => {
  function imageHost(present: Set<string>) {
    return hostDouble({
      createImage: () => {
        const img: Record<string, unknown> = { width: 0, height: 0 };
        // Assigning src is what starts a load, so the fake needs a setter and not a plain field.
        Object.defineProperty(img, 'src', {
          set(path: string) {
            // Answers on a later turn, so handlers set after src are still found; they are looked
            // up only when the timer fires.
            setTimeout(() => {
              if (present.has(path)) {
                // The size is filled in before onload runs, because the loader's caller reads it
                // from the finished picture.
                img.width = 50;
                img.height = 40;
                (img.onload as () => void)();
              } else (img.onerror as () => void)();
            }, 0);
          },
        });
        return img;
      },
    }).host;
  }

  it('loads a file of the package', async () => {
    const img = await loadHostImage(imageHost(new Set(['resources/texture/a.svg'])))(
      'resources/texture/a.svg',
    );
    expect([img.width, img.height]).toEqual([50, 40]);
  });

  it('fails a file missing from the package with its name', async () => {
    await expect(loadHostImage(imageHost(new Set()))('resources/texture/gone.svg')).rejects.toThrow(
      'picture "resources/texture/gone.svg" is missing from the package or unreadable',
    );
  });

  it('fails without createImage, naming the file it could not load', async () => {
    // The failure has to arrive as a rejected promise: an error thrown at the call itself would
    // escape before rejects could see it.
    await expect(
      loadHostImage(hostDouble({ createImage: null }).host)('resources/texture/a.svg'),
    ).rejects.toThrow('host has no createImage: cannot load "resources/texture/a.svg"');
  });
});
