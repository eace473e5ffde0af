import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import type { Vec2 } from '../core/math';
import type { DrawnPart } from './drawnPart';

export type PositionType = 'free' | 'relative' | 'grouped';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** What the renderer draws: world space when positionType is 'free', else the emitter node's space. */
export interface ParticleView {
  x: number;
  y: number;
  size: number;
  /** Degrees. */
  rotation: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

interface Particle extends ParticleView {
  vx: number;
  vy: number;
  age: number;
  life: number;
  startSize: number;
}

/** Small, fast, seedable generator: the same seed gives the same effect frame for frame. */
function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;

/**
 * A point emitter simulated in update with its own seeded random, so a run is reproducible. Emission
 * lasts `duration` seconds (-1 forever); `stopSystem` ends emission and lets live particles finish.
 */
export class ParticleSystem extends Component {
  static readonly drawnPart: DrawnPart = 'particles';
  totalParticles = 150;
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  startSize = 50;
  startSizeVar = 0;
  /** A negative end size keeps each particle at its start size. */
  endSize = -1;
  startColor: Rgba = { r: 255, g: 255, b: 255, a: 255 };
  endColor: Rgba = { r: 255, g: 255, b: 255, a: 0 };
  /** Units per second along `angle`. */
  speed = 180;
  speedVar = 50;
  /** Degrees, counter-clockwise from +x. */
  angle = 90;
  angleVar = 20;
  /** Units per second squared. */
  gravity: Vec2 = { x: 0, y: 0 };
  /** Degrees at birth and at death. */
  startSpin = 0;
  endSpin = 0;
  posVar: Vec2 = { x: 0, y: 0 };
  positionType: PositionType = 'free';
  spriteFrame: SpriteFrame | null = null;
  /** Settings always come from these fields; kept for the API. */
  custom = false;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seed of the random stream, restarted by resetSystem. */
  seed = 1;

  private _particles: Particle[] = [];
  /** Dead particles kept for the next births, so a steady effect allocates nothing. */
  private _spare: Particle[] = [];
  /** Whether size, spin and colour match the particles' ages: worked out only when someone looks. */
  private _shaded = true;
  private _emitting = false;
  private _elapsed = 0;
  private _toEmit = 0;
  private _random: () => number = mulberry32(1);

  /** Whether it is emitting. */
  get active(): boolean {
    return this._emitting;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  get particles(): readonly ParticleView[] {
    if (!this._shaded) {
      for (const p of this._particles) this.shade(p);
      this._shaded = true;
    }
    return this._particles;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears every particle and starts emitting afresh, with the random stream from its seed. */
  resetSystem(): void {
    this._particles = [];
    this._emitting = true;
    this._elapsed = 0;
    this._toEmit = 0;
    this._random = mulberry32(this.seed);
  }

  stopSystem(): void {
    this._emitting = false;
    this._toEmit = 0;
  }

  update(dt: number): void {
    const wasBusy = this._emitting || this._particles.length > 0;
    this.age(dt);
    if (this._emitting) this.emit(dt);
    if (wasBusy && !this._emitting && this._particles.length === 0 && this.autoRemoveOnFinish)
      this.node.destroy();
  }

  private emit(dt: number): void {
    let span = dt;
    if (this.duration >= 0 && this._elapsed + dt >= this.duration) {
      span = Math.max(0, this.duration - this._elapsed);
      this._emitting = false;
    }
    this._elapsed += dt;
    this._toEmit += span * this.emissionRate;
    while (this._toEmit >= 1) {
      this._toEmit -= 1;
      if (this._particles.length < this.totalParticles) this.spawn();
    }
  }

  private age(dt: number): void {
    const list = this._particles;
    const gx = this.gravity.x * dt;
    const gy = this.gravity.y * dt;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.age += dt;
      if (p.age >= p.life) {
        this._spare.push(p);
        continue;
      }
      p.vx += gx;
      p.vy += gy;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      list[kept++] = p;
    }
    if (kept < list.length) list.length = kept;
    if (kept > 0) this._shaded = false;
  }

  private spawn(): void {
    const random = this._random;
    const life = this.life + this.lifeVar * (random() * 2 - 1);
    let x = this.posVar.x * (random() * 2 - 1);
    let y = this.posVar.y * (random() * 2 - 1);
    if (this.positionType === 'free') {
      const m = this.node.getWorldMatrix();
      const lx = x;
      x = m.a * lx + m.c * y + m.tx;
      y = m.b * lx + m.d * y + m.ty;
    }
    const dir = ((this.angle + this.angleVar * (random() * 2 - 1)) * Math.PI) / 180;
    const speed = this.speed + this.speedVar * (random() * 2 - 1);
    const startSize = Math.max(0, this.startSize + this.startSizeVar * (random() * 2 - 1));
    if (life <= 0) return;
    const p: Particle = this._spare.pop() ?? {
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      age: 0,
      life: 0,
      startSize: 0,
      size: 0,
      rotation: 0,
      r: 0,
      g: 0,
      b: 0,
      a: 0,
    };
    p.x = x;
    p.y = y;
    p.vx = Math.cos(dir) * speed;
    p.vy = Math.sin(dir) * speed;
    p.age = 0;
    p.life = life;
    p.startSize = startSize;
    this._particles.push(p);
    this._shaded = false;
  }

  /** Size, spin and colour follow the particle's age from birth to death values. */
  private shade(p: Particle): void {
    const k = p.age / p.life;
    p.size = this.endSize < 0 ? p.startSize : lerp(p.startSize, this.endSize, k);
    p.rotation = lerp(this.startSpin, this.endSpin, k);
    p.r = lerp(this.startColor.r, this.endColor.r, k);
    p.g = lerp(this.startColor.g, this.endColor.g, k);
    p.b = lerp(this.startColor.b, this.endColor.b, k);
    p.a = lerp(this.startColor.a, this.endColor.a, k);
  }
}
