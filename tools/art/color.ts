/** Colour arithmetic on "#rrggbb" strings, so a family of pictures can derive its shades from one base. */

function parse(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function format(rgb: readonly number[]): string {
  return (
    '#' +
    rgb
      .map((c) =>
        Math.round(Math.min(255, Math.max(0, c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The colour `t` of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return format(x.map((c, i) => c + (y[i]! - c) * t));
}

/** Shade towards a warm dark, so shadows stay in the palette rather than going grey. */
export const darken = (c: string, t = 0.25): string => mix(c, '#3a1530', t);

/** Light towards a warm white. */
export const lighten = (c: string, t = 0.35): string => mix(c, '#fffbe8', t);
