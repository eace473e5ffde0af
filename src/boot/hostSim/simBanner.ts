/*
 * Simulates in-page ads as plain elements on the host layer. An ad is drawn hidden when created,
 * and a timer marks it loaded a moment later; it becomes visible once it is loaded and the game
 * has asked for it, in whichever order these happen. Promises from early shows wait in a list that
 * the load settles after sending out the load and resize events. Destroying the ad drops its
 * element, handlers and waiting promises, and a load still pending then does nothing.
 */
import type { SimContext } from './SimContext';
import { Handlers, liveStyle, type SimRect } from './SimLayer';

/** How long a simulated ad takes to "download" before it can show, in milliseconds. */
const LOAD_TIME = 100;

interface BannerOptions {
  adUnitId: string;
  adIntervals?: number;
  style?: Partial<SimRect>;
  gridCount?: number;
  adTheme?: string;
}

type Size = { width: number; height: number };

/**
 * Shared by banner and grid ads and never reset, so a number is not reused after its ad is
 * destroyed.
 */
let serial = 0;

/**
 * A banner or grid ad: drawn at the rectangle of its style, shown once loaded and wanted. Its size is
 * the rectangle asked for, reported through the resize event as hosts report theirs.
 */
class SimBannerAd {
  readonly style: SimRect & Record<string, unknown>;
  private readonly el: HTMLDivElement;
  private readonly loads = new Handlers();
  private readonly errors = new Handlers<[unknown]>();
  private readonly resizes = new Handlers<[Size]>();
  private loaded = false;
  private wanted = false;
  private destroyed = false;
  private waiting: (() => void)[] = [];
  private readonly display: string;

  constructor(ctx: SimContext, kind: 'banner' | 'grid', options: BannerOptions) {
    serial += 1;
    // Remembered because hiding overwrites the display value: a grid must come back as flex for
    // its tiles to share the row.
    this.display = kind === 'grid' ? 'flex' : 'block';
    this.el = ctx.layer.add(kind, {
      display: 'none',
      overflow: 'hidden',
      background: 'linear-gradient(90deg, #fff4d6, #ffd9a8)',
      border: '1px solid #d9a75c',
      color: '#5a3a10',
    });
    this.el.dataset.unit = options.adUnitId;
    this.el.dataset.serial = String(serial);
    // The spread turns a missing style into an empty object, which gives a rectangle of zeros, and
    // keeps the ad's record apart from the game's own object.
    this.style = liveStyle(this.el, { ...options.style });
    if (kind === 'banner') drawBanner(ctx, this.el, options.adUnitId, serial);
    else drawGrid(ctx, this.el, options.gridCount ?? 5);
    setTimeout(() => this.load(), LOAD_TIME);
  }

  /**
   * These initialisers run in textual order, so they must stay below the handler sets they read.
   */
  onLoad = this.loads.on;
  offLoad = this.loads.off;
  onError = this.errors.on;
  offError = this.errors.off;
  onResize = this.resizes.on;
  offResize = this.resizes.off;

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject({ errMsg: 'show:fail the ad has been destroyed' });
    this.wanted = true;
    if (this.loaded) {
      this.el.style.display = this.display;
      return Promise.resolve();
    }
    // A hide before the load leaves this promise in the list: it still resolves then, though the
    // ad stays hidden.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  hide(): void {
    this.wanted = false;
    this.el.style.display = 'none';
  }

  destroy(): void {
    this.destroyed = true;
    this.el.remove();
    for (const handlers of [this.loads, this.errors, this.resizes]) handlers.off();
    // A show still waiting for the load is dropped unanswered: the ad it asked for is gone.
    this.waiting = [];
  }

  private load(): void {
    if (this.destroyed) return;
    // Set before the events, so that a show called from a load handler displays the ad at once.
    this.loaded = true;
    this.loads.emit();
    this.resizes.emit({ width: this.style.width, height: this.style.height });
    // A handler that just ran may have destroyed the ad, so the flag is read again.
    if (this.destroyed) return;
    if (this.wanted) this.el.style.display = this.display;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

function drawBanner(ctx: SimContext, el: HTMLElement, unit: string, n: number): void {
  ctx.layer.text(el, '广告', 'tag', {
    position: 'absolute',
    right: '4px',
    top: '2px',
    margin: '0',
    fontSize: '11px',
    opacity: '0.7',
  });
  ctx.layer.text(el, `横幅广告 #${n}（模拟）`, 'title', { margin: '10px 8px 2px', fontWeight: 'bold' });
  ctx.layer.text(el, unit, 'unit', { margin: '0 8px', fontSize: '11px', opacity: '0.7' });
}

function drawGrid(ctx: SimContext, el: HTMLElement, count: number): void {
  Object.assign(el.style, { gap: '4px', padding: '4px', justifyContent: 'space-around' });
  for (let i = 1; i <= count; i++) {
    ctx.layer.text(el, `游戏${i}`, 'grid-item', {
      flex: '1',
      margin: '0',
      paddingTop: '8px',
      background: '#fff',
      borderRadius: '6px',
      fontSize: '11px',
      textAlign: 'center',
    });
  }
}

/** The host's banner ads; WeChat also has grid ads. */
export function simBannerAds(ctx: SimContext) {
  const createBannerAd = (options: BannerOptions) => {
    ctx.record('createBannerAd', options);
    return new SimBannerAd(ctx, 'banner', options);
  };
  const createGridAd = (options: BannerOptions) => {
    ctx.record('createGridAd', options);
    return new SimBannerAd(ctx, 'grid', options);
  };
  return ctx.kind === 'wx' ? { createBannerAd, createGridAd } : { createBannerAd };
}
