import type { AudioClip } from '../assets/AudioClip';

/** What the game asks of sound. Browsers plug in a real backend; headless runs keep the silent one. */
export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  /** Answers an id for stopEffect. */
  playEffect(clip: AudioClip, loop: boolean): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setMusicVolume(v: number): void;
  setEffectsVolume(v: number): void;
}

/** `SilentAudio` remembers this many of the newest things played; a long session would grow without end. */
export const PLAYED_KEPT = 2000;
const PLAYED_TRIM_STEP = 500;

/** Keeps the state a real backend would report, and what was played lately, so tests can read it. */
export class SilentAudio implements AudioBackend {
  music: { clip: AudioClip; loop: boolean; paused: boolean } | null = null;
  readonly effects: { id: number; clip: AudioClip; loop: boolean }[] = [];
  readonly played: string[] = [];
  musicVolume = 1;
  effectsVolume = 1;
  private nextId = 1;

  playMusic(clip: AudioClip, loop: boolean): void {
    this.music = { clip, loop, paused: false };
    this._record(`music:${clip.address}`);
  }
  stopMusic(): void {
    this.music = null;
  }
  pauseMusic(): void {
    if (this.music) this.music.paused = true;
  }
  resumeMusic(): void {
    if (this.music) this.music.paused = false;
  }
  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }
  playEffect(clip: AudioClip, loop: boolean): number {
    const id = this.nextId++;
    if (loop) this.effects.push({ id, clip, loop });
    this._record(`effect:${clip.address}`);
    return id;
  }
  stopEffect(id: number): void {
    const i = this.effects.findIndex((e) => e.id === id);
    if (i >= 0) this.effects.splice(i, 1);
  }
  stopAllEffects(): void {
    this.effects.length = 0;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
  }
  private _record(what: string): void {
    this.played.push(what);
    if (this.played.length >= PLAYED_KEPT + PLAYED_TRIM_STEP)
      this.played.splice(0, this.played.length - PLAYED_KEPT);
  }
}

let backend: AudioBackend = new SilentAudio();

export const audioEngine: AudioBackend & { use(next: AudioBackend): void; readonly backend: AudioBackend } = {
  playMusic: (c, l) => backend.playMusic(c, l),
  stopMusic: () => backend.stopMusic(),
  pauseMusic: () => backend.pauseMusic(),
  resumeMusic: () => backend.resumeMusic(),
  isMusicPlaying: () => backend.isMusicPlaying(),
  playEffect: (c, l) => backend.playEffect(c, l),
  stopEffect: (id) => backend.stopEffect(id),
  stopAllEffects: () => backend.stopAllEffects(),
  setMusicVolume: (v) => backend.setMusicVolume(v),
  setEffectsVolume: (v) => backend.setEffectsVolume(v),
  use(next) {
    backend = next;
  },
  get backend() {
    return backend;
  },
};
