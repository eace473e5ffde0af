import { INK, group } from './Svg';

/**
 * Our own chunky lettering for the few title pictures, drawn as strokes so that it does not depend on
 * the fonts of the device. Each glyph is path data in a box 1 high, `w` wide, y downwards.
 */
const GLYPHS: Readonly<Record<string, { w: number; d: string }>> = {
  T: { w: 0.72, d: 'M0 0H0.72M0.36 0V1' },
  A: { w: 0.78, d: 'M0 1L0.39 0L0.78 1M0.15 0.64H0.63' },
  P: { w: 0.66, d: 'M0 1V0H0.34C0.8 0 0.8 0.56 0.34 0.56H0' },
  R: { w: 0.7, d: 'M0 1V0H0.34C0.8 0 0.8 0.54 0.34 0.54H0M0.34 0.54L0.7 1' },
  U: { w: 0.7, d: 'M0 0V0.6C0 1.08 0.7 1.08 0.7 0.6V0' },
  N: { w: 0.72, d: 'M0 1V0L0.72 1V0' },
  E: { w: 0.6, d: 'M0.6 0H0V1H0.6M0 0.5H0.48' },
  '8': {
    w: 0.66,
    d: 'M0.33 0.47C-0.05 0.47 -0.05 0 0.33 0C0.71 0 0.71 0.47 0.33 0.47C-0.1 0.47 -0.1 1 0.33 1C0.76 1 0.76 0.47 0.33 0.47Z',
  },
  '+': { w: 0.6, d: 'M0.3 0.25V0.85M0 0.55H0.6' },
  ' ': { w: 0.35, d: '' },
};

/**
 * Glyph path data (absolute M, L, H, V, C, Z only) moved to (x, y) and scaled, with the numbers
 * rewritten rather than a transform, so stroke widths stay in pixels.
 */
function place(d: string, x: number, y: number, k: number): string {
  const out: string[] = [];
  for (const [, cmd, args] of d.matchAll(/([MLHVCZ])([^MLHVCZ]*)/g)) {
    const nums = (args ?? '')
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    const mapped = nums.map((n, i) => {
      const isY = cmd === 'V' || (cmd !== 'H' && i % 2 === 1);
      return (isY ? y + n * k : x + n * k).toFixed(1);
    });
    out.push(cmd + mapped.join(' '));
  }
  return out.join('');
}

export interface StrokeStyle {
  /** Letter height in pixels. */
  size: number;
  /** Main stroke width as a share of the size. */
  weight: number;
  fill: string;
  /** Lighter stroke along the top-left of each line. */
  shine?: string;
  /** Dark drop below the letters. */
  drop?: number;
  outline?: string;
  gap?: number;
}

export function strokeWidth(text: string, st: StrokeStyle): number {
  const gap = st.gap ?? 0.16;
  return [...text].reduce((w, ch, i) => w + (GLYPHS[ch]?.w ?? 0.6) * st.size + (i ? gap * st.size : 0), 0);
}

/** The text with its left end at x and its top at y. */
export function strokeText(text: string, x: number, y: number, st: StrokeStyle): string {
  const gap = st.gap ?? 0.16;
  const w = st.size * st.weight;
  const outline = st.outline ?? INK;
  let cx = x;
  let d = '';
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no stroke glyph for "${ch}"`);
    if (g.d) d += place(g.d, cx, y, st.size);
    cx += (g.w + gap) * st.size;
  }
  const layer = (stroke: string, width: number, dx = 0, dy = 0): string =>
    group(
      `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      dx || dy ? `translate(${dx.toFixed(1)} ${dy.toFixed(1)})` : undefined,
    );
  return (
    (st.drop ? layer(outline, w + 10, 0, st.drop) : '') +
    layer(outline, w + 10) +
    layer(st.fill, w) +
    (st.shine ? layer(st.shine, Math.max(2, w * 0.28), -w * 0.18, -w * 0.18) : '')
  );
}
