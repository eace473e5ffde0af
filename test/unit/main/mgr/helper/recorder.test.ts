/*
 * Plays the host's side of screen recording against the game's helpers and checks what reaches the
 * recorder and what ends up in `Global.shareInfo`. Each test builds its own scene for a host
 * ('wx', 'tt' or 'app'), calls the helpers, and then makes the recorder double emit a stop or an
 * error by hand. The second block repeats the round with a recorder that throws when a member
 * outside a fixed list is read, so a helper that probes for foreign methods fails there. The last
 * block covers the share button laid over a node.
 */
import { describe, expect, it } from 'vitest';
import { boxScene } from '../../view/gameBox/boxScene';

describe('startRecorderGame', () => {
  it('on WeChat records up to 600 s with the music, and the stop duration lands in shareInfo', async () => {
    const s = await boxScene({ host: 'wx' });
    // Leftovers of an earlier recording are planted first, so the check after the start proves
    // both are cleared: 'old' becomes '' and 12 becomes undefined.
    s.Global.shareInfo.videoPath = 'old';
    s.Global.shareInfo.videoDuration = 12;
    s.Helper.startRecorderGame();
    const [recorder] = s.double.social.recorders;
    expect(recorder.starts).toEqual([{ duration: 600, hookBgm: true }]);
    expect(s.Global.shareInfo).toEqual(expect.objectContaining({ videoPath: '', videoDuration: undefined }));
    recorder.emitStop({ duration: 31 });
    expect(s.Global.shareInfo.videoDuration).toBe(31);
    // An error after a good stop takes the result back, so 31 returns to undefined and no stale
    // duration stays to be shared.
    recorder.emitError();
    expect(s.Global.shareInfo.videoDuration).toBeUndefined();
  });

  it('on ByteDance records 300 s without the music option, and the stop path lands in shareInfo', async () => {
    const s = await boxScene({ host: 'tt' });
    s.Helper.startRecorderGame();
    const [recorder] = s.double.social.recorders;
    expect(recorder.kind).toBe('manager');
    // The whole options object is compared, so a `hookBgm` with a value would fail here.
    expect(recorder.starts).toEqual([{ duration: 300 }]);
    recorder.emitStop({ videoPath: 'ttfile://1.mp4' });
    expect(s.Global.shareInfo.videoPath).toBe('ttfile://1.mp4');
    recorder.emitError();
    expect(s.Global.shareInfo.videoPath).toBe('');
  });

  it('takes the recorder once and starts it again for every run; stop stops it', async () => {
    const s = await boxScene({ host: 'tt' });
    s.Helper.startRecorderGame();
    s.Helper.stopRecorderGame();
    s.Helper.startRecorderGame();
    // One lookup for two starts shows that the recorder is kept between runs. Both starts and the
    // stop are counted on that same object.
    expect(s.double.callsOf('getGameRecorderManager')).toHaveLength(1);
    const [recorder] = s.double.social.recorders;
    expect([recorder.starts.length, recorder.stops]).toEqual([2, 1]);
  });

  // Each row switches off just one of the two abilities, so lacking either is enough to give up
  // recording.
  it.each([
    ['frames', { frameSupported: false, soundSupported: true }],
    ['sound', { frameSupported: true, soundSupported: false }],
  ])('a WeChat recorder without %s support is dropped and nothing records', async (_name, support) => {
    const s = await boxScene({ host: 'wx' });
    // The answers change before the first start, so the recorder already says no when the helper
    // asks it.
    Object.assign(s.double.social.answers, support);
    s.Helper.startRecorderGame();
    expect(s.double.social.recorders[0].starts).toEqual([]);
    s.Helper.stopRecorderGame();
    // The later stop must not reach the dropped recorder either, so its count stays at 0.
    expect(s.double.social.recorders[0].stops).toBe(0);
  });

  it('in a browser nothing records and nothing is logged as an error', async () => {
    const s = await boxScene({ host: 'app' });
    s.Helper.startRecorderGame();
    s.Helper.stopRecorderGame();
    expect(s.double.social.recorders).toEqual([]);
    expect(s.errors()).toEqual([]);
  });
});

/** The members each host's recorder has: WeChat's game recorder, ByteDance's recorder manager. */
const RECORDER_MEMBERS = {
  wx: [
    'on',
    'off',
    'start',
    'stop',
    'pause',
    'resume',
    'abort',
    'isFrameSupported',
    'isSoundSupported',
    'isVolumeSupported',
    'isAtempoSupported',
  ],
  tt: [
    'start',
    'stop',
    'pause',
    'resume',
    'recordClip',
    'clipVideo',
    'onStart',
    'onStop',
    'onError',
    'onPause',
    'onResume',
    'onInterruptionBegin',
    'onInterruptionEnd',
  ],
};

/** The recorder as a real host gives it: a read of any member it does not have fails. */
function strictRecorder<T extends object>(recorder: T, members: readonly string[]): T {
  // Only string keys are checked, since the language itself may read symbol keys. Writes and `in`
  // tests are not trapped and reach the recorder directly.
  return new Proxy(recorder, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !members.includes(key)) throw new TypeError(`recorder has no ${key}`);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

describe('each host recorder is asked only for what it has', () => {
  it.each([
    ['WeChat', 'wx', 'getGameRecorder', { duration: 31 }, 'videoDuration', 31],
    [
      'ByteDance',
      'tt',
      'getGameRecorderManager',
      { videoPath: 'ttfile://2.mp4' },
      'videoPath',
      'ttfile://2.mp4',
    ],
  ] as const)(
    '%s: its stop lands in shareInfo, nothing else of it is read',
    async (_n, host, take, stop, field, value) => {
      const s = await boxScene({ host });
      // The host's own function is saved before it is replaced; looking it up inside the new one
      // would make that function call itself without end.
      const real = s.double.host[take] as () => object;
      s.double.host[take] = () => strictRecorder(real(), RECORDER_MEMBERS[host]);
      s.Helper.startRecorderGame();
      // This is the bare recorder of the double, not the Proxy, so the test may use `starts`,
      // `stops` and `emitStop`, which the member lists do not contain.
      const [recorder] = s.double.social.recorders;
      expect(recorder.starts).toHaveLength(1);
      recorder.emitStop(stop);
      expect(s.Global.shareInfo[field]).toBe(value);
      s.Helper.stopRecorderGame();
      expect(recorder.stops).toBe(1);
      // A refused read that the helper caught and logged would not fail the test by itself; the
      // empty error list covers that case.
      expect(s.errors()).toEqual([]);
    },
  );
});

describe('showGameRecorderShareButton', () => {
  it('creates the host button once over the node, then updates its share and place and shows it', async () => {
    const s = await boxScene({ host: 'wx' });
    // The space in the code shows that it is encoded for the query: 'u 1' must come out as u%201.
    s.Global.sessionInfo.user_code = 'u 1';
    const node = new s.engine.Node('shareVideo');
    node.setContentSize(200, 80);
    s.canvas.addChild(node);
    expect(s.Helper.showGameRecorderShareButton(node, 'default.level', { level: 3 }, 'challenge')).toBe(true);
    const [button] = s.double.social.buttonsOf('recorderShare');
    expect(button.options).toEqual(
      expect.objectContaining({
        text: '',
        icon: 'null',
        share: {
          query: 'inviter_code=u%201',
          title: { template: 'default.level', data: { level: 3 } },
          button: { template: 'challenge' },
          audioMix: true,
          volume: 1,
        },
      }),
    );
    expect(button.visible).toBe(true);
    // Hidden by hand, because the button is still visible from the first call and the later check
    // would otherwise pass without the second call showing it.
    button.visible = false;
    expect(s.Helper.showGameRecorderShareButton(node, 'default.score', {})).toBe(true);
    expect(s.double.callsOf('createGameRecorderShareButton')).toHaveLength(1);
    expect(button.share.title).toEqual({ template: 'default.score', data: {} });
    expect(button.visible).toBe(true);
  });

  it('answers false where the host has no such button', async () => {
    const s = await boxScene({ host: 'tt' });
    expect(s.Helper.showGameRecorderShareButton(new s.engine.Node('n'))).toBe(false);
  });
});
