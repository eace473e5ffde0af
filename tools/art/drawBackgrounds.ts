/*
 * Draws the full-screen backgrounds, the two repeating strips of the game view and the dim layers
 * behind dialogs. Each builder fills its own Svg from back to front, since later parts cover
 * earlier ones, and wraps it with its address and purpose. The day sky and the hill bands are
 * shared, so a change to their colours or waves shows in several pictures. Pictures marked with
 * `repeat` have to match at their left and right edges.
 */
import { wrapX } from './ArtPiece';
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { palette as P } from './palette';
import { cloud, confetti, flower, hillLine, hillPath, hillY, rays, skyFill, sun, tree } from './scenery';
import { INK, Svg, circleEl, group, pathEl, rectEl } from './Svg';

/**
 * Besides being the picture width, this is the period of the hill lines and the offset given to
 * wrapX. The three have to stay equal or the strips show a seam.
 */
const W = 750;
const H = 1334;
const DAY: readonly (readonly [number, string])[] = [
  [0, '#4fb8f0'],
  [0.55, '#9ddcf7'],
  [1, '#ffe9bf'],
];

/**
 * Each entry is read as [a, k, p] in gameFooter, which changes only p to get a second, different
 * line from the same waves.
 */
type Waves = readonly (readonly [number, number, number])[];
const FAR: Waves = [
  [26, 1, 0.4],
  [14, 3, 1.3],
  [6, 5, 2.1],
];
const NEAR: Waves = [
  [22, 2, 2.2],
  [10, 3, 0.3],
  [5, 7, 1.1],
];

/** Two bands of hills repeating every 750 pixels, drawn with their top at `top`. */
function hillBands(top: number, bottom: number): string {
  // The curves run 12 pixels past both sides, so the round ends of their strokes stay outside the
  // picture.
  const far = hillPath(W, top + 70, FAR, bottom, -12, W + 12);
  // The same hill 8 pixels lower, painted over the first, which leaves a lighter rim along the
  // crest. The near hill does this with 14 pixels.
  const farLight = hillPath(W, top + 78, FAR, bottom, -12, W + 12);
  const near = hillPath(W, top + 190, NEAR, bottom, -12, W + 12);
  const treesAt = [60, 250, 330, 560];
  // Each tree is set 6 pixels below the near hill's line at its own x and painted before that
  // hill, which then hides its foot. `hillY` has to get the same base and waves as `near`, or the
  // trees float or sink.
  const trees = treesAt
    .map((x, i) => tree(x, hillY(W, top + 190, NEAR, x) + 6, i % 2 ? 0.95 : 1.2, i % 2 ? '#58b947' : P.grass))
    .join('');
  // Colours are picked by position, one for each x. The `!` hides a missing entry from the type
  // checker, so a fifth flower needs a fifth colour.
  const flowers = [150, 430, 470, 660]
    .map((x, i) => flower(x, hillY(W, top + 190, NEAR, x) + 40, [P.pink, P.sun, P.coral, P.white][i]!))
    .join('');
  // The hill lines repeat every 750 pixels by themselves; only the trees and flowers need wrapping.
  return (
    pathEl(far, { fill: '#a9b9ee' }) +
    pathEl(hillLine(W, top + 70, FAR, -12, W + 12), { stroke: '#7f8fcf', width: 3 }) +
    pathEl(farLight, { fill: '#93a6e3' }) +
    wrapX(trees, W) +
    pathEl(near, { fill: '#7dd05a' }) +
    pathEl(hillLine(W, top + 190, NEAR, -12, W + 12), { stroke: INK, width: 3 }) +
    pathEl(hillPath(W, top + 204, NEAR, bottom, -12, W + 12), { fill: '#6cc644' }) +
    wrapX(flowers, W)
  );
}

function gameSky(): ArtPiece {
  const s = new Svg(W, H);
  s.add(skyFill(s, DAY), sun(590, 250, 66));
  s.add(cloud(150, 220, 1.1), cloud(520, 470, 0.8), cloud(250, 690, 0.65), cloud(640, 860, 0.55));
  return { address: 'texture/main/game/sky', purpose: 'Game background sky, fixed behind the map', svg: s };
}

function gameHills(): ArtPiece {
  const s = new Svg(W, 420);
  // The fill ends at 424, 4 pixels below the 420-pixel strip, so no gap can show at the lower
  // edge. Other callers add the same 4 to H.
  s.add(hillBands(0, 424));
  return {
    address: 'texture/main/game/hills',
    purpose: 'Hills strip for slow parallax behind the map; transparent above the hills',
    svg: s,
    repeat: 'x',
  };
}

function gameFooter(): ArtPiece {
  const s = new Svg(W, 140);
  const bushes: Waves = [
    [12, 6, 0.5],
    [8, 10, 1.7],
    [4, 15, 0.2],
  ];
  // The darker front row starts 24 pixels lower and adds 1.2 to each p, so its crests do not
  // simply repeat those of the row behind. Flowers alternate between y 58 and 68 and are wrapped,
  // as the strip repeats.
  s.add(
    pathEl(hillPath(W, 46, bushes, 150, -12, W + 12), { fill: '#3f9a3a' }) +
      pathEl(hillLine(W, 46, bushes, -12, W + 12), { stroke: INK, width: 3 }) +
      pathEl(
        hillPath(
          W,
          70,
          bushes.map(([a, k, p]) => [a, k, p + 1.2] as const),
          150,
          -12,
          W + 12,
        ),
        { fill: '#2f7f33' },
      ) +
      wrapX(
        [90, 310, 520, 690].map((x, i) => flower(x, 58 + (i % 2) * 10, i % 2 ? P.sun : P.pink)).join(''),
        W,
      ),
  );
  return {
    address: 'texture/main/game/footer',
    purpose: 'Foreground bushes along the bottom of the game view',
    svg: s,
    repeat: 'x',
  };
}

function homeBg(): ArtPiece {
  const s = new Svg(W, H);
  s.add(skyFill(s, DAY), sun(150, 230, 80), cloud(560, 200, 1), cloud(300, 420, 0.7), cloud(640, 600, 0.5));
  s.add(hillBands(820, H + 4));
  return { address: 'texture/main/home/bg', purpose: 'Home screen full background (day scene)', svg: s };
}

function successBg(): ArtPiece {
  const s = new Svg(W, H);
  s.add(
    skyFill(s, [
      [0, '#ffb347'],
      [0.5, '#ffcf5a'],
      [1, '#ff8a5a'],
    ]),
  );
  // Rays and glow share the centre (375, 520), with 375 being half of W; move them together.
  s.add(rays(375, 520, 1200, 18, '#fff4c4', 0.35));
  s.add(circleEl(375, 520, 260, { fill: '#fff2b0', opacity: 0.35 }));
  s.add(confetti(W, H, 46, 7));
  return {
    address: 'texture/main/success/bg',
    purpose: 'Result background after a won level (also tier-up)',
    svg: s,
  };
}

function failBg(): ArtPiece {
  const s = new Svg(W, H);
  s.add(
    skyFill(s, [
      [0, '#4a4f9e'],
      [0.6, '#7a6cc0'],
      [1, '#c58fb8'],
    ]),
  );
  s.add(rays(375, 520, 1200, 14, '#ffffff', 0.06));
  for (const [x, y, r] of [
    [90, 160, 3],
    [620, 120, 4],
    [520, 300, 2.5],
    [200, 380, 3],
    [680, 520, 2.5],
    [60, 640, 2],
  ] as const)
    s.add(circleEl(x, y, r, { fill: P.cream, opacity: 0.8 }));
  s.add(cloud(150, 1080, 1.2, '#e8e0f5'), cloud(600, 1180, 1, '#e8e0f5'));
  return {
    address: 'texture/main/failGame/bg',
    purpose: 'Result background after a lost level (dusk)',
    svg: s,
  };
}

function loadingBg(): ArtPiece {
  const s = new Svg(W, H);
  s.add(
    skyFill(s, [
      [0, '#ff9b5a'],
      [0.45, '#ffc46b'],
      [1, '#ffe9bf'],
    ]),
  );
  // The hills are added after the sun and hide part of it: with top 930 the far hills have their
  // base line at 930 + 70 = 1000, just above the sun's centre at 1010.
  s.add(rays(375, 1010, 1300, 16, '#fff6d8', 0.25), sun(375, 1010, 120));
  s.add(cloud(140, 330, 0.9, '#fff3e4'), cloud(610, 520, 0.7, '#fff3e4'));
  s.add(hillBands(930, H + 4));
  return { address: 'texture/main/loading/bg', purpose: 'Loading view background (sunrise)', svg: s };
}

function splashBg(): ArtPiece {
  const s = new Svg(W, H);
  s.add(
    skyFill(s, [
      [0, '#fff6e2'],
      [1, '#ffe2bf'],
    ]),
  );
  // The id comes from the Svg's own counter, so it cannot clash with a gradient in the same
  // picture.
  const dots = s.uid('d');
  // A pattern tile cuts off whatever crosses its edge, so the second row's dot is drawn at both x
  // 0 and x 80: each tile shows two halves that join up with its neighbours. The result is rows 80
  // pixels apart, every other one shifted by 40.
  s.def(
    `<pattern id="${dots}" width="80" height="160" patternUnits="userSpaceOnUse">` +
      circleEl(40, 40, 5, { fill: '#ffd6a0', opacity: 0.6 }) +
      circleEl(0, 120, 5, { fill: '#ffd6a0', opacity: 0.6 }) +
      circleEl(80, 120, 5, { fill: '#ffd6a0', opacity: 0.6 }) +
      '</pattern>',
  );
  s.add(rectEl(0, 0, W, H, 0, { fill: `url(#${dots})` }));
  s.add(pathEl(hillPath(W, 1180, NEAR, H + 4, -12, W + 12), { fill: '#ffcf9a' }));
  return { address: 'texture/main/splash/bg', purpose: 'Splash background behind the health notice', svg: s };
}

function mask(): ArtPiece {
  const s = new Svg(32, 32);
  // One even colour, so stretching 32×32 to a screen distorts nothing. Mixing a tenth of the way
  // to '#3a1530' turns '#2d1b2b' into '#2e1a2c'.
  s.add(rectEl(0, 0, 32, 32, 0, { fill: darken('#2d1b2b', 0.1), opacity: 0.6 }));
  return {
    address: 'texture/main/comm/mask',
    purpose: 'Dim layer behind dialogs (stretch to the screen)',
    svg: s,
  };
}

function dialogBg(): ArtPiece {
  const s = new Svg(W, H);
  // Only partly opaque, so what lies behind the dialog stays visible; the rays and the glow above
  // it are fainter still and share the centre (375, 560).
  s.add(rectEl(0, 0, W, H, 0, { fill: '#2d1b2b', opacity: 0.55 }));
  s.add(rays(375, 560, 900, 20, lighten(P.sun, 0.4), 0.08));
  s.add(group(circleEl(375, 560, 330, { fill: P.sun, opacity: 0.08 })));
  return {
    address: 'texture/main/dialog/bg',
    purpose: 'Full-screen backdrop of the reward and shop dialogs',
    svg: s,
  };
}

export function drawBackgrounds(): ArtPiece[] {
  return [
    gameSky(),
    gameHills(),
    gameFooter(),
    homeBg(),
    successBg(),
    failBg(),
    loadingBg(),
    splashBg(),
    mask(),
    dialogBg(),
  ];
}
