/*
 * Answers a game's calls for device details, launch options, toasts, dialogs and vibration with
 * page elements and browser values. Calls that take callbacks do their visible work first, then
 * report through one shared helper; a dialog reports only once a button is pressed. The toast on
 * screen is the one piece of state kept between calls, shared by showing, hiding and the expiry
 * timer.
 */
import type { SimContext } from './SimContext';
import { callLater } from './SimLayer';

type Callbacks<T> = { success?: (res: T) => void; complete?: () => void };

const TOAST_MS = 1500;
const HOST_VERSION = { wx: '8.0.50', tt: '6.6.3', qq: '8.9.0' } as const;

/**
 * Android is tried first, then Apple's underscore form, cut to two numbers: "iPhone OS 17_2_1"
 * gives "iOS 17.2". A desktop browser matches neither and gets the fixed answer.
 */
function systemName(ua: string): string {
  const android = /Android ([\d.]+)/i.exec(ua);
  if (android) return `Android ${android[1]}`;
  const ios = /OS (\d+)_(\d+)/.exec(ua);
  if (ios && /iPhone|iPad|iPod/.test(ua)) return `iOS ${ios[1]}.${ios[2]}`;
  return 'iOS 17.0';
}

/**
 * Success is queued before complete, and either may be absent. There is no failure path here.
 */
function ok<T>(options: Callbacks<T> | undefined, res: T): void {
  callLater(options?.success, res);
  callLater(options?.complete);
}

/** The device and the host's small services: system information, toasts, dialogs, vibration. */
export function simSystem(ctx: SimContext, statusBarHeight: number) {
  const { layer } = ctx;
  // Null when no toast is up; the element and its timer are set and cleared together.
  let toast: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  function hideToast(): void {
    if (!toast) return;
    // Without this, a toast replaced early would leave its timer running, and that timer would
    // take down the next toast too soon.
    clearTimeout(toast.timer);
    toast.el.remove();
    toast = null;
  }

  /** A short mark that the phone buzzed, since a desktop cannot. */
  function buzz(ms: number): void {
    // Browsers without vibration skip this call, and the mark still shows.
    navigator.vibrate?.(ms);
    const mark = layer.add('vibrate', {
      left: '8px',
      bottom: '8px',
      padding: '2px 8px',
      borderRadius: '10px',
      background: 'rgba(0, 0, 0, 0.6)',
      color: '#fff',
      fontSize: '12px',
      pointerEvents: 'none',
    });
    mark.textContent = ms > 100 ? '振动（长）' : '振动（短）';
    // At least 300 ms, so the 15 ms buzz can be seen; the 400 ms one keeps its own length.
    setTimeout(() => mark.remove(), Math.max(ms, 300));
  }

  return {
    getSystemInfoSync() {
      ctx.record('getSystemInfoSync');
      return {
        brand: 'simulator',
        model: 'host simulator',
        pixelRatio: window.devicePixelRatio || 1,
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight,
        language: navigator.language || 'zh-CN',
        version: HOST_VERSION[ctx.kind],
        system: systemName(navigator.userAgent),
        platform: 'devtools',
        SDKVersion: '3.4.0',
        benchmarkLevel: 10,
      };
    },
    getLaunchOptionsSync() {
      ctx.record('getLaunchOptionsSync');
      // The query is copied too, so a game that changes its answer leaves the context's launch
      // query as it was.
      return { ...ctx.launch, query: { ...ctx.launch.query }, referrerInfo: {} };
    },
    showToast(options: { title?: string; icon?: string; duration?: number } = {}): void {
      ctx.record('showToast', options);
      hideToast();
      const el = layer.add('toast', {
        left: '50%',
        top: '45%',
        transform: 'translate(-50%, -50%)',
        maxWidth: '70%',
        padding: '10px 16px',
        borderRadius: '8px',
        background: 'rgba(17, 17, 17, 0.8)',
        color: '#fff',
        textAlign: 'center',
        pointerEvents: 'none',
      });
      const icon = options.icon === 'success' ? '✓ ' : options.icon === 'error' ? '× ' : '';
      el.textContent = icon + String(options.title ?? '');
      // A missing, zero, negative or non-numeric duration falls back to 1500 ms, while a numeric
      // string such as "2000" is accepted.
      const ms = Number(options.duration) > 0 ? Number(options.duration) : TOAST_MS;
      toast = { el, timer: setTimeout(hideToast, ms) };
    },
    hideToast,
    showModal(
      options: {
        title?: string;
        content?: string;
        showCancel?: boolean;
        cancelText?: string;
        confirmText?: string;
      } & Callbacks<{ confirm: boolean; cancel: boolean; errMsg: string }> = {},
    ): void {
      ctx.record('showModal', options);
      const { cover, panel } = layer.sheet('modal', 'center');
      if (options.title) layer.text(panel, options.title, 'modal-title', { fontWeight: 'bold' });
      if (options.content) layer.text(panel, options.content, 'modal-content');
      const choose = (confirm: boolean) => {
        cover.remove();
        // Cancelling is also a success, told apart by the flags.
        ok(options, { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
      };
      // Only an explicit false drops the cancel button; leaving the option out keeps it.
      if (options.showCancel !== false)
        layer.button(panel, options.cancelText || '取消', 'modal-cancel', () => choose(false));
      layer.button(panel, options.confirmText || '确定', 'modal-confirm', () => choose(true), true);
    },
    vibrateShort(options: Callbacks<unknown> = {}): void {
      ctx.record('vibrateShort', options);
      buzz(15);
      ok(options, { errMsg: 'vibrateShort:ok' });
    },
    vibrateLong(options: Callbacks<unknown> = {}): void {
      ctx.record('vibrateLong', options);
      buzz(400);
      ok(options, { errMsg: 'vibrateLong:ok' });
    },
    setKeepScreenOn(options: { keepScreenOn?: boolean } & Callbacks<unknown> = {}): void {
      ctx.record('setKeepScreenOn', options);
      ok(options, { errMsg: 'setKeepScreenOn:ok' });
    },
    createImage: (): HTMLImageElement => new Image(),
  };
}
