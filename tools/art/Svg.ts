/** The dark line every shape of the game's art is drawn with. */
export const INK = '#2d1b2b';
/** Outline width at the 64-pixel sprite scale. */
export const LINE = 3;

export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
  /** Extra raw attributes, already escaped. */
  extra?: string;
}

const num = (v: number): string => String(Math.round(v * 100) / 100);

function paintAttrs(p: Paint): string {
  const parts = [`fill="${p.fill ?? 'none'}"`];
  // Joins and caps are set once on the root group; every outline in the art is round.
  if (p.stroke) parts.push(`stroke="${p.stroke}"`, `stroke-width="${num(p.width ?? LINE)}"`);
  if (p.opacity !== undefined && p.opacity < 1) parts.push(`opacity="${num(p.opacity)}"`);
  if (p.extra) parts.push(p.extra);
  return parts.join(' ');
}

/** Paint with the standard dark outline. */
export const inked = (fill: string, width = LINE): Paint => ({ fill, stroke: INK, width });

export const pathEl = (d: string, p: Paint): string => `<path d="${d}" ${paintAttrs(p)}/>`;
export const circleEl = (cx: number, cy: number, r: number, p: Paint): string =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${paintAttrs(p)}/>`;
export const ellipseEl = (cx: number, cy: number, rx: number, ry: number, p: Paint): string =>
  `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" ${paintAttrs(p)}/>`;
export const rectEl = (x: number, y: number, w: number, h: number, r: number, p: Paint): string =>
  `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"` +
  (r > 0 ? ` rx="${num(r)}"` : '') +
  ` ${paintAttrs(p)}/>`;
export const lineEl = (x1: number, y1: number, x2: number, y2: number, p: Paint): string =>
  `<line x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}" ${paintAttrs(p).replace('fill="none" ', '')}/>`;
export const group = (content: string, transform?: string, extra = ''): string =>
  `<g${transform ? ` transform="${transform}"` : ''}${extra ? ` ${extra}` : ''}>${content}</g>`;

/** SVG path data for a rounded rectangle. */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${num(x + q)} ${num(y)}H${num(x + w - q)}A${num(q)} ${num(q)} 0 0 1 ${num(x + w)} ${num(y + q)}` +
    `V${num(y + h - q)}A${num(q)} ${num(q)} 0 0 1 ${num(x + w - q)} ${num(y + h)}H${num(x + q)}` +
    `A${num(q)} ${num(q)} 0 0 1 ${num(x)} ${num(y + h - q)}V${num(y + q)}A${num(q)} ${num(q)} 0 0 1 ${num(x + q)} ${num(y)}Z`
  );
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)}` +
    `A${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)}Z`
  );
}

/** A closed polygon through the points. */
export function polyPath(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${num(x)} ${num(y)}`).join('') + 'Z';
}

/** A star with `n` points. */
export function starPath(cx: number, cy: number, outer: number, inner: number, n = 5, turn = -90): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyPath(pts);
}

/** A star with rounded points: each tip and notch is smoothed by quadratic curves. */
export function softStarPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n = 5,
  turn = -90,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  const mid = (a: [number, number], b: [number, number]): [number, number] => [
    (a[0] + b[0]) / 2,
    (a[1] + b[1]) / 2,
  ];
  let d = '';
  const m0 = mid(pts[pts.length - 1]!, pts[0]!);
  d += `M${num(m0[0])} ${num(m0[1])}`;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    const m = mid(p, pts[(i + 1) % pts.length]!);
    d += `Q${num(p[0])} ${num(p[1])} ${num(m[0])} ${num(m[1])}`;
  }
  return d + 'Z';
}

/**
 * One picture being drawn. Ids of clip paths and gradients are unique within the picture, so pieces
 * can be composed without clashes.
 */
export class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  uid(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** A clip path from path data; answers the attribute that applies it. */
  clip(d: string, transform?: string): string {
    const id = this.uid('c');
    this.def(
      `<clipPath id="${id}"><path d="${d}"${transform ? ` transform="${transform}"` : ''}/></clipPath>`,
    );
    return `clip-path="url(#${id})"`;
  }

  /** Path data stored once in the defs; answers its id for `<use>` references. */
  shape(d: string): string {
    const id = this.uid('p');
    this.def(`<path id="${id}" d="${d}"/>`);
    return id;
  }

  /** A linear gradient (top to bottom unless told); answers its paint reference. */
  gradient(
    stops: readonly (readonly [number, string])[],
    x2 = 0,
    y2 = 1,
    opacities?: readonly number[],
  ): string {
    const id = this.uid('g');
    const s = stops
      .map(
        ([o, c], i) =>
          `<stop offset="${num(o)}" stop-color="${c}"` +
          (opacities ? ` stop-opacity="${num(opacities[i] ?? 1)}"` : '') +
          '/>',
      )
      .join('');
    this.def(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${num(x2)}" y2="${num(y2)}">${s}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient centred in its box; answers its paint reference. */
  radial(stops: readonly (readonly [number, string, number])[]): string {
    const id = this.uid('r');
    const s = stops
      .map(([o, c, a]) => `<stop offset="${num(o)}" stop-color="${c}" stop-opacity="${num(a)}"/>`)
      .join('');
    this.def(`<radialGradient id="${id}">${s}</radialGradient>`);
    return `url(#${id})`;
  }

  /**
   * A flat shape lit from the top left: the base colour, a crescent of shade along the lower right
   * (the shape shifted up-left is painted over the shade colour), an optional highlight, then the outline.
   */
  shaded(
    d: string,
    base: string,
    shade: string,
    opts: { depth?: number; light?: string; ink?: number } = {},
  ): string {
    const depth = opts.depth ?? 3;
    // The outline is painted three times and clips once, so its data is stored once and referenced.
    const id = this.shape(d);
    const clip = this.uid('c');
    this.def(`<clipPath id="${clip}"><use href="#${id}"/></clipPath>`);
    const use = (attrs: string): string => `<use href="#${id}" ${attrs}/>`;
    const inner =
      use(`fill="${shade}"`) +
      use(`fill="${base}" transform="translate(${-depth} ${-depth})"`) +
      (opts.light ?? '');
    return (
      group(inner, undefined, `clip-path="url(#${clip})"`) +
      use(`fill="none" stroke="${INK}" stroke-width="${num(opts.ink ?? LINE)}"`)
    );
  }

  toString(): string {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}">${defs}` +
      `<g stroke-linejoin="round" stroke-linecap="round">${this.body.join('')}</g></svg>\n`
    );
  }
}
