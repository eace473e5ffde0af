/*
 * Turns an icon name into SVG markup on a fixed 64 × 64 grid, as a plain string without gradients
 * or clip paths, so it needs no Svg to hold definitions. The glyph function picks the shapes and
 * layers them in painting order, and placeGlyph wraps its result in a transform for use at another
 * position and size. Open lines are drawn twice, a wide ink stroke under a narrower coloured one,
 * because a stroke cannot have an outline of its own.
 */
import { darken } from './color';
import { palette as P } from './palette';
import { INK, circleEl, ellipseEl, group, inked, pathEl, polyPath, rectEl, roundRectPath } from './Svg';

/** Icon glyphs drawn in a 64 × 64 box, light shapes with the dark outline, for buttons and badges. */
export type GlyphName =
  | 'close'
  | 'back'
  | 'plus'
  | 'gear'
  | 'podium'
  | 'shirt'
  | 'note'
  | 'speaker'
  | 'buzz'
  | 'lock'
  | 'share'
  | 'play'
  | 'grid'
  | 'gift'
  | 'flame'
  | 'bulb'
  | 'heart'
  | 'check';

/**
 * The fill tints the main shapes, but lock, gift, flame, bulb and heart have fixed palette colours
 * and ignore it. The switch has no default: with strict null checks, a name added to GlyphName
 * without a case here fails to compile.
 */
export function glyph(name: GlyphName, fill: string = P.white): string {
  const f = inked(fill, 3);
  switch (name) {
    case 'close':
      return pathEl('M20 14L32 26L44 14L50 20L38 32L50 44L44 50L32 38L20 50L14 44L26 32L14 20Z', f);
    case 'back':
      return pathEl('M12 32L30 14V24H50V40H30V50Z', f);
    case 'plus':
      return pathEl('M26 12H38V26H52V38H38V52H26V38H12V26H26Z', f);
    case 'gear': {
      const pts: [number, number][] = [];
      // Four points make one tooth, two on the outer radius and two on the inner, so 32 points
      // give 8 teeth. The half step keeps points off the axes: for i = 0 the angle is 5.6 degrees
      // and the point lands near (53.9, 34.2).
      for (let i = 0; i < 32; i++) {
        const a = ((i + 0.5) / 32) * Math.PI * 2;
        const r = i % 4 < 2 ? 22 : 16.5;
        pts.push([32 + r * Math.cos(a), 32 + r * Math.sin(a)]);
      }
      // The hub is a darker disc painted on top, not a hole, so the background never shows through
      // it.
      return pathEl(polyPath(pts), f) + circleEl(32, 32, 7, inked(darken(fill, 0.4), 3));
    }
    // The middle block comes after the side blocks because it shares the edges at x 23 and 41 with
    // them; its outline then covers both seams.
    case 'podium':
      return (
        pathEl(
          polyPath([
            [8, 54],
            [8, 38],
            [23, 38],
            [23, 54],
          ]),
          f,
        ) +
        pathEl(
          polyPath([
            [41, 54],
            [41, 42],
            [56, 42],
            [56, 54],
          ]),
          f,
        ) +
        pathEl(
          polyPath([
            [23, 54],
            [23, 28],
            [41, 28],
            [41, 54],
          ]),
          inked(P.sun, 3),
        ) +
        pathEl('M32 8L35 15L42 15.5L36.5 20L38.5 27L32 23L25.5 27L27.5 20L22 15.5L29 15Z', inked(P.sun, 2.5))
      );
    case 'shirt':
      return (
        pathEl('M22 10L10 18L14 30L20 27V54H44V27L50 30L54 18L42 10Q32 18 22 10Z', f) +
        pathEl('M26 36H38', { stroke: darken(fill, 0.35), width: 3 })
      );
    // Both ink strokes come before the coloured one, so no ink cuts across the joint of stem and
    // beam. The note heads come last and hide the stroke ends.
    case 'note':
      return (
        pathEl('M24 16L50 10V42', { stroke: INK, width: 9 }) +
        pathEl('M24 16V46', { stroke: INK, width: 9 }) +
        pathEl('M24 16L50 10V42M24 16V46', { stroke: fill, width: 4 }) +
        ellipseEl(18, 46, 8, 6, f) +
        ellipseEl(44, 42, 8, 6, f)
      );
    case 'speaker':
      return (
        pathEl('M10 24H20L34 12V52L20 40H10Z', f) +
        pathEl('M41 24Q46 32 41 40M47 18Q56 32 47 46', { stroke: INK, width: 8 }) +
        pathEl('M41 24Q46 32 41 40M47 18Q56 32 47 46', { stroke: fill, width: 3.5 })
      );
    case 'buzz':
      return (
        pathEl(roundRectPath(21, 8, 22, 48, 5), f) +
        rectEl(25, 14, 14, 30, 2, { fill: darken(fill, 0.35) }) +
        circleEl(32, 50, 2.4, { fill: INK }) +
        pathEl('M13 20L9 26L13 32L9 38L13 44M51 20L55 26L51 32L55 38L51 44', { stroke: INK, width: 3 })
      );
    // The arc spans x 20 to 44 with radius 12, an exact half circle. Its legs end at y 28, just
    // below the top of the case at 27, and the case is painted later to hide those ends.
    case 'lock':
      return (
        pathEl('M20 28V21A12 12 0 0 1 44 21V28', { stroke: INK, width: 11 }) +
        pathEl('M20 28V21A12 12 0 0 1 44 21V28', { stroke: P.steel, width: 5 }) +
        pathEl(roundRectPath(12, 27, 40, 29, 6), inked(P.gold, 3)) +
        circleEl(32, 38, 4, { fill: INK }) +
        rectEl(30.5, 39, 3, 9, 1.5, { fill: INK })
      );
    case 'share':
      return (
        pathEl('M12 28V50H50V40', { stroke: INK, width: 10 }) +
        pathEl('M12 28V50H50V40', { stroke: fill, width: 4 }) +
        pathEl('M20 40C20 26 30 20 40 20V12L56 26L40 40V31C32 31 25 34 20 40Z', f)
      );
    case 'play':
      return (
        pathEl(roundRectPath(7, 17, 36, 30, 7), f) +
        pathEl('M43 27L57 19V45L43 37Z', f) +
        pathEl('M20 25L32 32L20 39Z', { fill: INK })
      );
    // Index 1, the top right tile, takes the sun colour whatever fill is passed. Tiles are 18 wide
    // and start at 11 and 35, which leaves a gap of 6.
    case 'grid':
      return [
        [11, 11],
        [35, 11],
        [11, 35],
        [35, 35],
      ]
        .map(([x, y], i) => pathEl(roundRectPath(x!, y!, 18, 18, 5), inked(i === 1 ? P.sun : fill, 3)))
        .join('');
    // The ribbon is painted over lid and box together, from y 19 to 19 + 35 = 54, the bottom of
    // the box. The bow is last so that its knot covers the ribbon's top edge.
    case 'gift':
      return (
        pathEl(roundRectPath(10, 28, 44, 26, 4), inked(P.coral, 3)) +
        pathEl(roundRectPath(7, 19, 50, 11, 3), inked(darken(P.coral, 0.1), 3)) +
        rectEl(27, 19, 10, 35, 0, inked(P.sun, 3)) +
        pathEl(
          'M32 19C26 8 14 10 18 17C20 20 27 20 32 19C37 20 44 20 46 17C50 10 38 8 32 19Z',
          inked(P.sun, 3),
        )
      );
    case 'flame':
      return (
        pathEl(
          'M32 6C36 18 50 24 50 40C50 51 42 58 32 58C22 58 14 51 14 40C14 30 22 26 24 16C28 22 30 24 32 6Z',
          inked(P.orange, 3),
        ) +
        pathEl('M32 30C35 36 42 39 42 46C42 52 37 56 32 56C27 56 22 52 22 46C22 40 28 38 32 30Z', {
          fill: P.sun,
        })
      );
    case 'bulb':
      return (
        pathEl(
          'M32 6C44 6 52 15 52 26C52 35 45 39 43 46H21C19 39 12 35 12 26C12 15 20 6 32 6Z',
          inked(P.sun, 3),
        ) +
        pathEl(roundRectPath(21, 46, 22, 11, 3), inked(P.steel, 3)) +
        pathEl('M22 20Q24 13 31 12', { stroke: P.white, width: 3.5 })
      );
    case 'heart':
      return (
        pathEl(
          'M32 54C18 44 8 36 8 24C8 15 15 9 23 9C27 9 30 11 32 14C34 11 37 9 41 9C49 9 56 15 56 24C56 36 46 44 32 54Z',
          inked(P.red, 3),
        ) +
        pathEl('M35 16L25 33H32L28 46L40 28H33Z', inked(P.sun, 2)) +
        pathEl('M14 23Q15 16 21 14', { stroke: '#ff9a8f', width: 3.5 })
      );
    case 'check':
      return pathEl('M10 32L18 24L27 33L46 14L54 22L27 49Z', f);
  }
}

/** A glyph scaled into a box of side `size` whose top-left is (x, y). */
export function placeGlyph(name: GlyphName, x: number, y: number, size: number, fill?: string): string {
  // The scale acts before the move, so x and y are in the caller's units. At (10, 20) with size 32
  // the scale is 0.5 and the corner (64, 64) lands on (42, 52). Outlines shrink too, from 3 to
  // 1.5. An omitted fill arrives as undefined and gives glyph its white default.
  return group(glyph(name, fill), `translate(${x} ${y}) scale(${size / 64})`);
}
