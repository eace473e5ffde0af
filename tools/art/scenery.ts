import { darken, lighten } from './color';
import { palette as P } from './palette';
import type { Svg } from './Svg';
import { INK, circleEl, ellipseEl, group, pathEl, rectEl } from './Svg';

/** A puffy cloud around (x, y); soft-edged, as distant things have no dark outline. */
export function cloud(x: number, y: number, k: number, tint = '#ffffff'): string {
  const puffs: [number, number, number][] = [
    [-46, 8, 24],
    [-18, -8, 32],
    [20, -14, 36],
    [52, 4, 26],
    [4, 12, 28],
  ];
  const under = puffs.map(([dx, dy, r]) => circleEl(dx, dy + 6, r, { fill: '#cfe6f5' })).join('');
  const top = puffs.map(([dx, dy, r]) => circleEl(dx, dy, r, { fill: tint })).join('');
  const outline = puffs.map(([dx, dy, r]) => circleEl(dx, dy + 3, r + 3, { fill: '#a9cfe6' })).join('');
  return group(
    outline + under + top + ellipseEl(-10, -22, 16, 7, { fill: P.white }),
    `translate(${x} ${y}) scale(${k})`,
  );
}

/** A sun with soft rings. */
export function sun(x: number, y: number, r: number): string {
  return (
    circleEl(x, y, r * 1.9, { fill: '#fff6c9', opacity: 0.35 }) +
    circleEl(x, y, r * 1.45, { fill: '#fff1a8', opacity: 0.5 }) +
    circleEl(x, y, r, { fill: P.sun, stroke: '#ffb13b', width: 4 }) +
    circleEl(x - r * 0.3, y - r * 0.3, r * 0.35, { fill: '#fff3a0' })
  );
}

/** Sky from top to bottom colour, filling the picture. */
export function skyFill(s: Svg, stops: readonly (readonly [number, string])[]): string {
  return rectEl(0, 0, s.width, s.height, 0, { fill: s.gradient(stops) });
}

/**
 * Closed path of a hill line y(x) that repeats every `period` pixels, filled down to `bottom`.
 * Sums of whole-period sines meet themselves at both ends, which is what makes a strip tile.
 */
export function hillPath(
  period: number,
  base: number,
  waves: readonly (readonly [number, number, number])[],
  bottom: number,
  from = 0,
  to = period,
): string {
  const y = (x: number): number =>
    base +
    waves.reduce((sum, [amp, k, phase]) => sum + amp * Math.sin((x / period) * Math.PI * 2 * k + phase), 0);
  let d = `M${from} ${bottom}`;
  for (let x = from; x <= to; x += 8) d += `L${x} ${y(x).toFixed(1)}`;
  d += `L${to} ${y(to).toFixed(1)}L${to} ${bottom}Z`;
  return d;
}

/** The same hill line as an open path, for its outline (a closed one would outline the strip's ends). */
export function hillLine(
  period: number,
  base: number,
  waves: readonly (readonly [number, number, number])[],
  from: number,
  to: number,
): string {
  let d = '';
  for (let x = from; x <= to; x += 8) d += `${d ? 'L' : 'M'}${x} ${hillY(period, base, waves, x).toFixed(1)}`;
  return d;
}

/** The height of the same hill line at x, for placing trees on it. */
export function hillY(
  period: number,
  base: number,
  waves: readonly (readonly [number, number, number])[],
  x: number,
): number {
  return (
    base +
    waves.reduce((sum, [amp, k, phase]) => sum + amp * Math.sin((x / period) * Math.PI * 2 * k + phase), 0)
  );
}

/** A round-topped tree standing at (x, y), outlined like the play pieces but lighter. */
export function tree(x: number, y: number, k: number, leaf: string = P.grass): string {
  return group(
    rectEl(-4, -26, 8, 28, 3, { fill: '#a8673a', stroke: INK, width: 3 }) +
      circleEl(0, -42, 22, { fill: leaf, stroke: INK, width: 3 }) +
      circleEl(6, -36, 14, { fill: darken(leaf, 0.18) }) +
      circleEl(-7, -49, 8, { fill: lighten(leaf, 0.35) }) +
      circleEl(0, -42, 22, { stroke: INK, width: 3 }),
    `translate(${x} ${y}) scale(${k})`,
  );
}

/** A small flower. */
export function flower(x: number, y: number, petal: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return circleEl(x + Math.cos(r) * 5, y + Math.sin(r) * 5, 4, { fill: petal, stroke: INK, width: 2 });
    })
    .join('');
  return (
    pathEl(`M${x} ${y + 4}V${y + 16}`, { stroke: INK, width: 4 }) +
    pathEl(`M${x} ${y + 4}V${y + 16}`, { stroke: P.grassDeep, width: 2 }) +
    petals +
    circleEl(x, y, 3.2, { fill: P.sun, stroke: INK, width: 2 })
  );
}

/** Light rays from (cx, cy): alternating wedges, `n` of them. */
export function rays(cx: number, cy: number, r: number, n: number, color: string, opacity: number): string {
  let d = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + Math.PI / n;
    d += `M${cx} ${cy}L${(cx + r * Math.cos(a0)).toFixed(1)} ${(cy + r * Math.sin(a0)).toFixed(1)}`;
    d += `L${(cx + r * Math.cos(a1)).toFixed(1)} ${(cy + r * Math.sin(a1)).toFixed(1)}Z`;
  }
  return pathEl(d, { fill: color, opacity });
}

/** Confetti bits scattered deterministically over a box. */
export function confetti(w: number, h: number, count: number, seed: number): string {
  let state = seed;
  const rnd = (): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const colors = [P.sun, P.coral, P.teal, P.pink, P.violet, P.orange];
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const c = colors[Math.floor(rnd() * colors.length)]!;
    const a = Math.round(rnd() * 180);
    out += rectEl(x - 6, y - 3, 12, 6, 2, {
      fill: c,
      extra: `transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})"`,
    });
  }
  return out;
}
