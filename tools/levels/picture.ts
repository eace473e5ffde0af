/** A level's layout as an SVG picture, an eighth of its size, with the winning run drawn over it. */
import type { LevelRecord } from '../../src/main/data/levels';
import { TILE } from './rules';

const SCALE = 1 / 8;
const COLOURS: Record<number, string> = {
  [TILE.GROUND]: '#5fa83a',
  [TILE.INNER_GROUND]: '#8a5a32',
  [TILE.CRASH]: '#c8773a',
  [TILE.SNAIL]: '#7b4fb0',
  [TILE.JEWEL]: '#f2c230',
  [TILE.STAB]: '#9aa4ad',
  [TILE.PIPE_HEAD]: '#2f9e6e',
  [TILE.DOWN]: '#3c7bd6',
  [TILE.UP]: '#3cc2d6',
  [TILE.END]: '#e04848',
  [TILE.HERO]: '#ff7a00',
};

const n = (v: number) => Math.round(v * SCALE * 100) / 100;

/**
 * `track` is the hero's place (level coordinates) every few frames of the winning play, `tapPoints` the
 * places where it tapped.
 */
export function levelPicture(
  level: number,
  record: LevelRecord,
  track: ReadonlyArray<readonly [number, number]>,
  tapPoints: ReadonlyArray<readonly [number, number]>,
): string {
  const [[width, height], entries] = record;
  const rects = entries.map(([tile, [w, h, x, y]]) => {
    const fill = COLOURS[tile] ?? '#000';
    const small = tile === TILE.JEWEL || tile === TILE.SNAIL;
    const inset = small ? 7 : 0;
    return `<rect x="${n(x + inset)}" y="${n(y + inset)}" width="${n(w - 2 * inset)}" height="${n(h - 2 * inset)}" fill="${fill}"/>`;
  });
  const path = track.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  const taps = tapPoints.map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="2.5" fill="#ff2d7a"/>`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}">`,
    `<title>Level ${level}</title>`,
    `<rect width="100%" height="100%" fill="#cfeefc"/>`,
    ...rects,
    `<polyline points="${path}" fill="none" stroke="#ff2d7a" stroke-width="1" stroke-dasharray="3 2"/>`,
    ...taps,
    '</svg>',
    '',
  ].join('\n');
}
