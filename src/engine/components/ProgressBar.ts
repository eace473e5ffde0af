import { Component } from '../core/Component';
import type { Sprite } from './Sprite';

export type ProgressMode = 'horizontal' | 'vertical';

/**
 * Sizes the bar sprite's node to totalLength × progress along the bar. The bar grows from its start edge
 * (left or bottom; right or top when reversed), which stays where the layout put it.
 */
export class ProgressBar extends Component {
  private _progress = 1;
  private _totalLength = 100;
  private _mode: ProgressMode = 'horizontal';
  private _reverse = false;
  private _barSprite: Sprite | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    this._progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(length: number) {
    this._totalLength = Math.max(0, length);
    this.updateBar();
  }

  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(mode: ProgressMode) {
    this._mode = mode;
    this.updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(on: boolean) {
    this._reverse = on;
    this.updateBar();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(sprite: Sprite | null) {
    this._barSprite = sprite;
    this.updateBar();
  }

  onLoad(): void {
    this.updateBar();
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    copy._progress = this._progress;
    copy._totalLength = this._totalLength;
    copy._mode = this._mode;
    copy._reverse = this._reverse;
    copy._barSprite = this._barSprite ? (remap(this._barSprite) as Sprite) : null;
  }

  private updateBar(): void {
    const bar = this._barSprite?.node;
    // Before the node loads (a prefab's fields going on one by one) the bar waits for the final settings.
    if (!bar || !this._loaded) return;
    const length = this._totalLength * this._progress;
    const anchor = this._reverse ? 1 : 0;
    if (this._mode === 'horizontal') {
      // Re-anchor at the start edge without moving it, so only the far end follows the progress.
      bar.x += (anchor - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = anchor;
      bar.width = length;
    } else {
      bar.y += (anchor - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = anchor;
      bar.height = length;
    }
  }
}
