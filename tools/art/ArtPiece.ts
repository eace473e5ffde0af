import type { Svg } from './Svg';

/** One picture the game loads by address, with what it is for (the manifest's line). */
export interface ArtPiece {
  /** Resource address without extension, e.g. "texture/main/game/tiled/ground". */
  address: string;
  purpose: string;
  svg: Svg;
  /** How the game repeats it: the contact sheet shows such pictures tiled to reveal seams. */
  repeat?: 'x' | 'xy';
}

/** Draws `content` at x − w, x and x + w, so that shapes crossing the left or right edge wrap. */
export function wrapX(content: string, w: number): string {
  return [-w, 0, w].map((dx) => `<g transform="translate(${dx} 0)">${content}</g>`).join('');
}

/** Draws `content` on a 3 × 3 grid of offsets, so it wraps on all four edges. */
export function wrapXY(content: string, w: number, h: number): string {
  const out: string[] = [];
  for (const dx of [-w, 0, w])
    for (const dy of [-h, 0, h]) out.push(`<g transform="translate(${dx} ${dy})">${content}</g>`);
  return out.join('');
}
