/*
 * Offers one of two recording interfaces, chosen by the host kind, over a single recording state.
 * Beginning puts a badge on the layer and notes the time; ending removes the badge and yields the
 * elapsed milliseconds. The manager variant can also end by a timer and reports a numbered path,
 * while the other reports the duration and comes with a button that passes its share data to the
 * given share function. A start during a recording is answered with an error event and leaves the
 * running one alone.
 */
import type { SimContext } from './SimContext';
import { Handlers, liveStyle, type SimRect } from './SimLayer';
import type { SimShareMessage } from './simShare';

/** The longest recording the ByteDance-style recorder makes, in seconds. */
const MAX_SECONDS = 300;

type StopInfo = { duration: number };
type Event = 'start' | 'stop' | 'error';

/**
 * Screen recording, without pixels: a recording badge while it runs and the stop event with the time
 * recorded (WeChat's game recorder) or a made-up video path (the recorder manager of the others).
 */
export function simRecorder(ctx: SimContext, share: (message: SimShareMessage, via: string) => void) {
  const { layer } = ctx;
  // Doubles as the running flag: it is non-null exactly while a recording is on.
  let badge: HTMLElement | null = null;
  let startedAt = 0;
  let videos = 0;

  function begin(): boolean {
    if (badge) return false;
    startedAt = Date.now();
    badge = layer.add('recording', {
      left: '8px',
      top: '8px',
      padding: '2px 8px',
      borderRadius: '10px',
      background: 'rgba(220, 30, 30, 0.85)',
      color: '#fff',
      fontSize: '12px',
      pointerEvents: 'none',
    });
    badge.textContent = '● 录屏中';
    return true;
  }

  /** Milliseconds recorded, or null when nothing was recording. */
  function end(): number | null {
    if (!badge) return null;
    badge.remove();
    badge = null;
    return Date.now() - startedAt;
  }

  if (ctx.kind !== 'wx') {
    const starts = new Handlers();
    const stops = new Handlers<[{ videoPath: string }]>();
    const errors = new Handlers<[unknown]>();
    let limit: ReturnType<typeof setTimeout> | undefined;
    // Reached from both stop and the time limit. Clearing the timer keeps one left by a stopped
    // recording from cutting the next one short, and the null test means a stop with nothing
    // running sends no event.
    const finish = () => {
      clearTimeout(limit);
      if (end() === null) return;
      videos += 1;
      stops.emit({ videoPath: `ttfile://temp/sim-record-${videos}.mp4` });
    };
    const manager = {
      start(options: { duration?: number } = {}): void {
        ctx.record('recorder.start', options);
        if (!begin()) {
          errors.emit({ errMsg: 'start:fail recording' });
          return;
        }
        // Clamped to 3 to 300 seconds: 1 becomes 3, 1000 becomes 300, and a missing, zero or
        // non-numeric duration falls back to 300.
        const seconds = Math.min(Math.max(Number(options.duration) || MAX_SECONDS, 3), MAX_SECONDS);
        limit = setTimeout(finish, seconds * 1000);
        starts.emit();
      },
      stop(): void {
        ctx.record('recorder.stop');
        finish();
      },
      onStart: starts.on,
      onStop: stops.on,
      onError: errors.on,
    };
    // Repeated calls answer the same manager, so handlers added through one hear a start made
    // through another.
    return { getGameRecorderManager: () => manager };
  }

  const events: Record<Event, Handlers<[StopInfo?]>> = {
    start: new Handlers(),
    stop: new Handlers(),
    error: new Handlers(),
  };
  const recorder = {
    isFrameSupported: () => true,
    isSoundSupported: () => true,
    start(options: { duration?: number; hookBgm?: boolean } = {}): void {
      ctx.record('recorder.start', options);
      if (begin()) events.start.emit();
      else events.error.emit();
    },
    stop(): void {
      ctx.record('recorder.stop');
      const duration = end();
      // Compared with null because a recording stopped within the same millisecond has duration 0
      // and must still be reported.
      if (duration !== null) events.stop.emit({ duration });
    },
    on(event: Event, fn: (res?: StopInfo) => void): void {
      // An event name outside the three is ignored instead of throwing.
      events[event]?.on(fn);
    },
    off(event: Event, fn?: (res?: StopInfo) => void): void {
      events[event]?.off(fn);
    },
  };

  function createGameRecorderShareButton(options: {
    text?: string;
    style?: Partial<SimRect>;
    share?: Record<string, unknown>;
  }) {
    ctx.record('createGameRecorderShareButton', options);
    const el = layer.add('recorderShareButton', {
      background: 'rgba(255, 255, 255, 0.2)',
      outline: '1px dashed rgba(255, 80, 80, 0.8)',
      cursor: 'pointer',
    });
    el.textContent = options?.text || '分享录屏';
    const taps = new Handlers<[{ shareSuccess: boolean }]>();
    const button = {
      style: liveStyle(el, { ...options?.style }),
      share: { ...options?.share },
      onTap: taps.on,
      offTap: taps.off,
      show: () => void (el.style.display = 'block'),
      hide: () => void (el.style.display = 'none'),
    };
    el.addEventListener('click', () => {
      // Read at the tap, so fields the game has since set on the button's share record take
      // effect; a missing template or query becomes an empty string.
      const title = button.share.title as { template?: string } | undefined;
      share(
        {
          title: title?.template ?? '',
          query: String(button.share.query ?? ''),
          channel: 'video',
          success: () => taps.emit({ shareSuccess: true }),
          fail: () => taps.emit({ shareSuccess: false }),
        },
        'recorder',
      );
    });
    return button;
  }

  return { getGameRecorder: () => recorder, createGameRecorderShareButton };
}
