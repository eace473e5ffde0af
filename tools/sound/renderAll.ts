import { effects } from './effects';
import { renderMusic } from './music';
import { RATE, fadeEnds, normalise } from './synth';

export interface RenderedSound {
  name: string;
  purpose: string;
  samples: Float32Array;
  seconds: number;
  /** Encoder settings: the music keeps more bits than the short effects. */
  lame: readonly string[];
}

/** Loudness targets (loudest 50 ms RMS): effects level with each other, the music under them. */
const EFFECT_LOUDNESS = 0.26;
const MUSIC_LOUDNESS = 0.2;
const CEILING = 0.88;

export function renderAll(): RenderedSound[] {
  const out: RenderedSound[] = Object.entries(effects).map(([name, fx]) => {
    const samples = fx.render();
    normalise(samples, EFFECT_LOUDNESS, CEILING);
    fadeEnds(samples, 0.002);
    return { name, purpose: fx.purpose, samples, seconds: samples.length / RATE, lame: ['-V', '4'] };
  });
  const music = renderMusic();
  normalise(music, MUSIC_LOUDNESS, CEILING);
  // The ring render already meets itself at the loop point; the tiny fades pin both ends to zero.
  fadeEnds(music, 0.002);
  out.unshift({
    name: 'bg',
    purpose: 'Background music, loops',
    samples: music,
    seconds: music.length / RATE,
    lame: ['-b', '112'],
  });
  return out;
}
