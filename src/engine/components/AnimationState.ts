import type { AnimationClip, WrapMode } from './AnimationClip';

// Time sums of 1/60 steps fall a hair short of frame boundaries; this keeps them on the right frame.
const EPSILON = 1e-6;

/** One clip's playback: its time, speed and whether it runs. */
export class AnimationState {
  /** Multiplies the clip's own speed. */
  speed = 1;
  wrapMode: WrapMode;
  /** Seconds into the clip (not wrapped). */
  time = 0;
  private _playing = false;
  private _paused = false;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.wrapMode = clip.wrapMode;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** @internal */ _start(): void {
    this.time = 0;
    this._playing = true;
    this._paused = false;
  }

  /** @internal */ _stop(): void {
    this._playing = false;
    this._paused = false;
  }

  /** @internal */ _setPaused(on: boolean): void {
    this._paused = on && this._playing;
  }

  /** @internal Advances the time; a 'normal' clip stops at either end. */
  _step(dt: number): void {
    if (!this._playing || this._paused) return;
    this.time += dt * this.speed * this.clip.speed;
    if (this.wrapMode === 'loop') return;
    if (this.time >= this.duration - EPSILON) {
      this.time = this.duration;
      this._playing = false;
    } else if (this.time < 0) {
      this.time = 0;
      this._playing = false;
    }
  }

  /** Index of the frame shown at the current time. */
  get frameIndex(): number {
    const n = this.clip.frames.length;
    if (n === 0) return -1;
    const raw = Math.floor(this.time * this.clip.sample + EPSILON);
    if (this.wrapMode === 'loop') return ((raw % n) + n) % n;
    return Math.min(n - 1, Math.max(0, raw));
  }
}
