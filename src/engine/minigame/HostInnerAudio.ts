/*
 * Plays one music track and any number of numbered effects, each on its own host audio context.
 * Both start through `context`, which answers null when no sound can be made, and end through
 * `free`, which stops and destroys the context. Two flags decide whether music is heard: its own
 * `paused`, set by the game, and `suspended`, set for the whole backend; it sounds only while both
 * are false.
 */
import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend } from '../core/audio';
import { logger } from '../core/Logger';
import type { HostAudio, MinigameHost } from './MinigameHost';

interface Effect {
  ctx: HostAudio;
  loop: boolean;
}

/**
 * Anything not finite becomes full volume: 1.5 gives 1, -0.2 gives 0, NaN gives 1.
 */
function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * Sound through the host's inner audio contexts: one for the music, one per playing effect (freed when
 * it ends). Without `createInnerAudioContext` the game runs silent, said once. Nothing here throws.
 */
export class HostInnerAudio implements AudioBackend {
  private music: { ctx: HostAudio; paused: boolean } | null = null;
  private readonly effects = new Map<number, Effect>();
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private readonly available: boolean;
  /** Set while the game is in the background: what was playing comes back on show. */
  private suspended = false;

  constructor(private readonly host: MinigameHost) {
    this.available = typeof host.createInnerAudioContext === 'function';
    if (!this.available) logger.warn('host has no createInnerAudioContext: starting without sound');
  }

  suspend(): void {
    if (this.suspended) return;
    this.suspended = true;
    // The music's `paused` flag is left alone here, so `resume` can tell music the game paused
    // from music that was merely interrupted.
    if (this.music && !this.music.paused) this.guard(() => this.music!.ctx.pause());
    for (const e of this.effects.values()) this.guard(() => e.ctx.pause());
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (this.music && !this.music.paused) this.guard(() => this.music!.ctx.play());
    // One-shots missed while hidden are dropped; only loops come back.
    for (const [id, e] of this.effects) {
      if (e.loop) this.guard(() => e.ctx.play());
      else this.stopEffect(id);
    }
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    // The old context is freed even when the new clip then yields none, which leaves no music at
    // all.
    this.stopMusic();
    const ctx = this.context(clip, loop, this.musicVolume);
    if (!ctx) return;
    const music = { ctx, paused: false };
    this.music = music;
    ctx.onEnded(() => {
      // The identity check keeps a late end event of a replaced track from stopping its successor.
      if (this.music === music && !loop) this.stopMusic();
    });
    // Music started while suspended is only prepared; `resume` plays it, as its `paused` is false.
    if (!this.suspended) this.guard(() => ctx.play());
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m) this.free(m.ctx);
  }

  pauseMusic(): void {
    if (!this.music || this.music.paused) return;
    this.music.paused = true;
    this.guard(() => this.music!.ctx.pause());
  }

  resumeMusic(): void {
    if (!this.music || !this.music.paused) return;
    this.music.paused = false;
    // While suspended, clearing the flag is enough: `resume` will start the track.
    if (!this.suspended) this.guard(() => this.music!.ctx.play());
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    const id = this.nextId++;
    // The caller still gets a fresh id, but nothing is stored under it, so a later `stopEffect`
    // with it does nothing. A loop goes on and waits silently for `resume`.
    if (this.suspended && !loop) return id;
    const ctx = this.context(clip, loop, this.effectsVolume);
    if (!ctx) return id;
    this.effects.set(id, { ctx, loop });
    ctx.onEnded(() => this.stopEffect(id));
    // Adds to the logging handler set in `context`: a failed effect is also dropped from the map
    // and its context freed.
    ctx.onError(() => this.stopEffect(id));
    if (!this.suspended) this.guard(() => ctx.play());
    return id;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    // Removed before freeing, so an end or error event arriving afterwards finds no entry and
    // cannot free the context twice.
    this.effects.delete(id);
    this.free(e.ctx);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.music) this.music.ctx.volume = this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const e of this.effects.values()) e.ctx.volume = this.effectsVolume;
  }

  private context(clip: AudioClip, loop: boolean, volume: number): HostAudio | null {
    if (!this.available) return null;
    if (typeof clip.source !== 'string' || !clip.source) {
      logger.warn(`sound "${clip.address}" has no file`);
      return null;
    }
    try {
      const ctx = this.host.createInnerAudioContext!();
      ctx.src = clip.source;
      ctx.loop = loop;
      ctx.volume = volume;
      ctx.onError((err) =>
        logger.warn(`sound "${clip.address}" (${String(clip.source)}) failed to play:`, err),
      );
      return ctx;
    } catch (err) {
      logger.warn(`sound "${clip.address}" could not start:`, err);
      return null;
    }
  }

  private free(ctx: HostAudio): void {
    this.guard(() => {
      ctx.stop();
      ctx.destroy();
    });
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      logger.warn('host audio failed:', err);
    }
  }
}
