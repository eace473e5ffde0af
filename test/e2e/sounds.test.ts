/*
 * Measures the game's sound files as Chromium decodes them: length, peak, clipping, loudness and
 * the two ends of the music loop. The setup decodes each clip once inside a page and keeps the
 * figures in a map by clip name. The tests then compare those figures with limits and with each
 * other, while one test checks the folder's listing from Node.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { startServer } from './support/server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const EFFECTS = ['click_btn', 'click_clips', 'crash', 'fail', 'gold', 'jump', 'money', 'success', 'timeout'];

interface Decoded {
  duration: number;
  peak: number;
  /** Samples at full scale: a clipped waveform flattens there. */
  clipped: number;
  /** Loudest 50 ms RMS. */
  loudness: number;
  first: number;
  last: number;
}

/** Runs in the page: decodes one file the way the game's audio engine will. */
async function decodeInPage(url: string): Promise<Decoded> {
  // Playwright sends this function to the page as source text, so it can use browser globals and
  // its argument but nothing else from this module.
  const bytes = await (await fetch(url)).arrayBuffer();
  // decodeAudioData resamples to the context's rate, so the figures do not depend on the machine's
  // audio device. The context's length of one second does not shorten the decoded clip.
  const ctx = new OfflineAudioContext(1, 44100, 44100);
  const buf = await ctx.decodeAudioData(bytes);
  let peak = 0;
  let clipped = 0;
  let loudness = 0;
  for (let c = 0; c < buf.numberOfChannels; c++) {
    const x = buf.getChannelData(c);
    // The window length in samples: 2205 at 44100 Hz.
    const n = Math.round(buf.sampleRate * 0.05);
    let sum = 0;
    for (let i = 0; i < x.length; i++) {
      const v = Math.abs(x[i]!);
      peak = Math.max(peak, v);
      if (v >= 0.999) clipped++;
      sum += x[i]! * x[i]!;
      // The sum slides along: at i = 2205 sample 0 drops out, leaving samples 1 to 2205.
      if (i >= n) sum -= x[i - n]! * x[i - n]!;
      // Counted from the first full window (i = 2204), so a shorter clip would keep a loudness of
      // 0. Repeated adding and subtracting can leave the sum a hair below zero, where the square
      // root would give NaN.
      if (i >= n - 1) loudness = Math.max(loudness, Math.sqrt(Math.max(0, sum) / n));
    }
  }
  const x0 = buf.getChannelData(0);
  return { duration: buf.duration, peak, clipped, loudness, first: x0[0]!, last: x0[x0.length - 1]! };
}

describe('the game sounds in Chromium', () => {
  const suite = browserSuite(() => startServer(root));
  let page: Page;
  const decoded = new Map<string, Decoded>();

  beforeAll(async () => {
    page = await suite.browser.newPage();
    // A page of the server (this folder answers 404) gives the fetches its origin.
    await page.goto(`${suite.url}resources/sound/`);
    for (const name of ['bg', ...EFFECTS])
      decoded.set(name, await page.evaluate(decodeInPage, `${suite.url}resources/sound/${name}.mp3`));
  });

  it('holds exactly the clips the game plays, as mp3', () => {
    const files = readdirSync(join(root, 'resources', 'sound')).sort();
    // Both lists are sorted, so the order is irrelevant, but an extra file fails as surely as a
    // missing one.
    expect(files).toEqual(['bg', ...EFFECTS].map((n) => `${n}.mp3`).sort());
  });

  it.each(EFFECTS)('%s decodes to a short effect without clipping', (name) => {
    const d = decoded.get(name)!;
    expect(d.duration).toBeGreaterThanOrEqual(0.05);
    expect(d.duration).toBeLessThanOrEqual(2.5);
    expect(d.peak).toBeLessThanOrEqual(1);
    expect(d.clipped).toBe(0);
  });

  it('mixes the effects to one loudness (within 4 dB of each other)', () => {
    // RMS turned into decibels: 0.2 gives about −14.0 and 0.13 about −17.7, a gap of 3.7 that
    // still passes. A silent clip gives −Infinity and fails.
    const levels = EFFECTS.map((n) => 20 * Math.log10(decoded.get(n)!.loudness));
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(4);
  });

  it('has a music loop of 6 to 20 seconds that joins without a click', () => {
    const d = decoded.get('bg')!;
    expect(d.duration).toBeGreaterThanOrEqual(6);
    expect(d.duration).toBeLessThanOrEqual(20);
    expect(d.peak).toBeLessThanOrEqual(1);
    expect(d.clipped).toBe(0);
    // Both ends at (near) zero, so jumping from the last sample to the first is no step.
    expect(Math.abs(d.first)).toBeLessThan(0.02);
    expect(Math.abs(d.last)).toBeLessThan(0.02);
    // The music sits under the effects, not above them.
    expect(d.loudness).toBeLessThan(Math.max(...EFFECTS.map((n) => decoded.get(n)!.loudness)));
  });
});
