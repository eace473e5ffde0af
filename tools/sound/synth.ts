/** Small synthesis kit: every sound of the game is built from these, sample by sample, at 44.1 kHz. */
export const RATE = 44100;

export type Wave = 'sine' | 'triangle' | 'square' | 'pulse25' | 'saw';

/** One cycle of a waveform at phase p (in cycles). */
export function wave(kind: Wave, p: number): number {
  const f = p - Math.floor(p);
  switch (kind) {
    case 'sine':
      return Math.sin(f * Math.PI * 2);
    case 'triangle':
      return 1 - 4 * Math.abs(f - 0.5);
    case 'square':
      return f < 0.5 ? 1 : -1;
    case 'pulse25':
      return f < 0.25 ? 1 : -1;
    case 'saw':
      return 2 * f - 1;
  }
}

export const midiHz = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** A deterministic noise source, so regenerating gives the same files. */
export function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

export interface Tone {
  wave: Wave;
  /** Frequency in Hz at time t (seconds since the tone began). */
  hz: (t: number) => number;
  /** Gain envelope at time t. */
  env: (t: number) => number;
  seconds: number;
}

/**
 * Adds a tone into `out` from sample `start`; `wrap` makes it continue from the buffer's start when
 * it runs past the end, which is how the music loop stays seamless.
 */
export function addTone(out: Float32Array, start: number, tone: Tone, gain = 1, wrap = false): void {
  const n = Math.round(tone.seconds * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    phase += tone.hz(t) / RATE;
    let j = start + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j]! += wave(tone.wave, phase) * tone.env(t) * gain;
  }
}

/** Attack, then exponential decay with time constant `decay`; silent after `seconds`. */
export const pluck =
  (attack: number, decay: number) =>
  (t: number): number =>
    t < attack ? t / attack : Math.exp(-(t - attack) / decay);

/** Attack, hold at `level` until `release` before the end, then down to zero. */
export const held =
  (attack: number, seconds: number, release: number, level = 1) =>
  (t: number): number =>
    t < attack
      ? (t / attack) * level
      : t > seconds - release
        ? Math.max(0, ((seconds - t) / release) * level)
        : level;

/** One-pole low-pass filter in place; `cutoff` may change over time (seconds → Hz). */
export function lowpass(x: Float32Array, cutoff: (t: number) => number): void {
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    const a = 1 - Math.exp((-2 * Math.PI * cutoff(i / RATE)) / RATE);
    y += a * (x[i]! - y);
    x[i] = y;
  }
}

/** One-pole high-pass filter in place. */
export function highpass(x: Float32Array, cutoff: number): void {
  const a = Math.exp((-2 * Math.PI * cutoff) / RATE);
  let prevX = 0;
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    const xi = x[i]!;
    y = a * (y + xi - prevX);
    prevX = xi;
    x[i] = y;
  }
}

/** A noise burst with an envelope, already filtered by the caller's choice. */
export function noiseBurst(seconds: number, env: (t: number) => number, seed: number): Float32Array {
  const rnd = noise(seed);
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = rnd() * env(i / RATE);
  return out;
}

/** Adds `src` into `out` at sample `start` (wrapping when asked). */
export function mixInto(out: Float32Array, src: Float32Array, start: number, gain = 1, wrap = false): void {
  for (let i = 0; i < src.length; i++) {
    let j = start + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j]! += src[i]! * gain;
  }
}

/** Short linear fades at both ends, so a clip starts and stops at zero. */
export function fadeEnds(x: Float32Array, seconds = 0.003): void {
  const n = Math.min(Math.round(seconds * RATE), Math.floor(x.length / 2));
  for (let i = 0; i < n; i++) {
    const k = i / n;
    x[i]! *= k;
    x[x.length - 1 - i]! *= k;
  }
}

/** The loudest RMS over windows of `window` seconds: what the ear takes as the clip's loudness. */
export function loudness(x: Float32Array, window = 0.05): number {
  const n = Math.max(1, Math.round(window * RATE));
  let best = 0;
  let sum = 0;
  for (let i = 0; i < x.length; i++) {
    sum += x[i]! * x[i]!;
    if (i >= n) sum -= x[i - n]! * x[i - n]!;
    if (i >= n - 1 || i === x.length - 1)
      best = Math.max(best, Math.sqrt(Math.max(0, sum) / Math.min(n, i + 1)));
  }
  return best;
}

export function peak(x: Float32Array): number {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}

/**
 * Scales the clip to the target loudness, but never past the peak ceiling: the encoder may overshoot
 * a little, and the ceiling leaves room for that.
 */
export function normalise(x: Float32Array, target: number, ceiling: number): void {
  const g = Math.min(target / loudness(x), ceiling / peak(x));
  for (let i = 0; i < x.length; i++) x[i]! *= g;
}
