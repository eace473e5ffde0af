/*
 * Drives the frame loop and the audio through the host's hide and show events. The test holds the
 * loop's frame callback and calls it with chosen times, while a component in the scene records
 * each frame's length and fake audio contexts record what they are asked to do. The two records
 * together show what ran, what paused and what came back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, Component, director, game, logger, Node } from '../../../../src/engine';
import { resetEngine } from '../../../../src/engine/core/reset';
import { HostInnerAudio } from '../../../../src/engine/minigame/HostInnerAudio';
import { HostLoop } from '../../../../src/engine/minigame/HostLoop';
import { watchHostLifecycle } from '../../../../src/engine/minigame/watchHostLifecycle';
import { hostDouble } from './hostDouble';

/** Records the frame times the director hands the scene. */
class Frames extends Component {
  /**
   * Static, so a test can read it without the component; it outlives a scene and has to be emptied
   * before each test.
   */
  static readonly seen: number[] = [];
  update(dt: number): void {
    Frames.seen.push(Math.round(dt * 1000));
  }
}

/** Audio contexts that record what was asked of them. */
function audioHost() {
  const calls: string[] = [];
  const double = hostDouble({
    createInnerAudioContext: () => {
      const ctx = {
        src: '',
        loop: false,
        volume: 1,
        // The source is read when the call is made, so the log names the file the context holds at
        // that moment.
        play: () => calls.push(`play ${ctx.src}`),
        pause: () => calls.push(`pause ${ctx.src}`),
        stop: () => calls.push(`stop ${ctx.src}`),
        destroy: () => calls.push(`destroy ${ctx.src}`),
        // The end of a sound is not reported, so a one-shot effect still counts as playing when
        // the host hides.
        onEnded: () => {},
        onError: () => {},
      };
      return ctx;
    },
  });
  return { ...double, calls };
}

describe("the host's background and foreground events", () => {
  let frame: (now: number) => void;
  let loop: HostLoop;

  beforeEach(() => {
    resetEngine();
    Frames.seen.length = 0;
    const scene = new Node('scene');
    scene.addComponent(Frames);
    director.runScene(scene);
    // Stands in for the host's frame request: it keeps the latest callback for the test to fire
    // and returns a fixed handle.
    loop = new HostLoop((cb) => {
      frame = cb;
      return 1;
    });
  });

  it('stop the loop and the music while hidden; the first frame back counts from the show', () => {
    const { host, fire, calls } = audioHost();
    const audio = new HostInnerAudio(host);
    watchHostLifecycle(host, loop, audio);
    audio.playMusic(new AudioClip('bg', 'sound/bg', 'resources/sound/bg.mp3'), true);
    loop.start();
    // The first frame only sets the starting time and adds no entry; 1016 then gives 16 ms. After
    // the show, 20000 and 20016 repeat the same pattern.
    frame(1000);
    frame(1016);
    fire('hide');
    expect(game.isHidden).toBe(true);
    frame(1032);
    frame(9000);
    fire('show');
    expect(game.isHidden).toBe(false);
    frame(20000);
    frame(20016);
    // A frame before the hide, none while hidden, and none spanning the time away.
    expect(Frames.seen).toEqual([16, 16]);
    expect(calls).toEqual([
      'play resources/sound/bg.mp3',
      'pause resources/sound/bg.mp3',
      'play resources/sound/bg.mp3',
    ]);
  });

  it('drop a one-shot effect asked for while hidden, and bring back a looping one', () => {
    const { host, fire, calls } = audioHost();
    const audio = new HostInnerAudio(host);
    watchHostLifecycle(host, loop, audio);
    const hit = new AudioClip('hit', 'sound/hit', 'resources/sound/hit.mp3');
    const run = new AudioClip('run', 'sound/run', 'resources/sound/run.mp3');
    audio.playEffect(run, true);
    audio.playEffect(hit, false);
    fire('hide');
    // This request leaves no trace in the calls below. The earlier hit, paused by the hide, is
    // stopped and destroyed on show instead of played again.
    audio.playEffect(hit, false);
    fire('show');
    expect(calls).toEqual([
      'play resources/sound/run.mp3',
      'play resources/sound/hit.mp3',
      'pause resources/sound/run.mp3',
      'pause resources/sound/hit.mp3',
      'play resources/sound/run.mp3',
      'stop resources/sound/hit.mp3',
      'destroy resources/sound/hit.mp3',
    ]);
  });

  it('a frame that throws is logged and the next one still runs', () => {
    const errors: unknown[] = [];
    // Only one tick throws. The frame at 0 sets the starting time, the one at 16 fails, and the
    // one at 32 reaches the real tick and records 16.
    vi.spyOn(director, 'tick').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    logger.setSink((level, args) => level === 'error' && errors.push(args[0]));
    loop.start();
    frame(0);
    frame(16);
    frame(32);
    expect(errors).toEqual(['frame failed:']);
    expect(Frames.seen).toEqual([16]);
    vi.restoreAllMocks();
  });
});
