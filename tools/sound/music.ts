/*
 * Renders the background loop from note tables on a grid of 64 eighths. `renderMusic` hands one
 * buffer to drums, bass, chords and lead, and each adds its part. The three pitched parts are
 * first built in a buffer of their own, so their low-pass filters never touch what is already
 * mixed. Levels are only relative, since `renderAll` scales the sum.
 */
import { RATE, addTone, held, highpass, lowpass, midiHz, mixInto, noiseBurst, pluck } from './synth';

/** 140 beats a minute, eight bars of four: an eighth is exactly 9450 samples, the loop 604800. */
const EIGHTH = (RATE * 60) / 140 / 2;
const BARS = 8;
export const MUSIC_SAMPLES = EIGHTH * 8 * BARS;

/**
 * One chord per bar, looked up by `e / 8` rounded down, so this table and `BASS` both need `BARS`
 * entries.
 */
const CHORDS: readonly (readonly number[])[] = [
  [57, 60, 65],
  [55, 60, 64],
  [57, 62, 65],
  [58, 62, 65],
  [57, 60, 65],
  [55, 60, 64],
  [58, 62, 65],
  [55, 60, 64],
];
const BASS = [41, 36, 38, 34, 41, 36, 34, 36];

/** The tune: [note, length in eighths], 0 is a rest; each bar adds up to eight. */
const MELODY: readonly (readonly [number, number])[] = [
  [72, 1],
  [69, 1],
  [72, 1],
  [77, 2],
  [76, 1],
  [74, 1],
  [72, 1],
  [76, 2],
  [74, 1],
  [72, 1],
  [67, 2],
  [0, 2],
  [77, 1],
  [76, 1],
  [74, 1],
  [69, 1],
  [74, 2],
  [77, 1],
  [81, 1],
  [79, 3],
  [77, 1],
  [74, 2],
  [0, 2],
  [81, 1],
  [79, 1],
  [77, 1],
  [72, 1],
  [77, 2],
  [81, 1],
  [84, 1],
  [79, 3],
  [76, 1],
  [72, 2],
  [76, 1],
  [79, 1],
  [77, 1],
  [74, 1],
  [70, 1],
  [74, 1],
  [77, 2],
  [79, 1],
  [77, 1],
  [76, 2],
  [79, 2],
  [72, 3],
  [0, 1],
];

/** Filtering that treats the buffer as a ring: a warm-up lap first, so the loop point has no step. */
function ringFilter(x: Float32Array, apply: (y: Float32Array) => void): void {
  // The filter enters the second lap in the state the first lap left it, as if the loop had
  // already been playing; only that lap is copied back. `apply` must work in place.
  const twice = new Float32Array(x.length * 2);
  twice.set(x);
  twice.set(x, x.length);
  apply(twice);
  x.set(twice.subarray(x.length));
}

function drums(out: Float32Array): void {
  const kick = new Float32Array(Math.round(0.16 * RATE));
  addTone(kick, 0, {
    wave: 'sine',
    hz: (t) => 48 + 120 * Math.exp(-t / 0.025),
    env: pluck(0.001, 0.06),
    seconds: 0.16,
  });
  const snare = noiseBurst(0.14, pluck(0.001, 0.04), 71);
  highpass(snare, 1200);
  // Added after the high-pass, which would otherwise weaken this 190 Hz body.
  addTone(snare, 0, { wave: 'triangle', hz: () => 190, env: pluck(0.001, 0.03), seconds: 0.1 }, 0.5);
  const hat = noiseBurst(0.035, pluck(0.0005, 0.01), 72);
  highpass(hat, 7000);
  for (let e = 0; e < 8 * BARS; e++) {
    const start = e * EIGHTH;
    // Even eighths are the beats, so the kick falls on all four; the snare takes beats two and
    // four, and the hat is louder between beats.
    if (e % 2 === 0) mixInto(out, kick, start, 0.75, true);
    if (e % 8 === 2 || e % 8 === 6) mixInto(out, snare, start, 0.32, true);
    mixInto(out, hat, start, e % 2 ? 0.16 : 0.08, true);
  }
}

function bass(out: Float32Array): void {
  const line = new Float32Array(out.length);
  for (let e = 0; e < 8 * BARS; e++) {
    const root = BASS[Math.floor(e / 8)]!;
    // Alternates the root with its octave: `e` = 13 is in bar 1, root 36, and being odd plays 48.
    const n = e % 2 ? root + 12 : root;
    const seconds = (EIGHTH / RATE) * 0.9;
    addTone(
      line,
      e * EIGHTH,
      { wave: 'triangle', hz: () => midiHz(n), env: held(0.004, seconds, 0.03), seconds },
      0.5,
      true,
    );
    addTone(
      line,
      e * EIGHTH,
      { wave: 'square', hz: () => midiHz(n), env: held(0.004, seconds, 0.03), seconds },
      0.08,
      true,
    );
  }
  ringFilter(line, (y) => lowpass(y, () => 900));
  mixInto(out, line, 0, 1);
}

function chords(out: Float32Array): void {
  const pad = new Float32Array(out.length);
  // Odd eighths only, so the chords fall between the kicks.
  for (let e = 1; e < 8 * BARS; e += 2) {
    const seconds = (EIGHTH / RATE) * 0.7;
    for (const n of CHORDS[Math.floor(e / 8)]!)
      addTone(
        pad,
        e * EIGHTH,
        { wave: 'pulse25', hz: () => midiHz(n), env: pluck(0.003, 0.06), seconds },
        0.07,
        true,
      );
  }
  ringFilter(pad, (y) => lowpass(y, () => 2600));
  mixInto(out, pad, 0, 1);
}

function lead(out: Float32Array): void {
  const voice = new Float32Array(out.length);
  let e = 0;
  for (const [n, len] of MELODY) {
    // A rest adds no tone but still advances `e` below.
    if (n) {
      // Sounds for 88% of its slot, leaving a gap that separates repeated notes: two eighths give
      // 16632 of 18900 samples.
      const seconds = (len * EIGHTH * 0.88) / RATE;
      const f = midiHz(n);
      const hz = (t: number): number =>
        f * (1 + 0.005 * Math.sin(t * Math.PI * 2 * 5.5) * Math.min(1, t * 3));
      addTone(
        voice,
        e * EIGHTH,
        { wave: 'square', hz, env: held(0.006, seconds, 0.05), seconds },
        0.09,
        true,
      );
      addTone(
        voice,
        e * EIGHTH,
        { wave: 'triangle', hz, env: held(0.006, seconds, 0.05), seconds },
        0.32,
        true,
      );
    }
    e += len;
  }
  // Without this check a tune that is too long would wrap round and overlap its own start.
  if (e !== 8 * BARS) throw new Error(`melody fills ${e} eighths, not ${8 * BARS}`);
  ringFilter(voice, (y) => lowpass(y, () => 4200));
  mixInto(out, voice, 0, 1);
}

/** The background music loop, rendered as a ring: tails past the end sound again at the start. */
export function renderMusic(): Float32Array {
  const out = new Float32Array(MUSIC_SAMPLES);
  drums(out);
  bass(out);
  chords(out);
  lead(out);
  return out;
}
