/*
 * Draws reward, medal, hint and particle pictures as vector markup and returns them as a list of
 * art pieces. Each entry goes through piece(), which makes one Svg, lets a draw function return
 * markup for it and adds that markup. The same Svg is handed on to helpers that need gradients,
 * masks or shaded shapes, since those are made through it and the markup then refers to them.
 * Helpers that only join plain shapes take no Svg at all.
 */
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { coinBody } from './drawProps';
import { placeGlyph } from './glyphs';
import { palette as P } from './palette';
import { rays } from './scenery';
import {
  INK,
  Svg,
  circleEl,
  ellipseEl,
  ellipsePath,
  group,
  inked,
  pathEl,
  polyPath,
  rectEl,
  softStarPath,
  starPath,
} from './Svg';

const M = 'texture/main/';

/**
 * Runs draw once on a fresh Svg, so a definition made by a helper ends up in the same picture as
 * the markup that uses it. The draw functions repeat the width and height as their own numbers, so
 * a new size has to be changed in both places.
 */
function piece(address: string, w: number, h: number, purpose: string, draw: (s: Svg) => string): ArtPiece {
  const s = new Svg(w, h);
  s.add(draw(s));
  return { address: M + address, purpose, svg: s };
}

/** A glow of warm rays fading out from the centre, for turning behind rewards. */
function halo(s: Svg, d: number, n: number): string {
  // Half the side is the centre on both axes. The inner glow reaches 0.55 of it, so a side of 420
  // gives a centre of 210 and a glow radius of 115.5.
  const c = d / 2;
  const fade = s.radial([
    [0, '#fff6c0', 0.95],
    [0.45, '#ffd93d', 0.5],
    [1, '#ffb13b', 0],
  ]);
  // The mask fades the rays towards the rim, and the glow comes after them so that it covers the
  // point where they meet.
  return (
    group(rays(c, c, c, n, '#fff3b0', 0.8), undefined, `mask="url(#${fadeMask(s, d)})"`) +
    circleEl(c, c, c * 0.55, { fill: fade })
  );
}

/** A mask that fades what it covers towards the rim; answers its id. */
function fadeMask(s: Svg, d: number): string {
  // The id is returned bare, so the caller has to wrap it in url(#…) itself.
  const id = s.uid('m');
  // A mask lets through as much as its paint is bright and opaque. White at falling opacity
  // therefore keeps the centre whole, 0.7 of the picture at the middle stop and nothing at the
  // rim.
  const white = s.radial([
    [0, '#ffffff', 1],
    [0.6, '#ffffff', 0.7],
    [1, '#ffffff', 0],
  ]);
  s.def(`<mask id="${id}"><rect width="${d}" height="${d}" fill="${white}"/></mask>`);
  return id;
}

/** A four-pointed sparkle. */
function sparkle(c: number, r: number, fill: string, ink = true): string {
  // The inner radius is 0.28 of the outer one, which keeps the points thin: r 33 gives 9.24. With
  // ink false the star is fill only and has no dark outline.
  return pathEl(softStarPath(c, c, r, r * 0.28, 4, -90), ink ? inked(fill, 3) : { fill });
}

function starIcon(s: Svg, filled: boolean): string {
  // Both states use this outline, so an earned star lies exactly over an empty one.
  const d = softStarPath(32, 34, 29, 13.5, 5, -90);
  // The empty star is two flat shapes, a smaller, darker one inside the first, which makes it look
  // hollow.
  if (!filled)
    return (
      pathEl(d, { fill: '#6d6380', stroke: INK, width: 3 }) +
      pathEl(softStarPath(32, 34, 20, 9.5, 5, -90), { fill: '#54496a' })
    );
  return s.shaded(d, P.gold, P.goldDeep, {
    depth: 4,
    light: ellipseEl(24, 22, 5, 3, { fill: P.white, opacity: 0.85 }),
  });
}

/**
 * Layers a medal from back to front: ribbon tails, disc, inner ring, star. The disc and star
 * follow r, but tails is a length in picture units, so the caller must leave room below cy. With
 * cy 30 and tails 42 the lowest ribbon point is 30 + 42 × 1.05 = 74.1, inside the 76 high ranking
 * picture.
 */
function medal(
  s: Svg,
  cx: number,
  cy: number,
  r: number,
  face: string,
  ribbonColor: string,
  tails: number,
): string {
  // dx is −1 or 1 and mirrors the tail about cx. The last point steps 0.1 r across the centre
  // line, so the two tails cross behind the disc and spread apart below it.
  const tail = (dx: number): string =>
    pathEl(
      polyPath([
        [cx + dx * 0.2 * r, cy],
        [cx + dx * 0.95 * r, cy + tails],
        [cx + dx * 0.55 * r, cy + tails * 0.85],
        [cx + dx * 0.3 * r, cy + tails * 1.05],
        [cx - dx * 0.1 * r, cy],
      ]),
      inked(ribbonColor, 3),
    );
  // The tails start at cy, so the disc must come after them to hide their upper ends. Stroke
  // widths have a floor of 2: at r 26 the ring would be 1.56 wide and gets 2, at r 70 it gets 4.2.
  return (
    tail(-1) +
    tail(1) +
    s.shaded(ellipsePath(cx, cy, r, r), face, darken(face, 0.3), { depth: r * 0.1 }) +
    circleEl(cx, cy, r * 0.72, { stroke: darken(face, 0.35), width: Math.max(2, r * 0.06) }) +
    pathEl(
      starPath(cx, cy + r * 0.04, r * 0.5, r * 0.22, 5),
      inked(lighten(face, 0.5), Math.max(2, r * 0.05)),
    )
  );
}

function laurel(cx: number, cy: number, r: number): string {
  let out = '';
  for (const side of [-1, 1]) {
    for (let i = 0; i < 6; i++) {
      // Since y grows downwards, π/2 is the bottom of the circle. Each side climbs from 0.5 to 2.3
      // radians away from it, about 29° to 132°, leaving a small gap below and a wider one of
      // about 96° at the top.
      const a = Math.PI / 2 + side * (0.5 + i * 0.36);
      const x = cx + Math.cos(a) * r;
      const y = cy + Math.sin(a) * r;
      // The ellipse is taller than it is wide, so a ± 90° points its long axis along the radius,
      // and the extra 25° tilts the leaf in opposite directions on the two sides.
      const rot = (a * 180) / Math.PI + (side > 0 ? 90 : -90) + side * 25;
      out += ellipseEl(x, y, 7, 15, {
        fill: i % 2 ? P.grass : lighten(P.grass, 0.2),
        stroke: INK,
        width: 2.5,
        extra: `transform="rotate(${rot.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"`,
      });
    }
  }
  return out;
}

function finger(s: Svg): string {
  const skin = '#ffcf9e';
  const hand =
    'M30 46V14C30 6 42 6 42 14V40C44 34 54 35 54 42C56 38 65 39 65 47C67 43 76 45 76 53V72C76 92 64 106 46 106C30 106 20 96 14 84L6 68C2 60 12 54 18 60L30 72Z';
  // The cuff comes last: it spans y 100 to 110 and so covers the lower edge of the hand, which
  // ends at 106.
  return (
    s.shaded(hand, skin, darken(skin, 0.25), { depth: 4 }) +
    pathEl('M54 42V58M65 47V60', { stroke: darken(skin, 0.4), width: 2.5 }) +
    ellipseEl(36, 14, 3.5, 4.5, { fill: lighten(skin, 0.5) }) +
    rectEl(26, 100, 44, 10, 5, inked(P.blue, 3))
  );
}

function rewardGold(s: Svg): string {
  // Lays coins from the bottom up, 11 apart, so each covers part of the one below. y is the centre
  // of the lowest coin: y 178 with n 7 puts the top one at 178 − 66 = 112. Only the top coin gets
  // the bright fill and a visible highlight.
  const stack = (x: number, y: number, n: number): string => {
    let out = '';
    for (let i = 0; i < n; i++)
      out +=
        ellipseEl(x, y - i * 11, 28, 11, inked(i === n - 1 ? P.gold : P.goldDeep, 3)) +
        ellipseEl(x, y - i * 11 - 2, 20, 6, { fill: lighten(P.gold, 0.4), opacity: i === n - 1 ? 1 : 0 });
    return out;
  };
  return (
    stack(60, 170, 5) +
    stack(180, 172, 4) +
    stack(120, 178, 7) +
    group(coinBody(s), 'translate(150 40) scale(1.3)') +
    group(coinBody(s), 'translate(20 60) scale(1)')
  );
}

function rewardStrength(): string {
  // The large heart comes first so that the smaller ones lie over it.
  return (
    placeGlyph('heart', 50, 20, 150) + placeGlyph('heart', 4, 96, 80) + placeGlyph('heart', 160, 100, 76)
  );
}

/**
 * inner is the stop, as a fraction of the radius, where opacity has dropped to 0.8. It must lie
 * between 0 and 1 to keep the stops in rising order; 0.3 in a 32 wide picture is 4.8 from the
 * centre.
 */
function blob(s: Svg, d: number, inner: number): string {
  const c = d / 2;
  const glow = s.radial([
    [0, '#ffffff', 1],
    [inner, '#ffffff', 0.8],
    [1, '#ffffff', 0],
  ]);
  return circleEl(c, c, c, { fill: glow });
}

function ringGlow(s: Svg, d: number): string {
  const c = d / 2;
  // Opacity peaks at 0.78 of the radius, about 37 from the centre of a 96 wide picture, and is
  // back to zero at the rim, so the circle shows no hard edge.
  const ring = s.radial([
    [0, '#ffffff', 0],
    [0.55, '#ffffff', 0.1],
    [0.78, '#ffffff', 0.9],
    [0.9, '#ffffff', 0.4],
    [1, '#ffffff', 0],
  ]);
  return circleEl(c, c, c, { fill: ring });
}

/**
 * Addresses are given without the shared prefix, which piece() adds. The coin particle scales the
 * 50-unit coin by 0.48 to fill its 24 wide canvas.
 */
export function drawEffects(): ArtPiece[] {
  return [
    piece('dialog/halo', 420, 420, 'Turning halo behind a reward', (s) => halo(s, 420, 16)),
    piece('success/light', 640, 640, 'Turning light burst behind the win title', (s) => halo(s, 640, 20)),
    piece('dialog/star', 72, 72, 'Blinking star of the reward dialogs', () => sparkle(36, 33, '#fff6c0')),
    piece('dialog/reward_gold', 240, 190, 'Gold reward picture (coin stacks)', (s) => rewardGold(s)),
    piece('dialog/reward_strength', 240, 190, 'Stamina reward picture', () => rewardStrength()),
    piece('failGame/star', 64, 64, 'Tier progress star, earned', (s) => starIcon(s, true)),
    piece('failGame/star_empty', 64, 64, 'Tier progress star, not yet earned', (s) => starIcon(s, false)),
    piece(
      'upgrade/medal',
      220,
      250,
      'Tier medal of the tier-up screen',
      (s) => laurel(110, 100, 86) + medal(s, 110, 100, 70, P.gold, P.red, 130),
    ),
    piece('rank/medal1', 64, 76, 'Ranking: first place medal', (s) =>
      medal(s, 32, 30, 26, P.gold, P.red, 42),
    ),
    piece('rank/medal2', 64, 76, 'Ranking: second place medal', (s) =>
      medal(s, 32, 30, 26, '#d5dbe8', P.blue, 42),
    ),
    piece('rank/medal3', 64, 76, 'Ranking: third place medal', (s) =>
      medal(s, 32, 30, 26, '#e09a5a', P.teal, 42),
    ),
    piece('comm/finger', 80, 112, 'Hint finger (tap here)', (s) => finger(s)),
    piece('particle/coin', 24, 24, 'Coin burst particle', (s) => group(coinBody(s), 'scale(0.48)')),
    piece(
      'particle/shard',
      24,
      24,
      'Block burst particle (a chip of the block)',
      () =>
        pathEl(
          polyPath([
            [3, 8],
            [12, 2],
            [21, 7],
            [19, 19],
            [8, 21],
          ]),
          inked('#ec8a45', 2.5),
        ) + pathEl('M7 9L12 5L17 8', { stroke: lighten('#ec8a45', 0.4), width: 2 }),
    ),
    piece('particle/dust', 32, 32, 'Dust puff behind the running hero (white, tinted by the emitter)', (s) =>
      blob(s, 32, 0.3),
    ),
    piece('particle/halo', 96, 96, 'Fast-mode halo ring (white, tinted by the emitter)', (s) =>
      ringGlow(s, 96),
    ),
    piece('particle/star', 32, 32, 'Sparkle for the finish burst (white, tinted by the emitter)', () =>
      sparkle(16, 15, P.white, false),
    ),
    piece('particle/streak', 64, 16, 'Fast-mode motion streak (white, tinted)', (s) =>
      rectEl(0, 0, 64, 16, 8, {
        fill: s.gradient(
          [
            [0, '#ffffff'],
            [0.5, '#ffffff'],
            [1, '#ffffff'],
          ],
          0,
          1,
          [0, 1, 0],
        ),
      }),
    ),
  ];
}
