import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import type { Color } from '../core/Node';
import type { DrawnPart } from './drawnPart';

export interface StreakPoint {
  x: number;
  y: number;
  /** Seconds since the point was laid. */
  age: number;
}

/**
 * A fading trail behind a moving node: the node's world positions, oldest first, laid each time it has
 * moved minSeg since the last point and dropped once fadeTime old. Disabling it clears the trail.
 */
export class MotionStreak extends Component {
  static readonly drawnPart: DrawnPart = 'streak';
  /** Seconds a point lives. */
  fadeTime = 1;
  /** Distance the node moves before a new point is laid. */
  minSeg = 1;
  /** Width of the trail. */
  stroke = 64;
  color: Color = { r: 255, g: 255, b: 255 };
  spriteFrame: SpriteFrame | null = null;
  private _points: StreakPoint[] = [];

  get points(): readonly StreakPoint[] {
    return this._points;
  }

  /** Clears the trail, e.g. after the node jumps somewhere so no streak spans the jump. */
  reset(): void {
    this._points = [];
  }

  onDisable(): void {
    this.reset();
  }

  lateUpdate(dt: number): void {
    // Aged and thinned in place: the trail is walked every frame and mostly keeps its points.
    const points = this._points;
    let kept = 0;
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      p.age += dt;
      if (p.age < this.fadeTime) points[kept++] = p;
    }
    points.length = kept;
    // The node's anchor in world space, as `convertToWorldSpaceAR` works it out.
    const m = this.node.getWorldMatrix();
    const x = m.a * 0 + m.c * 0 + m.tx;
    const y = m.b * 0 + m.d * 0 + m.ty;
    const last = points[kept - 1];
    if (!last || Math.hypot(x - last.x, y - last.y) >= this.minSeg) points.push({ x, y, age: 0 });
  }
}
