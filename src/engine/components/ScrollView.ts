import { Component } from '../core/Component';
import { EventTouch } from '../core/Input';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';

/** Screen distance a touch travels before it counts as a drag and stops being a press on what lies under. */
const DRAG_THRESHOLD = 7;
/** Inertial speed falls by e every 1/INERTIA_DECAY seconds and stops below INERTIA_STOP units per second. */
const INERTIA_DECAY = 4;
const INERTIA_STOP = 5;
/** Velocity is measured over this many recent frames of a drag. */
const VELOCITY_FRAMES = 4;
const BOUNCE_TIME = 0.3;
/** Dragging past an edge of an elastic view moves the content this much per unit of finger travel. */
const ELASTIC_RESISTANCE = 0.5;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
}

const cubicOut = (t: number): number => 1 - (1 - t) ** 3;

/** Where a drag from `from` to `to` ends up when the travel past [0, max] is damped. */
function resist(from: number, to: number, max: number): number {
  if (to > max) {
    const edge = Math.max(from, max);
    return edge + (to - edge) * ELASTIC_RESISTANCE;
  }
  if (to < 0) {
    const edge = Math.min(from, 0);
    return edge + (to - edge) * ELASTIC_RESISTANCE;
  }
  return to;
}

/**
 * Scrolls `content` inside a viewport (the content's parent). Offsets are measured from the top-left:
 * (0, 0) shows the content's top-left corner, the maximum is content size − viewport size. Emits
 * 'scrolling' whenever the offset moves and 'scroll-ended' when a drag, scroll-to or glide comes to rest.
 */
export class ScrollView extends Component {
  static readonly EVENT_SCROLLING = 'scrolling';
  static readonly EVENT_SCROLL_ENDED = 'scroll-ended';
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  elastic = true;

  private _touchId: number | null = null;
  private _dragging = false;
  private _last: Vec2 = { x: 0, y: 0 };
  private _pending: Vec2 = { x: 0, y: 0 };
  private _samples: { d: Vec2; dt: number }[] = [];
  private _velocity: Vec2 | null = null;
  private _auto: AutoScroll | null = null;

  onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-move', this.onTouchMove, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-move', this.onTouchMove, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchEnd, this);
    this._touchId = null;
    this._dragging = false;
    this._velocity = null;
    this._auto = null;
  }

  isScrolling(): boolean {
    return this._dragging;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null || this._velocity !== null;
  }

  getScrollOffset(): Vec2 {
    const content = this.content;
    if (!content) return { x: 0, y: 0 };
    const view = this.viewRect();
    const box = content.getBoundingBox();
    return { x: view.left - box.x, y: box.y + box.height - view.top };
  }

  getMaxScrollOffset(): Vec2 {
    const content = this.content;
    if (!content) return { x: 0, y: 0 };
    const view = this.viewRect();
    const box = content.getBoundingBox();
    return { x: Math.max(0, box.width - view.width), y: Math.max(0, box.height - view.height) };
  }

  /** Without a time (or with 0) the content jumps there now; otherwise it glides there, easing out. */
  scrollToOffset(offset: Vec2, time = 0): void {
    if (!this.content) return;
    this._velocity = null;
    const to = this.clamp(offset);
    if (time <= 0) {
      this._auto = null;
      this.setOffset(to);
      this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
      return;
    }
    this._auto = { from: this.getScrollOffset(), to, time, elapsed: 0 };
  }

  scrollToTop(time?: number): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time?: number): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time?: number): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time?: number): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  update(dt: number): void {
    if (!this.content?.isValid) return;
    if (this._dragging) {
      this._samples.push({ d: this._pending, dt });
      if (this._samples.length > VELOCITY_FRAMES) this._samples.shift();
      this._pending = { x: 0, y: 0 };
    } else if (this._auto) {
      this.stepAuto(this._auto, dt);
    } else if (this._velocity) {
      this.stepInertia(this._velocity, dt);
    } else if (this._touchId === null) {
      // At rest the content stays in range, also after it grows or shrinks.
      const offset = this.getScrollOffset();
      const clamped = this.clamp(offset);
      if (clamped.x !== offset.x || clamped.y !== offset.y) this.setOffset(clamped);
    }
  }

  private stepAuto(auto: AutoScroll, dt: number): void {
    auto.elapsed += dt;
    const done = auto.elapsed >= auto.time - 1e-6;
    const k = done ? 1 : cubicOut(auto.elapsed / auto.time);
    this.setOffset(
      done
        ? auto.to
        : { x: auto.from.x + (auto.to.x - auto.from.x) * k, y: auto.from.y + (auto.to.y - auto.from.y) * k },
    );
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
    if (done) {
      this._auto = null;
      this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
    }
  }

  private stepInertia(v: Vec2, dt: number): void {
    const offset = this.getScrollOffset();
    const next = { x: offset.x + v.x * dt, y: offset.y + v.y * dt };
    const clamped = this.clamp(next);
    // Meeting an edge ends the glide along that axis.
    const decay = Math.exp(-INERTIA_DECAY * dt);
    v.x = clamped.x === next.x ? v.x * decay : 0;
    v.y = clamped.y === next.y ? v.y * decay : 0;
    this.setOffset(clamped);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
    if (Math.hypot(v.x, v.y) < INERTIA_STOP) {
      this._velocity = null;
      this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
    }
  }

  private onTouchStart(event: EventTouch): void {
    if (this._touchId !== null || !this.content) return;
    this._touchId = event.id;
    this._dragging = false;
    this._auto = null;
    this._velocity = null;
    this._samples = [];
    this._pending = { x: 0, y: 0 };
    this._last = this.localPoint(event);
  }

  private onTouchMove(event: EventTouch): void {
    if (event.id !== this._touchId) return;
    const p = this.localPoint(event);
    if (!this._dragging) {
      const start = event.getStartLocation();
      const loc = event.getLocation();
      // Only travel along a scrolling axis makes a drag: a sideways wobble on a list is still a press.
      const along = Math.hypot(this.horizontal ? loc.x - start.x : 0, this.vertical ? loc.y - start.y : 0);
      if (along < DRAG_THRESHOLD) return;
      this._dragging = true;
      this.cancelInnerTouch(event);
    }
    const finger = { x: p.x - this._last.x, y: p.y - this._last.y };
    this._last = p;
    // The finger moving left or up shows more of the right or the bottom.
    this.dragBy({ x: this.horizontal ? -finger.x : 0, y: this.vertical ? finger.y : 0 });
  }

  private onTouchEnd(event: EventTouch): void {
    if (event.id !== this._touchId) return;
    this._touchId = null;
    if (!this._dragging) return;
    this._dragging = false;
    const offset = this.getScrollOffset();
    const clamped = this.clamp(offset);
    if (clamped.x !== offset.x || clamped.y !== offset.y) {
      this._auto = { from: offset, to: clamped, time: BOUNCE_TIME, elapsed: 0 };
      return;
    }
    const v = this.releaseVelocity();
    if (this.inertia && Math.hypot(v.x, v.y) >= INERTIA_STOP) this._velocity = v;
    else this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  private dragBy(delta: Vec2): void {
    const offset = this.getScrollOffset();
    let next = { x: offset.x + delta.x, y: offset.y + delta.y };
    if (this.elastic) {
      const max = this.getMaxScrollOffset();
      next = { x: resist(offset.x, next.x, max.x), y: resist(offset.y, next.y, max.y) };
    } else {
      next = this.clamp(next);
    }
    this._pending = { x: this._pending.x + next.x - offset.x, y: this._pending.y + next.y - offset.y };
    this.setOffset(next);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
  }

  private releaseVelocity(): Vec2 {
    let dx = this._pending.x;
    let dy = this._pending.y;
    let time = 0;
    for (const s of this._samples) {
      dx += s.d.x;
      dy += s.d.y;
      time += s.dt;
    }
    this._samples = [];
    this._pending = { x: 0, y: 0 };
    return time > 0 ? { x: dx / time, y: dy / time } : { x: 0, y: 0 };
  }

  /** Once the touch is a drag, what it started on hears a cancel, so a button under it does not click. */
  private cancelInnerTouch(event: EventTouch): void {
    const cancel = new EventTouch('touch-cancel', event.id, event.getLocation(), event.getStartLocation());
    cancel.target = event.target;
    for (let n = event.target; n && n !== this.node && !cancel.propagationStopped; n = n.parent) {
      cancel.currentTarget = n;
      n.emit(cancel.type, cancel);
    }
  }

  private localPoint(event: EventTouch): Vec2 {
    return this.viewport().convertToNodeSpaceAR(event.getWorldLocation(this.node));
  }

  private viewport(): Node {
    return this.content?.parent ?? this.node;
  }

  /** The viewport's edges in the content's parent space. */
  private viewRect(): { left: number; top: number; width: number; height: number } {
    const v = this.viewport();
    return {
      left: -v.anchorX * v.width,
      top: (1 - v.anchorY) * v.height,
      width: v.width,
      height: v.height,
    };
  }

  /** Into [0, max] along the axes that scroll; an axis that does not scroll keeps its current offset. */
  private clamp(offset: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    const current = this.getScrollOffset();
    return {
      x: this.horizontal ? Math.min(max.x, Math.max(0, offset.x)) : current.x,
      y: this.vertical ? Math.min(max.y, Math.max(0, offset.y)) : current.y,
    };
  }

  private setOffset(offset: Vec2): void {
    const content = this.content;
    if (!content) return;
    const current = this.getScrollOffset();
    content.x -= offset.x - current.x;
    content.y += offset.y - current.y;
  }
}
