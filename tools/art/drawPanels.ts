/*
 * Draws the plates, panels, ribbons, discs and bars that lie behind labels and lists, and returns
 * them as art pieces. Most come from the shared UI kit with a size and colours filled in; the
 * level discs, tab bar, speech bubble and row marker are built here from paths. piece() gives each
 * picture its own Svg, runs the draw function on it and adds the returned markup. No text is
 * drawn, so the shapes leave room for labels placed on top.
 */
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { placeGlyph } from './glyphs';
import { palette as P } from './palette';
import { INK, Svg, circleEl, pathEl, polyPath, rectEl, roundRectPath } from './Svg';
import { bar, panel, plate, ribbon } from './uiKit';

const M = 'texture/main/';

/**
 * The Svg passed to draw must be the one its shapes are added to, because clips and shading are
 * registered on it. Plates ignore it, as they are made without one.
 */
function piece(address: string, w: number, h: number, purpose: string, draw: (s: Svg) => string): ArtPiece {
  const s = new Svg(w, h);
  s.add(draw(s));
  return { address: M + address, purpose, svg: s };
}

/** A level disc: number label goes in the middle. */
function disc(s: Svg, d: number, face: string, ring: string): string {
  // The radius stops 2 short of the edge so that the outer half of the 3 wide outline, 1.5, still
  // fits. For d 72 that gives c 36, r 34 and a face radius of 0.74 × 34, about 25.2.
  const c = d / 2;
  const r = c - 2;
  // The ring is a full disc, and the face on top leaves only its outer quarter showing. The face
  // path uses two half-circle arcs, left to right and back, because a single SVG arc that ends
  // where it starts draws nothing. The short arc at the upper left is the shine; its stroke grows
  // with d but never falls below 2.5.
  return (
    circleEl(c, c, r, { fill: ring, stroke: INK, width: 3 }) +
    s.shaded(
      `M${c - r * 0.74} ${c}A${r * 0.74} ${r * 0.74} 0 1 0 ${c + r * 0.74} ${c}A${r * 0.74} ${r * 0.74} 0 1 0 ${c - r * 0.74} ${c}Z`,
      face,
      darken(face, 0.2),
      { depth: d * 0.05, ink: 2.5 },
    ) +
    pathEl(`M${c - r * 0.5} ${c - r * 0.35}A${r * 0.6} ${r * 0.6} 0 0 1 ${c - r * 0.05} ${c - r * 0.6}`, {
      stroke: lighten(face, 0.6),
      width: Math.max(2.5, d * 0.04),
    })
  );
}

/** A tab bar with two halves; `left` chooses which half is lit. */
function tabBar(s: Svg, left: boolean): string {
  const w = 600;
  const h = 90;
  // The lit half is 294 wide in both cases: x 6 to 300 for the left, 300 to 594 for the right. The
  // two pictures thus meet at the middle and can be swapped without the bar itself moving.
  const on = roundRectPath(left ? 6 : w / 2, 6, w / 2 - 6, h - 12, 36);
  // Outer frame and darker trough come first, and the lit tab is laid over them. The unlit half is
  // simply the trough showing through. The shine starts 34 inside the lit tab's left edge, at x 40
  // or 334, and is 220 wide.
  return (
    pathEl(roundRectPath(1.5, 1.5, w - 3, h - 3, 42), {
      fill: darken(P.orange, 0.45),
      stroke: INK,
      width: 3,
    }) +
    pathEl(roundRectPath(8, 10, w - 16, h - 16, 36), { fill: darken(P.orange, 0.6) }) +
    s.shaded(on, P.gold, P.goldDeep, {
      depth: 5,
      light: rectEl(left ? 40 : w / 2 + 34, 12, w / 2 - 80, 7, 3.5, { fill: lighten(P.gold, 0.6) }),
    })
  );
}

/** The speech bubble of the first-level hint, tail at the bottom left. */
function bubble(s: Svg, w: number, h: number): string {
  // The lowest 26 units are kept for the tail, so with h 150 the body ends at 124 and the tail tip
  // reaches 148.
  const b = h - 26;
  // Runs clockwise from the top left with corners of radius 26, inset by 1.5 to keep the outline
  // inside the picture. The tail sits at fixed x values from 52 to 92, so w must be above 119.5,
  // or the bottom edge would double back before reaching it. Likewise h has to be at least 79.5
  // for the sides to keep a length.
  const d =
    `M27.5 1.5H${w - 27.5}A26 26 0 0 1 ${w - 1.5} 27.5V${b - 26}A26 26 0 0 1 ${w - 27.5} ${b}` +
    `H92L52 ${h - 2}L60 ${b}H27.5A26 26 0 0 1 1.5 ${b - 26}V27.5A26 26 0 0 1 27.5 1.5Z`;
  return s.shaded(d, P.white, darken(P.cream, 0.12), { depth: 5 });
}

/** Row marker between finished and current level: three dots and an arrow head. */
function signPrev(): string {
  // The dots and the arrow head share the centre line y 14, half the picture's height of 28. The
  // steps of 14 between dots leave a clear gap before the arrow starts at x 48.
  return (
    [8, 22, 36].map((x) => circleEl(x, 14, 4.5, { fill: P.cream, stroke: INK, width: 2.5 })).join('') +
    pathEl(
      polyPath([
        [48, 4],
        [68, 14],
        [48, 24],
      ]),
      { fill: P.gold, stroke: INK, width: 3 },
    )
  );
}

/**
 * Each size appears twice, once for the canvas and once for the shape drawn in it, and the two
 * must stay equal: a larger shape would run off the canvas, a smaller one would leave an empty
 * margin.
 */
export function drawPanels(): ArtPiece[] {
  // Each progress track and its fill have the same size, such as 420 × 34, so the fill can lie
  // exactly over the track. The plates with an opacity below 1, such as 0.6 behind the gold
  // amount, let the scene show through. The side button is straight on its left and rounded on its
  // right, so it looks attached to the left edge of the screen.
  return [
    piece('dialog/panel', 640, 820, 'Large dialog panel (shop, ranking, game boxes)', (s) =>
      panel(s, 640, 820, P.orange),
    ),
    piece('dialog/panel_small', 600, 520, 'Small dialog panel (rewards, settings)', (s) =>
      panel(s, 600, 520, P.orange),
    ),
    piece('dialog/ribbon', 480, 120, 'Title ribbon on dialogs (label on top)', (s) =>
      ribbon(s, 480, 120, P.red),
    ),
    piece('dialog/list_item', 560, 150, 'Row of a game-box list', () => plate(560, 150, P.white, 22)),
    piece('success/ribbon', 600, 150, 'Title ribbon of the win screen', (s) => ribbon(s, 600, 150, P.red)),
    piece('failGame/ribbon', 600, 150, 'Title ribbon of the loss screen', (s) =>
      ribbon(s, 600, 150, '#6a78c8'),
    ),
    piece('upgrade/ribbon', 600, 150, 'Title ribbon of the tier-up screen', (s) =>
      ribbon(s, 600, 150, P.purple),
    ),
    piece('skin/item', 620, 170, 'Skin list row', (s) => panel(s, 620, 170, P.teal, P.cream, 26)),
    piece('skin/item_on', 620, 170, 'Skin list row of the skin being worn', (s) =>
      panel(s, 620, 170, P.gold, '#fffbe6', 26),
    ),
    piece('skin/hero_bg', 136, 136, 'Round plate behind the skin picture', (s) =>
      disc(s, 136, '#bfeaf7', P.white),
    ),
    piece('skin/tag', 128, 48, 'Tag behind the percentage label', (s) =>
      s.shaded('M1.5 1.5H126.5L114 24L126.5 46.5H1.5Z', P.pink, darken(P.pink, 0.3), { depth: 3 }),
    ),
    piece('rank/item', 620, 120, 'Ranking row', () => plate(620, 120, P.white, 22)),
    piece('rank/item_self', 660, 132, "The player's own ranking row", (s) =>
      panel(s, 660, 132, P.gold, '#fffbe6', 24),
    ),
    piece('rank/fenge', 600, 90, 'Ranking tab bar, first tab lit', (s) => tabBar(s, true)),
    piece('rank/fg2', 600, 90, 'Ranking tab bar, second tab lit', (s) => tabBar(s, false)),
    piece('comm/toast', 520, 96, 'Toast background', () => plate(520, 96, '#2d1b2b', 48, 0.82)),
    piece('comm/value_bg', 210, 60, 'Plate behind the gold or stamina amount', () =>
      plate(210, 60, '#2d1b2b', 30, 0.6),
    ),
    piece('comm/progress_bg', 420, 34, 'Progress bar track', (s) => bar(s, 420, 34, P.cream, true)),
    piece('comm/progress_fill', 420, 34, 'Progress bar fill', (s) => bar(s, 420, 34, P.grass, false)),
    piece('game/progress_bg', 300, 30, 'Level progress track in the top bar', (s) =>
      bar(s, 300, 30, P.cream, true),
    ),
    piece('game/progress_fill', 300, 30, 'Level progress fill', (s) => bar(s, 300, 30, P.gold, false)),
    piece('game/level_curr', 72, 72, 'Top bar: current level disc (label on top)', (s) =>
      disc(s, 72, P.gold, P.orange),
    ),
    piece('game/level_next', 72, 72, 'Top bar: next level disc', (s) => disc(s, 72, '#c9d5f0', P.blue)),
    piece('game/gold_bg', 200, 60, 'Top bar: plate behind the run gold', () =>
      plate(200, 60, '#2d1b2b', 30, 0.55),
    ),
    piece('game/countdown', 220, 220, 'Countdown disc behind the 3, 2, 1 label', (s) =>
      disc(s, 220, P.coral, P.white),
    ),
    piece('game/tips_bubble', 440, 150, 'First-level hint bubble ("tap to jump" label)', (s) =>
      bubble(s, 440, 150),
    ),
    piece('home/level_bar', 680, 200, 'Plate behind the level row of the home screen', () =>
      plate(680, 200, '#2d1b2b', 40, 0.45),
    ),
    piece('home/level_done', 96, 96, 'Home: previous (finished) level disc', (s) =>
      disc(s, 96, P.grass, P.white),
    ),
    piece('home/level_curr', 136, 136, 'Home: current level disc', (s) => disc(s, 136, P.gold, P.orange)),
    piece('home/level_next', 96, 96, 'Home: next level disc', (s) => disc(s, 96, '#c9d5f0', P.blue)),
    piece('home/sign_prev', 72, 28, 'Home: marker between the finished and the current level', () =>
      signPrev(),
    ),
    piece(
      'home/left_game_btn',
      96,
      124,
      'Home: side game-box button (a tab at the screen edge)',
      (s) =>
        s.shaded(
          'M1.5 1.5H70Q94.5 1.5 94.5 26V98Q94.5 122.5 70 122.5H1.5Z',
          P.violet,
          darken(P.violet, 0.3),
          { depth: 5 },
        ) + placeGlyph('gift', 18, 24, 64),
    ),
    piece('loading/progress_bg', 560, 40, 'Loading bar track', (s) => bar(s, 560, 40, P.cream, true)),
    piece('loading/progress_bar', 560, 40, 'Loading bar fill', (s) => bar(s, 560, 40, P.orange, false)),
    piece(
      'loading/tips',
      640,
      90,
      'Plate of the loading tip (label on top), with a bulb',
      () => plate(640, 90, P.white, 45, 0.85) + placeGlyph('bulb', 14, 14, 62),
    ),
  ];
}
