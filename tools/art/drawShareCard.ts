/*
 * Composes the default share picture, 500 × 400, from parts that other art modules draw.
 * Everything goes into one Svg from back to front: scenery, runner, a row of bushes, then the
 * logo. The wave tables and base heights are shared between hill shapes and hillY(), which is how
 * trees, flowers and the hero find the ground. Heights are therefore worked out from the hills,
 * and only the x positions are chosen by hand.
 */
import type { ArtPiece } from './ArtPiece';
import { coinBody } from './drawProps';
import { heroMarkup, poses } from './drawHeroes';
import { logoMarkup } from './drawTitles';
import { heroSkins } from './heroSkins';
import { palette as P } from './palette';
import { cloud, flower, hillLine, hillPath, hillY, skyFill, sun, tree } from './scenery';
import { INK, Svg, ellipseEl, group, pathEl } from './Svg';

const W = 500;
const H = 400;

type Waves = readonly (readonly [number, number, number])[];
/**
 * The same table has to go to the fill, the outline and hillY() of one hill, or the line and the
 * things standing on it drift away from the slope.
 */
const FAR: Waves = [
  [18, 1, 0.9],
  [9, 3, 2.4],
];
const NEAR: Waves = [
  [12, 1, 3.6],
  [6, 3, 0.8],
];
const BUSHES: Waves = [
  [7, 6, 0.5],
  [5, 11, 1.7],
];
const FAR_BASE = 250;
const NEAR_BASE = 318;
const HERO_SCALE = 2.3;
const HERO_X = 150;

/** The day scene of the game: sky, sun, clouds and two bands of hills with trees. */
function scenery(s: Svg): string {
  // The trees come before the near hill and are set 6 below its line, so the hill hides the ends
  // of their trunks. The flowers come after it and sit 28 below the line, on the face of the hill.
  return (
    skyFill(s, [
      [0, '#4fb8f0'],
      [0.6, '#9ddcf7'],
      [1, '#ffe9bf'],
    ]) +
    sun(438, 188, 30) +
    cloud(64, 196, 0.5) +
    cloud(456, 36, 0.34) +
    pathEl(hillPath(W, FAR_BASE, FAR, H + 4, -8, W + 8), { fill: '#a9b9ee' }) +
    pathEl(hillLine(W, FAR_BASE, FAR, -8, W + 8), { stroke: '#7f8fcf', width: 3 }) +
    pathEl(hillPath(W, FAR_BASE + 7, FAR, H + 4, -8, W + 8), { fill: '#93a6e3' }) +
    [40, 372, 470]
      .map((x, i) =>
        tree(x, hillY(W, NEAR_BASE, NEAR, x) + 6, i === 1 ? 0.95 : 0.8, i % 2 ? '#58b947' : P.grass),
      )
      .join('') +
    pathEl(hillPath(W, NEAR_BASE, NEAR, H + 4, -8, W + 8), { fill: '#7dd05a' }) +
    pathEl(hillLine(W, NEAR_BASE, NEAR, -8, W + 8), { stroke: INK, width: 3 }) +
    pathEl(hillPath(W, NEAR_BASE + 12, NEAR, H + 4, -8, W + 8), { fill: '#6cc644' }) +
    [
      [262, P.pink],
      [300, P.sun],
      [430, P.coral],
    ]
      .map(([x, c]) => flower(Number(x), hillY(W, NEAR_BASE, NEAR, Number(x)) + 28, String(c)))
      .join('')
  );
}

/** The courier mid-stride on the near hill, with speed lines behind and a trail of coins ahead. */
function runner(s: Svg): string {
  // Measures the hill under the middle of the hero: half of the 48 wide frame, scaled, gives x 150
  // + 24 × 2.3 = 205.2.
  const ground = hillY(W, NEAR_BASE, NEAR, HERO_X + 24 * HERO_SCALE);
  // The near foot is at y 58.5 in the frame, so going up by 58.5 × 2.3 puts it on the ground line;
  // the extra 2 sinks it in slightly.
  const top = ground - 58.5 * HERO_SCALE + 2;
  const speed = [
    [top + 52, 54],
    [top + 78, 74],
    [top + 104, 46],
  ]
    .map(([y, l]) => {
      // Each line starts its own length plus 4 before the hero's frame and ends 6 inside it, where
      // the hero, drawn later, can cover the end.
      const x = HERO_X - l! - 4;
      const d = `M${x} ${y!.toFixed(1)}H${HERO_X + 6}`;
      return pathEl(d, { stroke: INK, width: 10 }) + pathEl(d, { stroke: P.cream, width: 4 });
    })
    .join('');
  // The coins bend over in the arc of a jump, from the hero's head height up and down again.
  const coins = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = 278 + i * 38;
      // Half a sine wave lifts the middle coin by 46, while i × 6 lowers the later ones: the first
      // is at top + 38, the third at top + 4 and the last at top + 62.
      const y = top + 38 - Math.sin((i / 4) * Math.PI) * 46 + i * 6;
      return group(coinBody(s), `translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(0.6)`);
    })
    .join('');
  return (
    ellipseEl(HERO_X + 26 * HERO_SCALE, ground + 3, 16 * HERO_SCALE, 3 * HERO_SCALE, {
      fill: '#3f9a3a',
      opacity: 0.6,
    }) +
    speed +
    coins +
    group(
      heroMarkup(s, heroSkins[0]!, poses.run1),
      `translate(${HERO_X} ${top.toFixed(1)}) scale(${HERO_SCALE})`,
    )
  );
}

function shareCard(): ArtPiece {
  const s = new Svg(W, H);
  s.add(scenery(s));
  s.add(runner(s));
  // The bushes are added after the runner so that they stand in front of the hill, and the logo
  // follows so that nothing covers it.
  s.add(
    pathEl(hillPath(W, 384, BUSHES, H + 4, -8, W + 8), { fill: '#3f9a3a' }) +
      pathEl(hillLine(W, 384, BUSHES, -8, W + 8), { stroke: INK, width: 3 }),
  );
  s.add(group(logoMarkup(s), 'translate(70 4) scale(0.6)'));
  return {
    address: 'sub/share/card',
    purpose: 'Default share card picture (used when the configuration names none)',
    svg: s,
  };
}

/** Pictures of the "sub" bundle, which the game downloads at start-up. */
export function drawShareCard(): ArtPiece[] {
  return [shareCard()];
}
