import type { SpriteFrame } from '../assets/SpriteFrame';

export type WrapMode = 'loop' | 'normal';

/** A flip-book: sprite frames shown `sample` frames per second. */
export class AnimationClip {
  name = '';
  /** 'normal' plays once and holds the last frame; 'loop' starts over. */
  wrapMode: WrapMode = 'normal';
  speed = 1;
  /** Frames per second. */
  sample = 60;
  frames: SpriteFrame[] = [];

  static createWithSpriteFrames(frames: readonly SpriteFrame[], sampleRate: number): AnimationClip {
    const clip = new AnimationClip();
    clip.frames = [...frames];
    clip.sample = sampleRate;
    return clip;
  }

  /** Seconds for one pass through the frames. */
  get duration(): number {
    return this.sample > 0 ? this.frames.length / this.sample : 0;
  }
}
