import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';

export type SpriteType = 'simple' | 'tiled';
export type SizeMode = 'custom' | 'raw' | 'trimmed';

/**
 * Draws a frame over the node's rectangle: 'simple' stretches it to the node's size, 'tiled' repeats it at
 * its raw size from the bottom-left. In 'raw' and 'trimmed' size modes the node takes the frame's raw size.
 */
export class Sprite extends Component {
  /** Our frames are never trimmed, so 'trimmed' sizes like 'raw'; kept for the API. */
  trim = false;
  private _type: SpriteType = 'simple';
  private _grayscale = false;
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = 'trimmed';

  get type(): SpriteType {
    return this._type;
  }
  set type(type: SpriteType) {
    if (type === this._type) return;
    this._type = type;
    this._lookChanged();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(on: boolean) {
    if (on === this._grayscale) return;
    this._grayscale = on;
    this._lookChanged();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (frame !== this._spriteFrame) this._lookChanged();
    this._spriteFrame = frame;
    this.fitToFrame();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SizeMode) {
    this._sizeMode = mode;
    this.fitToFrame();
  }

  onLoad(): void {
    this.fitToFrame();
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    // The copied node already has its size; assigning through the setters would only repeat it.
    copy._spriteFrame = this._spriteFrame;
    copy._sizeMode = this._sizeMode;
    copy._type = this._type;
    copy._grayscale = this._grayscale;
  }

  private fitToFrame(): void {
    const frame = this._spriteFrame;
    // Before the node loads (a prefab's fields going on one by one) the fit waits for the final settings.
    if (!frame || !this._loaded || this._sizeMode === 'custom') return;
    this.node.setContentSize(frame.width, frame.height);
  }
}
