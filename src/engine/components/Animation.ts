import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { logger } from '../core/Logger';
import type { AnimationClip } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { Sprite } from './Sprite';
import type { DrawnPart } from './drawnPart';

/** Plays sprite-frame clips by name on the node's Sprite, one at a time. */
export class Animation extends Component {
  static readonly drawnPart: DrawnPart = 'animation';
  defaultClip: AnimationClip | null = null;
  /** Plays the default clip when the node first loads. */
  playOnLoad = false;
  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  /** @internal bumped whenever a clip joins or leaves, so a reader of `frames` knows to read again */
  _clipsVersion = 0;
  /** The node's Sprite as last looked up, and the node's component version then: read every frame. */
  private _sprite: Sprite | null = null;
  private _spriteVersion = -1;

  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  getClips(): AnimationClip[] {
    return [...new Set([...this._states.values()].map((s) => s.clip))];
  }

  /** Every frame of every clip, each once. */
  get frames(): SpriteFrame[] {
    const all = new Set<SpriteFrame>();
    for (const state of this._states.values()) for (const frame of state.clip.frames) all.add(frame);
    return [...all];
  }

  /** Adds (or replaces) a clip under `name`, by default the clip's own name. */
  addClip(clip: AnimationClip, name = clip.name): AnimationState | null {
    if (!name) {
      logger.warn(`Animation on "${this.node?.name}": a clip needs a name`);
      return null;
    }
    const old = this._states.get(name);
    if (old && old === this._current) this._current = null;
    const state = new AnimationState(clip, name);
    this._states.set(name, state);
    this._clipsVersion++;
    return state;
  }

  removeClip(clipOrName: AnimationClip | string): void {
    for (const [name, state] of [...this._states]) {
      if (name !== clipOrName && state.clip !== clipOrName) continue;
      if (state === this._current) this.stop();
      this._states.delete(name);
      this._clipsVersion++;
    }
  }

  getAnimationState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** Starts a clip from its first frame (the default clip when no name is given). */
  play(name?: string): AnimationState | null {
    let state: AnimationState | null = null;
    if (name !== undefined) state = this._states.get(name) ?? null;
    else if (this.defaultClip) state = this.stateOfDefault();
    if (!state) {
      logger.warn(`Animation on "${this.node?.name}": no clip "${name ?? '(default)'}"`);
      return null;
    }
    if (this._current && this._current !== state) this._current._stop();
    this._current = state;
    state._start();
    this.showFrame();
    return state;
  }

  stop(): void {
    this._current?._stop();
    this._current = null;
  }

  pause(): void {
    this._current?._setPaused(true);
  }

  resume(): void {
    this._current?._setPaused(false);
  }

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  update(dt: number): void {
    const state = this._current;
    if (!state?.isPlaying) return;
    state._step(dt);
    this.showFrame();
  }

  _cloneInto(copy: this, remap: (value: object) => unknown): void {
    super._cloneInto(copy, remap);
    for (const [name, state] of this._states) {
      const twin = new AnimationState(state.clip, name);
      twin.speed = state.speed;
      twin.wrapMode = state.wrapMode;
      copy._states.set(name, twin);
    }
    copy._clipsVersion++;
  }

  private stateOfDefault(): AnimationState | null {
    const clip = this.defaultClip as AnimationClip;
    const existing = [...this._states.values()].find((s) => s.clip === clip);
    return existing ?? this.addClip(clip);
  }

  private showFrame(): void {
    const state = this._current;
    const sprite = this.sprite();
    if (!state || !sprite) return;
    const frame = state.clip.frames[state.frameIndex];
    if (frame && sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
  }

  private sprite(): Sprite | null {
    const node = this.node;
    // A removed Sprite is marked at once but leaves the node's list only at the end of the frame.
    if (this._spriteVersion !== node._componentsVersion || this._sprite?._destroyed) {
      this._sprite = node.getComponent(Sprite);
      this._spriteVersion = node._componentsVersion;
    }
    return this._sprite;
  }
}
