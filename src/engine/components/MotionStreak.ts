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
    const kept: StreakPoint[] = [];
    for (const p of this._points) {
      p.age += dt;
      if (p.age < this.fadeTime) kept.push(p);
    }
    this._points = kept;
    const here = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const last = kept[kept.length - 1];
    if (!last || Math.hypot(here.x - last.x, here.y - last.y) >= this.minSeg) {
      kept.push({ x: here.x, y: here.y, age: 0 });
    }
  }
}
