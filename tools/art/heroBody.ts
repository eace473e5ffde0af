/*
 * Draws the hero's parts below the head as SVG strings, in one shared coordinate space where the
 * body is centred near x 24 and the back is on the left. The skin chooses a variant for each part,
 * and functions that take an Svg store their gradients or clips in it, so the markup belongs in
 * that same drawing. The cape, backpack and scarf are split between outfitBehind and outfitFront,
 * and the two halves must be painted on either side of the body to read as one garment.
 */
import { darken, lighten } from './color';
import type { HeroSkin } from './heroSkins';
import { palette as P } from './palette';
import type { Svg } from './Svg';
import {
  INK,
  circleEl,
  ellipseEl,
  ellipsePath,
  group,
  inked,
  lineEl,
  pathEl,
  rectEl,
  roundRectPath,
} from './Svg';

/** The silhouette of head and body in one, about 32 wide, from y 15 to 51. */
export function bodyPath(k: HeroSkin): string {
  // The shapes end close to y 51, so feet placed for one body fit the others. The round one spans
  // x 8 to 40 and y 17 to 51, while the tip of the drop rises to y 11.
  switch (k.body) {
    case 'round':
      return ellipsePath(24, 34, 16, 17);
    case 'tall':
      return ellipsePath(24, 33.5, 14.5, 18);
    case 'square':
      return roundRectPath(8, 17, 32, 34, 9);
    case 'drop':
      return 'M24 11C30 19 40 25 40 36A16 15 0 0 1 8 36C8 25 18 19 24 11Z';
    case 'pear':
      return 'M24 17C33 17 37 24 38 31C41 44 37 51 24 51C11 51 7 44 10 31C11 24 15 17 24 17Z';
  }
}

/** A limb: a thick outlined stroke. */
export function limb(x1: number, y1: number, x2: number, y2: number, color: string, w = 5): string {
  // The ink is 5 wider than the colour, which gives an edge of 2.5 on each side at any width; the
  // default limb is 10 across in total.
  return (
    lineEl(x1, y1, x2, y2, { stroke: INK, width: w + 5 }) +
    lineEl(x1, y1, x2, y2, { stroke: color, width: w })
  );
}

/** Tails hang from the back (left) of the body; `flutter` 0..1 swings them. */
export function tail(s: Svg, k: HeroSkin, flutter: number): string {
  // This is the lift in drawing units, 0 to 4. It is subtracted from y, so the tip rises while the
  // root at the body stays put: the fox tip goes from y 31 to 27.
  const f = flutter * 4;
  switch (k.tail) {
    case 'fox': {
      const d = `M13 46C5 ${48 - f} ${1 - f * 0.2} ${41 - f} ${2.5} ${31 - f}C7 ${35 - f} 10 38 16 40Z`;
      // The clip uses the tail's own path, so the light ellipse colours just the tip. The outline
      // is stroked afterwards, since the ellipse would otherwise cover its inner half.
      const clip = s.clip(d);
      return (
        pathEl(d, { fill: k.skin }) +
        group(ellipseEl(3, 31 - f, 6, 6.5, { fill: k.belly ?? P.cream }), undefined, clip) +
        pathEl(d, { stroke: INK, width: 3 })
      );
    }
    case 'cat': {
      const d = `M12 46C4 46 ${5 - f * 0.5} ${38 - f} ${3} ${33 - f}`;
      return pathEl(d, { stroke: INK, width: 6.5 }) + pathEl(d, { stroke: k.skin, width: 2.8 });
    }
    case 'puff':
      return s.shaded(ellipsePath(9, 45, 4.5, 4.3), P.white, P.stone, { depth: 1.5 });
    // The tuft is centred at 35 - f and the stalk ends at 37 - f, so both rise together and stay
    // joined.
    case 'tuft': {
      const d = `M12 47C6 47 5 ${42 - f} 4 ${37 - f}`;
      return (
        pathEl(d, { stroke: INK, width: 5.5 }) +
        pathEl(d, { stroke: k.skin, width: 2.2 }) +
        s.shaded(ellipsePath(4, 35 - f, 3.6, 4.2), k.earColor, darken(k.earColor, 0.3), { depth: 1.5 })
      );
    }
    case 'none':
      return '';
  }
}

/** What hangs behind the body: capes, backpacks, scarf ends. */
export function outfitBehind(s: Svg, k: HeroSkin, flutter: number): string {
  const c = k.outfitColor;
  // At full flutter the hem corner of the cape moves from (2, 52) to (3.5, 47), while its neck end
  // at (26, 26) does not move.
  const f = flutter * 5;
  switch (k.outfit) {
    case 'cape': {
      const d = `M26 26C18 27 ${8 - f} ${34 + f * 0.2} ${2 + f * 0.3} ${52 - f}L${10} 54C14 48 18 40 30 33Z`;
      return s.shaded(d, c, darken(c, 0.3), { depth: 3 });
    }
    case 'backpack':
      return (
        s.shaded(roundRectPath(3, 25, 12, 22, 3.5), P.steel, P.steelDeep, { depth: 2 }) +
        rectEl(5.5, 30, 5, 4, 1.5, inked(c, 1.5))
      );
    case 'scarf': {
      const d = `M13 40C8 ${43 - f * 0.3} ${3 - f * 0.3} ${45 - f * 0.8} ${1.5} ${50 - f}L5 ${52 - f * 0.6}C8 48 11 46 15 45Z`;
      return s.shaded(d, c, darken(c, 0.3), { depth: 2 });
    }
    // The other outfits have no part behind the body, so an empty string adds nothing to the
    // markup.
    default:
      return '';
  }
}

/** What sits on the body: clothes and panels. `inside` clips to the silhouette. */
export function outfitFront(s: Svg, k: HeroSkin, inside: string): string {
  const c = k.outfitColor;
  // Straps and bands are drawn wider than any body, the vest even from x 0 to 48, and cut by the
  // clip, so one drawing fits every silhouette. Parts that should stick out, such as the bag of
  // the satchel, stay outside the clipped group.
  switch (k.outfit) {
    case 'satchel':
      return (
        group(limb(31, 21, 13, 44, c, 2.5), undefined, inside) +
        s.shaded(roundRectPath(4, 38, 14, 12, 3), c, darken(c, 0.3), { depth: 2 }) +
        pathEl('M4 42.5H18', { stroke: INK, width: 2 }) +
        rectEl(9.5, 41, 3, 3.5, 1, inked(P.sun, 1.3))
      );
    case 'scarf':
      return group(
        pathEl('M4 38Q24 45 44 38V44Q24 51 4 44Z', inked(c, 2.5)) +
          pathEl('M4 40Q24 47 44 40', { stroke: lighten(c, 0.35), width: 1.5 }),
        undefined,
        inside,
      );
    case 'vest':
      return group(
        pathEl('M0 39Q24 44 48 39V60H0Z', inked(c, 2.5)) +
          pathEl('M0 45Q24 50 48 45', { stroke: P.cream, width: 2.5 }) +
          pathEl('M25 41V52', { stroke: INK, width: 1.5 }),
        undefined,
        inside,
      );
    case 'panel':
      return (
        rectEl(15, 41, 15, 8, 2.5, inked(darken(k.skin, 0.2), 2)) +
        circleEl(19.5, 45, 1.8, { fill: c }) +
        circleEl(25.5, 45, 1.8, { fill: P.coral }) +
        [
          [11, 21],
          [37, 21],
          [11, 47],
          [37, 47],
        ]
          .map(([x, y]) => circleEl(x!, y!, 1.5, { fill: darken(k.skin, 0.4) }))
          .join('')
      );
    case 'collar':
      return (
        group(pathEl('M4 40Q24 45 44 40V43.5Q24 48.5 4 43.5Z', inked(c, 2)), undefined, inside) +
        s.shaded(ellipsePath(29, 46.5, 3.2, 3.2), P.gold, P.goldDeep, { depth: 1.2, ink: 2 })
      );
    // Just the strap is drawn here, darker than the skin; the pack itself comes from outfitBehind.
    case 'backpack':
      return group(limb(30, 21, 17, 46, darken(k.skin, 0.2), 2.5), undefined, inside);
    case 'cape':
      return pathEl('M27 25L33 29', { stroke: INK, width: 5 }) + circleEl(33, 29, 2.6, inked(P.gold, 1.8));
    case 'none':
      return '';
  }
}

/** A shoe lit from the top left, pointing right. */
export function foot(s: Svg, x: number, y: number, color: string): string {
  // The ellipse is centred 1.5 right of x, which pushes the toe forward. For x 20 the shoe covers
  // about 15.9 to 27.1 before its outline, so x marks the ankle and not the middle.
  return (
    s.shaded(ellipsePath(x + 1.5, y, 5.6, 3.6), color, darken(color, 0.35), { depth: 1.5 }) +
    ellipseEl(x, y - 1.5, 2, 0.9, { fill: lighten(color, 0.5) })
  );
}

export function hand(x: number, y: number, color: string): string {
  return circleEl(x, y, 3.3, inked(color, 2.5));
}
