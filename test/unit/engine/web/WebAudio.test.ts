/*
 * Runs the audio backend against a fake audio context and a fake `fetch`, and checks which sources
 * it creates, starts and stops. `playMusic` and `playEffect` return before the sound has loaded,
 * so the tests call `settle` before looking at `sources`. Each test makes its own `WebAudio` and
 * reaches the context behind it through `FakeContext.last`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, logger } from '../../../../src/engine';
import { WebAudio } from '../../../../src/engine/web/WebAudio';

interface FakeSource {
  url: string;
  loop: boolean;
  started: [number, number] | null;
  stopped: boolean;
  onended: (() => void) | null;
}

/** Just enough of WebAudio to see what the backend asks of it. */
class FakeContext {
  /**
   * The backend creates its context itself, so the constructor leaves the newest one here for the
   * tests to find.
   */
  static last: FakeContext;
  state: 'running' | 'suspended' = 'running';
  currentTime = 0;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly gains: { gain: { value: number } }[] = [];
  constructor() {
    FakeContext.last = this;
  }
  createGain() {
    const g = { gain: { value: 1 }, connect: () => {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = {
      buffer: null as { url: string; duration: number } | null,
      loop: false,
      started: null as [number, number] | null,
      stopped: false,
      onended: null as (() => void) | null,
      connect: () => {},
      disconnect: () => {},
      start(when = 0, offset = 0) {
        this.started = [when, offset];
      },
      stop() {
        this.stopped = true;
      },
      // Reads the buffer when asked, so it does not matter whether the buffer was set before or
      // after the source was recorded.
      get url() {
        return this.buffer?.url ?? '';
      },
    };
    this.sources.push(s);
    return s;
  }
  /**
   * Every decoded sound lasts 4 seconds, the length the resume test counts with.
   */
  async decodeAudioData(data: { url: string }) {
    if (data.url.includes('broken')) throw new Error('cannot decode');
    return { url: data.url, duration: 4 };
  }
  async resume() {
    this.state = 'running';
  }
}

const clip = (name: string) => new AudioClip(name, `sound/${name}`, `/assets/${name}.mp3`);
/**
 * A zero timeout fires only after the pending promise callbacks. The fake fetch and decode use
 * nothing but promises, so a whole load is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebAudio', () => {
  const warnings: string[] = [];

  beforeEach(() => {
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal('fetch', async (url: string) => ({
      ok: !url.includes('missing'),
      status: url.includes('missing') ? 404 : 200,
      // The URL travels in place of the bytes, so a source can be traced back to the clip it
      // plays.
      arrayBuffer: async () => ({ url }),
    }));
    warnings.length = 0;
    // Keeps the level and the first argument as one string, such as `warn sound "sound/missing"
    // failed to load`, which the failure test matches by its start.
    logger.setSink((level, args) => warnings.push(`${level} ${String(args[0])}`));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    logger.setSink(null);
  });

  it('loops the music and resumes it where it was paused', async () => {
    const audio = new WebAudio();
    audio.playMusic(clip('bg'), true);
    await settle();
    const ctx = FakeContext.last;
    expect(ctx.sources.map((s) => [s.url, s.loop, s.started])).toEqual([['/assets/bg.mp3', true, [0, 0]]]);
    expect(audio.isMusicPlaying()).toBe(true);

    ctx.currentTime = 5.5; // 1.5 s into the second pass of a 4 s track
    audio.pauseMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(ctx.sources[0].stopped).toBe(true);
    audio.resumeMusic();
    await settle();
    // Resuming makes a second source, since a Web Audio buffer source can be started only once.
    // Its offset is 5.5 s less one full pass of 4 s.
    expect(ctx.sources[1].started).toEqual([0, 1.5]);
    expect(audio.isMusicPlaying()).toBe(true);
  });

  it('plays only the latest track when a new one is asked for while the first decodes', async () => {
    const audio = new WebAudio();
    audio.playMusic(clip('home'), true);
    // Asked for before the first track has decoded. The home track must then never get a source,
    // not merely be stopped later.
    audio.playMusic(clip('game'), true);
    await settle();
    expect(FakeContext.last.sources.map((s) => s.url)).toEqual(['/assets/game.mp3']);
  });

  it('overlaps effects and stops one by id, even before it has decoded', async () => {
    const audio = new WebAudio();
    const a = audio.playEffect(clip('jump'), false);
    const b = audio.playEffect(clip('coin'), true);
    const c = audio.playEffect(clip('die'), false);
    expect(new Set([a, b, c]).size).toBe(3);
    // Stopped while still loading, so no source is created for it and only two appear below.
    audio.stopEffect(c);
    await settle();
    const ctx = FakeContext.last;
    expect(ctx.sources.map((s) => [s.url, s.loop])).toEqual([
      ['/assets/jump.mp3', false],
      ['/assets/coin.mp3', true],
    ]);
    audio.stopEffect(b);
    expect(ctx.sources[1].stopped).toBe(true);
  });

  it('drops one-shot effects while sound is locked, but keeps the music for the unlock', async () => {
    const audio = new WebAudio();
    audio.playMusic(clip('bg'), true);
    const ctx = FakeContext.last;
    // Suspended after the music was asked for but before it has decoded. The music still gets its
    // source, while the effect requested in this state gets none, even after loading has settled.
    ctx.state = 'suspended';
    audio.playEffect(clip('jump'), false);
    await settle();
    expect(ctx.sources.map((s) => s.url)).toEqual(['/assets/bg.mp3']);
  });

  it('clamps volumes into 0..1 on the two channels', async () => {
    const audio = new WebAudio();
    audio.playMusic(clip('bg'), true);
    await settle();
    audio.setMusicVolume(1.7);
    audio.setEffectsVolume(-2);
    // Gains are listed in the order they were created, music first and then effects: 1.7 is cut to
    // 1 and -2 is raised to 0.
    expect(FakeContext.last.gains.map((g) => g.gain.value)).toEqual([1, 0]);
  });

  // The two names fail at different steps: `missing` is answered with a 404, while `broken` is
  // fetched normally and then fails to decode. Both must end in the same warning.
  it.each(['missing', 'broken'])('logs a %s sound instead of throwing, and goes on', async (name) => {
    const audio = new WebAudio();
    expect(() => audio.playEffect(clip(name), false)).not.toThrow();
    audio.playMusic(clip(name), true);
    await settle();
    expect(warnings.some((w) => w.startsWith(`warn sound "sound/${name}" failed to load`))).toBe(true);
    expect(FakeContext.last.sources).toEqual([]);
    // A good clip afterwards still gets its source, so one failed load does not block the next
    // sound.
    audio.playEffect(clip('jump'), false);
    await settle();
    expect(FakeContext.last.sources).toHaveLength(1);
  });
});
