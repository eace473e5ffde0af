import { Component } from '../core/Component';
import { drawMarks } from '../core/drawMarks';
import type { EventTouch } from '../core/Input';
import { rectContains } from '../core/math';
import type { Node } from '../core/Node';
import type { DrawnPart } from './drawnPart';

export type ButtonTransition = 'none' | 'scale';

/**
 * A pressable node: emits 'click' (with the Button) on its node when a touch that started on it ends
 * inside it while interactable. The scale transition eases the target to zoomScale while pressed. Touches
 * bubble on past the button as usual, so a scroll view around it can still drag.
 */
export class Button extends Component {
  static readonly drawnPart: DrawnPart = 'button';
  static readonly EVENT_CLICK = 'click';
  transition: ButtonTransition = 'scale';
  zoomScale = 1.1;
  /** Seconds from rest to full zoom and back. */
  duration = 0.1;
  /** The node that scales; the button's own node when null. */
  target: Node | null = null;

  private _interactable = true;
  private _autoGrey = false;
  private _pressed = false;
  private _inside = false;
  /** Current zoom factor relative to the rest scale. */
  private _factor = 1;
  /** The target's scale at rest, held while a transition is under way. */
  private _rest: { node: Node; x: number; y: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(on: boolean) {
    if (on === this._interactable) return;
    this._interactable = on;
    this.greyChanged();
  }

  get enableAutoGrayEffect(): boolean {
    return this._autoGrey;
  }
  set enableAutoGrayEffect(on: boolean) {
    if (on === this._autoGrey) return;
    this._autoGrey = on;
    this.greyChanged();
  }

  /** The renderer draws the button's subtree grey when this holds. */
  get showsGrey(): boolean {
    return this._autoGrey && !this._interactable;
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    copy._interactable = this._interactable;
    copy._autoGrey = this._autoGrey;
  }

  private greyChanged(): void {
    this._lookChanged();
    // Parts of the subtree drawn in another camera's layer take the grey by hand.
    drawMarks.shape++;
  }

  onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-move', this.onTouchMove, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchCancel, this);
  }

  onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-move', this.onTouchMove, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchCancel, this);
    this._pressed = false;
    this.restoreScale();
  }

  update(dt: number): void {
    const rest = this._rest;
    if (!rest) return;
    if (this.transition !== 'scale' || !rest.node.isValid || rest.node !== this.scaleTarget()) {
      this.restoreScale();
      return;
    }
    const goal = this._pressed && this._inside && this.interactable ? this.zoomScale : 1;
    const span = Math.abs(this.zoomScale - 1);
    const step = this.duration > 0 ? (span / this.duration) * dt : Infinity;
    const next =
      goal > this._factor ? Math.min(goal, this._factor + step) : Math.max(goal, this._factor - step);
    // Steps of 1/60 s sum to the duration only within rounding; land on the goal rather than a hair off it.
    this._factor = Math.abs(next - goal) < 1e-9 ? goal : next;
    if (this._factor === 1 && !this._pressed) {
      this.restoreScale();
      return;
    }
    rest.node.scaleX = rest.x * this._factor;
    rest.node.scaleY = rest.y * this._factor;
  }

  private scaleTarget(): Node {
    return this.target ?? this.node;
  }

  private isInside(event: EventTouch): boolean {
    return rectContains(this.node.getBoundingBoxToWorld(), event.getWorldLocation(this.node));
  }

  private onTouchStart(): void {
    if (!this.interactable) return;
    this._pressed = true;
    this._inside = true;
    // Only a target at rest gives its scale; a press during the way back must not take the zoomed one.
    const target = this.scaleTarget();
    if (this.transition === 'scale' && !this._rest)
      this._rest = { node: target, x: target.scaleX, y: target.scaleY };
  }

  private onTouchMove(event: EventTouch): void {
    if (this._pressed) this._inside = this.isInside(event);
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this._pressed) return;
    this._pressed = false;
    if (this.interactable && this.isInside(event)) this.node.emit(Button.EVENT_CLICK, this);
  }

  private onTouchCancel(): void {
    this._pressed = false;
  }

  private restoreScale(): void {
    const rest = this._rest;
    this._rest = null;
    this._factor = 1;
    if (rest?.node.isValid) {
      rest.node.scaleX = rest.x;
      rest.node.scaleY = rest.y;
    }
  }
}
