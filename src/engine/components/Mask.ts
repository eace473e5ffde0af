import { Component } from '../core/Component';
import { touchClips } from '../core/Input';
import type { Vec2 } from '../core/math';
import type { DrawnPart } from './drawnPart';

export type MaskType = 'rect' | 'ellipse';

/**
 * Clips the node's children to its rectangle or the ellipse inside it (to the outside when inverted).
 * The renderer draws the clip; touches on children outside the clip pass them by.
 */
export class Mask extends Component {
  static readonly drawnPart: DrawnPart = 'mask';
  private _type: MaskType = 'rect';
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(type: MaskType) {
    if (type === this._type) return;
    this._type = type;
    this._lookChanged();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(on: boolean) {
    if (on === this._inverted) return;
    this._inverted = on;
    this._lookChanged();
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    copy._type = this._type;
    copy._inverted = this._inverted;
  }

  onEnable(): void {
    touchClips.set(this.node, (p) => this.contains(p));
  }

  onDisable(): void {
    touchClips.delete(this.node);
  }

  /** Whether a world point lies where the children show. */
  contains(world: Vec2): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    let inside: boolean;
    if (this.type === 'ellipse') {
      const rx = n.width / 2;
      const ry = n.height / 2;
      inside = rx > 0 && ry > 0 && ((p.x - x0 - rx) / rx) ** 2 + ((p.y - y0 - ry) / ry) ** 2 <= 1;
    } else {
      inside = p.x >= x0 && p.x <= x0 + n.width && p.y >= y0 && p.y <= y0 + n.height;
    }
    return inside !== this.inverted;
  }
}
