/** A small SVG plot of load (left scale) and forgiveness (right scale, per cent) by level. */
import type { Difficulty } from './report';

/**
 * The margins hold the text around the plot: the load labels left, the forgiveness labels right,
 * the two headings above, the level numbers and axis name below.
 */
const WIDTH = 640;
const HEIGHT = 320;
const LEFT = 48;
const RIGHT = 48;
const TOP = 24;
const BOTTOM = 40;
const LOAD_COLOUR = '#d0492c';
const FORGIVENESS_COLOUR = '#2f7bd6';

const r = (v: number) => Math.round(v * 10) / 10;

/**
 * Rows must come in level order, since the lines join points as given. With no rows the grid is
 * still drawn, over a load scale of 10.
 */
export function curvePlot(rows: readonly Difficulty[]): string {
  const levels = rows.map((d) => d.level);
  const first = Math.min(...levels);
  const last = Math.max(...levels);
  // A load scale in steps of ten that holds the hardest level.
  const loadTop = Math.max(10, Math.ceil(Math.max(...rows.map((d) => d.load)) / 10) * 10);
  const plotW = WIDTH - LEFT - RIGHT;
  const plotH = HEIGHT - TOP - BOTTOM;
  // A single level would divide zero by zero, so it goes in the middle.
  const x = (level: number) =>
    r(LEFT + (last > first ? ((level - first) / (last - first)) * plotW : plotW / 2));
  // SVG's y grows downwards, hence the `1 -`: with `loadTop` 20, a load of 15 lies at 24 + 256 ×
  // 0.25 = 88.
  const yLoad = (load: number) => r(TOP + plotH * (1 - load / loadTop));
  const yShare = (share: number) => r(TOP + plotH * (1 - share / 100));
  const line = (points: string[], colour: string) =>
    `<polyline points="${points.join(' ')}" fill="none" stroke="${colour}" stroke-width="2"/>`;
  const dots = (ys: number[], colour: string) =>
    rows.map((d, i) => `<circle cx="${x(d.level)}" cy="${ys[i]}" r="3" fill="${colour}"/>`);
  const loads = rows.map((d) => yLoad(d.load));
  const shares = rows.map((d) => yShare(d.forgiveness));
  const text = (tx: number, ty: number, anchor: string, body: string, fill = '#333') =>
    `<text x="${tx}" y="${ty}" text-anchor="${anchor}" fill="${fill}">${body}</text>`;
  // Both scales start at zero on the bottom edge, so one line serves both: with `loadTop` 30, the
  // first quarter reads 7.5 on the left and 25 on the right.
  const grid = [0, 0.25, 0.5, 0.75, 1].flatMap((f) => {
    const gy = r(TOP + plotH * (1 - f));
    return [
      `<line x1="${LEFT}" y1="${gy}" x2="${LEFT + plotW}" y2="${gy}" stroke="#ddd"/>`,
      text(LEFT - 6, gy + 4, 'end', String(r(loadTop * f)), LOAD_COLOUR),
      text(LEFT + plotW + 6, gy + 4, 'start', `${r(100 * f)}`, FORGIVENESS_COLOUR),
    ];
  });
  const ticks = levels.map((level) => text(x(level), TOP + plotH + 16, 'middle', String(level)));
  // SVG paints in document order, so the background comes first and the curves cover the grid. The
  // last empty string ends the text with a newline.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="sans-serif" font-size="11">`,
    '<title>Load and forgiveness by level</title>',
    `<rect width="100%" height="100%" fill="#fff"/>`,
    ...grid,
    ...ticks,
    text(LEFT + plotW / 2, HEIGHT - 6, 'middle', 'level'),
    text(LEFT, TOP - 8, 'start', 'load', LOAD_COLOUR),
    text(LEFT + plotW, TOP - 8, 'end', 'forgiveness (%)', FORGIVENESS_COLOUR),
    line(
      rows.map((d, i) => `${x(d.level)},${loads[i]}`),
      LOAD_COLOUR,
    ),
    ...dots(loads, LOAD_COLOUR),
    line(
      rows.map((d, i) => `${x(d.level)},${shares[i]}`),
      FORGIVENESS_COLOUR,
    ),
    ...dots(shares, FORGIVENESS_COLOUR),
    '</svg>',
    '',
  ].join('\n');
}
