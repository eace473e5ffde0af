import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend } from '../core/audio';
import { logger } from '../core/Logger';

interface Music {
  clip: AudioClip;
  loop: boolean;
  paused: boolean;
  node: AudioBufferSourceNode | null;
  /** Context time the track's start corresponds to, and where a pause left it. */
  startedAt: number;
  offset: number;
}

interface Effect {
  node: AudioBufferSourceNode | null;
  loop: boolean;
  stopped: boolean;
}

/**
 * Sound through WebAudio: one music channel, any number of overlapping effects. Browsers keep audio
 * locked until a gesture, so the context is resumed on the first one. Nothing here throws: a sound that
 * fails to load or play is logged and skipped.
 */
export class WebAudio implements AudioBackend {
  private ctx: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private effectsGain: GainNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private music: Music | null = null;
  private readonly effects = new Map<number, Effect>();
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  /** Resumes the context on the first gesture, as mobile browsers require. */
  unlockOn(target: EventTarget): void {
    const events = ['pointerdown', 'pointerup', 'keydown', 'touchend'];
    const unlock = () => {
      const ctx = this.context();
      if (!ctx) return;
      ctx.resume().then(
        () => {
          if (ctx.state === 'running') for (const e of events) target.removeEventListener(e, unlock);
        },
        (err: unknown) => logger.warn('audio could not be unlocked:', err),
      );
    };
    for (const e of events) target.addEventListener(e, unlock);
  }

  /** Silences everything while the page is hidden, as mini-game hosts do; `resume` brings it back. */
  suspend(): void {
    this.ctx?.suspend().catch((err: unknown) => logger.warn('audio could not be suspended:', err));
  }

  resume(): void {
    this.ctx?.resume().catch((err: unknown) => logger.warn('audio could not be resumed:', err));
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    const music: Music = { clip, loop, paused: false, node: null, startedAt: 0, offset: 0 };
    this.music = music;
    void this.startMusic(music);
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m) stopNode(m.node);
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused) return;
    m.paused = true;
    if (m.node && this.ctx) {
      const dur = m.node.buffer?.duration ?? 0;
      const played = this.ctx.currentTime - m.startedAt;
      m.offset = dur > 0 ? played % dur : 0;
    }
    stopNode(m.node);
    m.node = null;
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || !m.paused) return;
    m.paused = false;
    void this.startMusic(m);
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    const id = this.nextId++;
    const effect: Effect = { node: null, loop, stopped: false };
    this.effects.set(id, effect);
    void this.buffer(clip).then((buf) => {
      const ctx = this.ctx;
      // A one-shot asked for while sound is still locked is dropped, not played late in a burst.
      const late = !loop && ctx?.state !== 'running';
      if (!buf || !ctx || effect.stopped || !this.effectsGain || late) {
        this.effects.delete(id);
        return;
      }
      const node = this.source(buf, loop, this.effectsGain);
      if (!node) return void this.effects.delete(id);
      effect.node = node;
      node.onended = () => this.effects.delete(id);
      node.start();
    });
    return id;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    e.stopped = true;
    stopNode(e.node);
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    if (this.effectsGain) this.effectsGain.gain.value = this.effectsVolume;
  }

  private async startMusic(m: Music): Promise<void> {
    const buf = await this.buffer(m.clip);
    // The track may have been stopped, replaced or paused while it decoded.
    if (!buf || this.music !== m || m.paused || m.node || !this.ctx || !this.musicGain) return;
    const node = this.source(buf, m.loop, this.musicGain);
    if (!node) return;
    m.node = node;
    m.startedAt = this.ctx.currentTime - m.offset;
    node.onended = () => {
      if (this.music === m && m.node === node && !m.loop) this.music = null;
    };
    node.start(0, m.offset);
  }

  private source(buf: AudioBuffer, loop: boolean, out: AudioNode): AudioBufferSourceNode | null {
    try {
      const node = this.ctx!.createBufferSource();
      node.buffer = buf;
      node.loop = loop;
      node.connect(out);
      return node;
    } catch (err) {
      logger.warn('sound could not start:', err);
      return null;
    }
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    try {
      const ctx = new AudioContext();
      this.musicGain = ctx.createGain();
      this.musicGain.gain.value = this.musicVolume;
      this.musicGain.connect(ctx.destination);
      this.effectsGain = ctx.createGain();
      this.effectsGain.gain.value = this.effectsVolume;
      this.effectsGain.connect(ctx.destination);
      this.ctx = ctx;
    } catch (err) {
      logger.warn('no audio on this device:', err);
    }
    return this.ctx;
  }

  /** Decoded once per URL; a failure is logged and answers null from then on. */
  private buffer(clip: AudioClip): Promise<AudioBuffer | null> {
    const url = typeof clip.source === 'string' ? clip.source : '';
    let p = this.buffers.get(url);
    if (!p) {
      p = this.decode(url, clip.address);
      this.buffers.set(url, p);
    }
    return p;
  }

  private async decode(url: string, address: string): Promise<AudioBuffer | null> {
    const ctx = this.context();
    if (!ctx || !url) {
      if (!url) logger.warn(`sound "${address}" has no URL`);
      return null;
    }
    try {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return await ctx.decodeAudioData(await res.arrayBuffer());
    } catch (err) {
      logger.warn(`sound "${address}" failed to load:`, err);
      return null;
    }
  }
}

function stopNode(node: AudioBufferSourceNode | null): void {
  if (!node) return;
  node.onended = null;
  try {
    node.stop();
  } catch {
    // Never started: nothing to stop.
  }
  node.disconnect();
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
