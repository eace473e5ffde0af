/*
 * Renders the short sound effects, each function filling a new buffer of its own. A recipe adds
 * oscillator tones and filtered noise bursts into `out` and returns the raw sum; `renderAll` walks
 * the table at the bottom, scales each result towards a shared loudness and fades its ends. The
 * gains here therefore set the balance within an effect, not its final volume. Noise seeds are
 * fixed, so a new render repeats the same samples.
 */
import { RATE, addTone, held, highpass, lowpass, midiHz, mixInto, noiseBurst, pluck } from './synth';
import type { Wave } from './synth';

const buffer = (seconds: number): Float32Array => new Float32Array(Math.round(seconds * RATE));
/**
 * Rounds because sample positions must be whole: a typed array silently drops writes to a
 * fractional index. `at(0.09)` is 3969.
 */
const at = (seconds: number): number => Math.round(seconds * RATE);

/** A bell-like note: a sine with a quieter octave and fifth above, ringing down. */
function bell(out: Float32Array, start: number, note: number, seconds: number, gain: number): void {
  const f = midiHz(note);
  // The decay is 0.35 of the length, so the tone has fallen to about 6% when it is cut off. The
  // partials below decay faster, leaving a plain sine after a bright strike.
  addTone(out, start, { wave: 'sine', hz: () => f, env: pluck(0.002, seconds * 0.35), seconds }, gain);
  addTone(
    out,
    start,
    { wave: 'sine', hz: () => f * 2, env: pluck(0.001, seconds * 0.15), seconds },
    gain * 0.35,
  );
  // 3.01 rather than 3 keeps this partial slightly out of tune: for note 88 (about 1319 Hz) it
  // sits some 13 Hz above the exact multiple.
  addTone(
    out,
    start,
    { wave: 'sine', hz: () => f * 3.01, env: pluck(0.001, seconds * 0.08), seconds },
    gain * 0.15,
  );
}

function note(
  out: Float32Array,
  start: number,
  kind: Wave,
  n: number,
  seconds: number,
  gain: number,
  vibrato = 0,
): void {
  const f = midiHz(n);
  addTone(
    out,
    start,
    {
      wave: kind,
      // The 6 Hz vibrato grows from nothing to full depth over 0.25 s, so shorter notes never
      // reach it; with `vibrato` 0 the pitch is constant.
      hz: (t) => f * (1 + vibrato * Math.sin(t * Math.PI * 2 * 6) * Math.min(1, t * 4)),
      env: held(0.005, seconds, 0.04),
      seconds,
    },
    gain,
  );
}

/** Soft pop of a pressed button. */
function clickBtn(): Float32Array {
  const out = buffer(0.09);
  addTone(out, 0, {
    wave: 'sine',
    // Drops from 1220 Hz towards 520 Hz; after 12 ms it is near 778 Hz.
    hz: (t) => 520 + 700 * Math.exp(-t / 0.012),
    env: pluck(0.001, 0.022),
    seconds: 0.09,
  });
  const tick = noiseBurst(0.012, pluck(0.0005, 0.003), 11);
  // Filtered before mixing, so the sine already in `out` keeps its low end.
  highpass(tick, 3000);
  mixInto(out, tick, 0, 0.25);
  return out;
}

/** A dry wooden tick, for picking clips and tabs. */
function clickClips(): Float32Array {
  const out = buffer(0.12);
  addTone(out, 0, { wave: 'sine', hz: () => 1250, env: pluck(0.0008, 0.018), seconds: 0.12 });
  addTone(out, 0, { wave: 'sine', hz: () => 2380, env: pluck(0.0005, 0.008), seconds: 0.12 }, 0.5);
  const knock = noiseBurst(0.02, pluck(0.0005, 0.004), 12);
  lowpass(knock, () => 4000);
  mixInto(out, knock, 0, 0.4);
  return out;
}

/** A block giving way: a crunchy burst, a thump and falling chips. */
function crash(): Float32Array {
  const out = buffer(0.5);
  const burst = noiseBurst(0.45, pluck(0.001, 0.09), 21);
  // The cutoff closes from 6000 Hz towards 200 Hz, passing about 2330 Hz at 60 ms, so the burst
  // darkens as it fades.
  lowpass(burst, (t) => 200 + 5800 * Math.exp(-t / 0.06));
  mixInto(out, burst, 0, 1);
  addTone(
    out,
    0,
    { wave: 'sine', hz: (t) => 45 + 110 * Math.exp(-t / 0.04), env: pluck(0.002, 0.08), seconds: 0.3 },
    0.9,
  );
  // Each chip has its own seed, or all five would be the same noise. They also get thinner and
  // quieter: cutoff 1500 to 2700 Hz, gain 0.35 to 0.19.
  [0.09, 0.15, 0.2, 0.27, 0.34].forEach((t, i) => {
    const chip = noiseBurst(0.03, pluck(0.0005, 0.006), 30 + i);
    highpass(chip, 1500 + i * 300);
    mixInto(out, chip, at(t), 0.35 - i * 0.04);
  });
  return out;
}

/** The run is lost: three sagging notes and a long sinking one. */
function fail(): Float32Array {
  const out = buffer(1.35);
  [67, 66, 65].forEach((n, i) => {
    note(out, at(i * 0.2), 'triangle', n, 0.18, 0.7);
    note(out, at(i * 0.2), 'square', n, 0.18, 0.12);
  });
  const f = midiHz(64);
  const tone = {
    // Over its 0.72 s the pitch sinks about 4%, roughly three quarters of a semitone, with a 5 Hz
    // wobble of 1.2% on top.
    hz: (t: number) => f * (1 - 0.06 * t) * (1 + 0.012 * Math.sin(t * Math.PI * 2 * 5)),
    env: held(0.01, 0.72, 0.35),
    seconds: 0.72,
  };
  addTone(out, at(0.6), { ...tone, wave: 'triangle' }, 0.75);
  addTone(out, at(0.6), { ...tone, wave: 'square' }, 0.12);
  lowpass(out, () => 3200);
  return out;
}

/** A coin picked up: two quick bell notes a fourth apart. */
function gold(): Float32Array {
  const out = buffer(0.36);
  bell(out, 0, 88, 0.1, 0.8);
  // Starts 40 ms before the first bell ends and runs exactly to the end of the buffer (0.06 + 0.3
  // = 0.36 s).
  bell(out, at(0.06), 93, 0.3, 1);
  return out;
}

/** A springy rising chirp. */
function jump(): Float32Array {
  const out = buffer(0.22);
  // One octave every 0.1 s: 280 Hz at the start, 560 Hz at 0.1 s.
  const sweep = (t: number): number => 280 * 2 ** (t / 0.1);
  addTone(out, 0, { wave: 'triangle', hz: sweep, env: pluck(0.004, 0.06), seconds: 0.22 }, 0.9);
  addTone(out, 0, { wave: 'pulse25', hz: sweep, env: pluck(0.004, 0.035), seconds: 0.22 }, 0.15);
  lowpass(out, () => 5000);
  return out;
}

/** Gold credited: a shimmer of rising bells. */
function money(): Float32Array {
  const out = buffer(0.75);
  [84, 88, 91, 96, 100].forEach((n, i) => bell(out, at(i * 0.045), n, 0.45, 0.55 + i * 0.08));
  const shimmer = noiseBurst(0.5, (t) => Math.min(1, t / 0.05) * Math.exp(-t / 0.12), 41);
  highpass(shimmer, 6000);
  mixInto(out, shimmer, at(0.04), 0.18);
  return out;
}

/** The flag is reached: a rising call and a held major chord. */
function success(): Float32Array {
  const out = buffer(1.8);
  [60, 64, 67].forEach((n, i) => {
    note(out, at(i * 0.12), 'square', n, 0.11, 0.22);
    note(out, at(i * 0.12), 'triangle', n + 12, 0.11, 0.5);
  });
  // The last call note ends at 0.35 s, so the chord enters after a 30 ms gap.
  for (const n of [72, 76, 79]) note(out, at(0.38), 'triangle', n, 1.35, 0.36, 0.006);
  note(out, at(0.38), 'square', 84, 1.2, 0.08, 0.008);
  note(out, at(0.38), 'triangle', 48, 1.3, 0.5);
  bell(out, at(0.38), 96, 0.8, 0.3);
  lowpass(out, () => 6000);
  // Fades linearly over the last 0.35 s, reaching half gain at 1.625 s. 1.45 + 0.35 must stay
  // equal to the buffer's 1.8 s, or the fade ends early or is cut short.
  for (let i = at(1.45); i < out.length; i++) out[i]! *= Math.max(0, 1 - (i - at(1.45)) / at(0.35));
  return out;
}

/** The countdown begins: a ready beep and a higher one. */
function timeout(): Float32Array {
  const out = buffer(0.5);
  const beep = (start: number, hz: number): void =>
    addTone(out, at(start), { wave: 'sine', hz: () => hz, env: held(0.005, 0.14, 0.06), seconds: 0.14 });
  beep(0, 784);
  beep(0.24, 1175);
  addTone(
    out,
    at(0.24),
    { wave: 'triangle', hz: () => 1175 * 2, env: held(0.005, 0.14, 0.08), seconds: 0.14 },
    0.15,
  );
  return out;
}

/**
 * The keys become the names of the MP3 files, so renaming one renames its output. `bg` is taken by
 * the music in `renderAll`.
 */
export const effects: Readonly<Record<string, { purpose: string; render: () => Float32Array }>> = {
  click_btn: { purpose: 'Button press', render: clickBtn },
  click_clips: { purpose: 'Picking a tab or list entry', render: clickClips },
  crash: { purpose: 'A block breaks', render: crash },
  fail: { purpose: 'The run is lost', render: fail },
  gold: { purpose: 'A coin is collected', render: gold },
  jump: { purpose: 'The hero jumps', render: jump },
  money: { purpose: 'Gold is credited', render: money },
  success: { purpose: 'The flag is reached', render: success },
  timeout: { purpose: 'The countdown starts', render: timeout },
};
