/*
 * Draws the ears, face and headgear of a hero as SVG strings, in the same coordinate space as the
 * body shapes, with the head turned to the right. The skin selects the variant of each part, while
 * the expression changes only the face and the flutter only the headband. headBehind is to be
 * painted before the body, and face and hat after it. Gradients and clips are stored in the Svg
 * passed in, so the strings must end up in that drawing.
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
  polyPath,
  rectEl,
  roundRectPath,
  softStarPath,
} from './Svg';

/**
 * Calm is the fall-through case in eyes and mouth, so a value added here is drawn as calm until it
 * gets a branch of its own.
 */
export type Expression = 'calm' | 'happy' | 'dizzy';

/** Ears, antennae and the like: drawn before the body so that it covers their roots. */
export function headBehind(s: Svg, k: HeroSkin): string {
  const skin = k.skin;
  const shade = darken(skin, 0.3);
  // The outer triangle is shaded and the inner one is a flat patch on top without an outline, so
  // the inner points must stay inside the outer ones. The lower corners reach into the head, where
  // the body covers them.
  const ear = (pts: [number, number][], inner: [number, number][]): string =>
    s.shaded(polyPath(pts), skin, shade, { depth: 2 }) + pathEl(polyPath(inner), { fill: k.earColor });
  switch (k.ears) {
    case 'fox':
      return (
        ear(
          [
            [11, 25],
            [13, 5],
            [25, 18],
          ],
          [
            [14, 21],
            [15, 10],
            [21, 17],
          ],
        ) +
        ear(
          [
            [23, 17],
            [34, 4],
            [38, 24],
          ],
          [
            [27, 17],
            [33, 9],
            [35, 20],
          ],
        )
      );
    // Built like the fox ears but with lower tips, at y 10 and 9 instead of 5 and 4.
    case 'cat':
      return (
        ear(
          [
            [11, 26],
            [13, 10],
            [23, 19],
          ],
          [
            [14, 22],
            [15, 14],
            [20, 19],
          ],
        ) +
        ear(
          [
            [25, 18],
            [35, 9],
            [38, 25],
          ],
          [
            [28, 18],
            [34, 13],
            [35, 21],
          ],
        )
      );
    // Each row is centre x, centre y and lean in degrees. The ear turns about a point 8 below its
    // centre, close to its root, so the tip swings while the root stays in place. The first ear
    // leans -14 degrees about (17, 19), which carries its top from (17, 1.5) to about (12.8, 2).
    case 'bunny':
      return [
        [17, 11, -14],
        [29, 10, 12],
      ]
        .map(([x, y, a]) =>
          group(
            s.shaded(ellipsePath(x!, y!, 4.6, 9.5), skin, shade, { depth: 2 }) +
              ellipseEl(x!, y! + 1, 2, 6.5, { fill: k.earColor }),
            `rotate(${a} ${x} ${y! + 8})`,
          ),
        )
        .join('');
    case 'bear':
      return [
        [13, 20],
        [33, 18],
      ]
        .map(
          ([x, y]) =>
            s.shaded(ellipsePath(x!, y!, 6, 6), skin, shade, { depth: 2 }) +
            circleEl(x!, y!, 3, { fill: k.earColor }),
        )
        .join('');
    // The bumps sit within half a unit of the eyeballs that the frog face draws, at (21.5, 18.5)
    // and (33.5, 17.5), and form the rims around them. Move one pair and the other has to follow.
    case 'bumps':
      return (
        s.shaded(ellipsePath(21, 19, 7, 6.5), skin, shade, { depth: 2 }) +
        s.shaded(ellipsePath(33, 18, 7, 6.5), skin, shade, { depth: 2 })
      );
    // The ball comes after the rod to hide its upper end; the lower end at y 20 is left for the
    // body to cover.
    case 'antenna':
      return (
        lineEl(24, 20, 27, 6, { stroke: INK, width: 5 }) +
        lineEl(24, 20, 27, 6, { stroke: P.steelDeep, width: 2 }) +
        circleEl(27, 5.5, 3.6, inked(k.earColor, 2.5)) +
        circleEl(26, 4.5, 1.1, { fill: P.white })
      );
    case 'leaf':
      return (
        pathEl('M24 12Q25 6 29 4', { stroke: INK, width: 5 }) +
        pathEl('M24 12Q25 6 29 4', { stroke: darken(k.earColor, 0.3), width: 2 }) +
        pathEl('M28 5C31 0 39 0 42 3C38 8 32 8 28 5Z', inked(k.earColor, 2.5)) +
        pathEl('M26 7C22 2 15 3 13 6C17 10 23 10 26 7Z', inked(lighten(k.earColor, 0.2), 2.5))
      );
    // The body later covers the middle of this shape, which leaves its edge visible as a fringe
    // around the head.
    case 'mane':
      return s.shaded(softStarPath(26, 29, 19.5, 15.5, 11, -90), k.earColor, darken(k.earColor, 0.3), {
        depth: 3,
      });
    case 'none':
      return '';
  }
}

/**
 * Draws one eye per entry of xs, all at height y. Happy eyes are arcs whose control point lies 3.5
 * above y, but a quadratic curve goes only halfway to it: at y 30 the ends are at 31 and the top
 * at 28.75. Calm eyes carry a white glint up and to the right.
 */
function eyes(e: Expression, y: number, xs: readonly number[]): string {
  if (e === 'dizzy')
    return xs
      .map((x) =>
        pathEl(`M${x - 2.5} ${y - 2.5}L${x + 2.5} ${y + 2.5}M${x + 2.5} ${y - 2.5}L${x - 2.5} ${y + 2.5}`, {
          stroke: INK,
          width: 2.2,
        }),
      )
      .join('');
  if (e === 'happy')
    return xs
      .map((x) =>
        pathEl(`M${x - 2.6} ${y + 1}Q${x} ${y - 3.5} ${x + 2.6} ${y + 1}`, { stroke: INK, width: 2.2 }),
      )
      .join('');
  return xs
    .map(
      (x) => ellipseEl(x, y, 2.3, 3.2, { fill: INK }) + circleEl(x + 0.8, y - 1.2, 0.95, { fill: P.white }),
    )
    .join('');
}

/**
 * The happy mouth is a closed shape so that it can be filled; at y 37 its corners are at 36 and
 * its lowest point at 39. The calm one is an open line that dips just 1 below y.
 */
function mouth(e: Expression, x: number, y: number): string {
  if (e === 'happy')
    return pathEl(`M${x - 3} ${y - 1}Q${x} ${y + 5} ${x + 3} ${y - 1}Z`, inked('#c8324a', 1.6));
  if (e === 'dizzy') return ellipseEl(x, y + 0.5, 1.8, 2.2, inked('#c8324a', 1.5));
  return pathEl(`M${x - 2.5} ${y - 0.5}Q${x} ${y + 2.5} ${x + 2.5} ${y - 0.5}`, { stroke: INK, width: 1.8 });
}

const blush = (x: number, y: number): string => ellipseEl(x, y, 2.8, 1.6, { fill: '#ff5f7e', opacity: 0.55 });

/** The face, looking right. */
export function face(s: Svg, k: HeroSkin, e: Expression): string {
  // The eyes sit to the right of the body's centre line at x 24, for example at 29 and 36.5, and
  // that offset is what turns the face. Mouths, noses and cheeks are placed to match, so they have
  // to move together.
  switch (k.face) {
    case 'plain':
      return eyes(e, 30, [29, 36.5]) + blush(39.5, 36) + mouth(e, 33.5, 37);
    // The pale patch must come before nose and mouth, which lie on it. It takes the belly colour,
    // or cream when the skin has none.
    case 'muzzle':
      return (
        eyes(e, 28.5, [27.5, 35]) +
        ellipseEl(36, 36.5, 6.5, 4.6, { fill: k.belly ?? P.cream }) +
        ellipseEl(41.2, 34.4, 2.2, 1.6, { fill: INK }) +
        mouth(e, 37.5, 38.5) +
        blush(29, 35.5)
      );
    // There is no mouth here, so the expression shows in the eyes alone. The patch goes first
    // because the eyes overlap it.
    case 'beak':
      return (
        ellipseEl(31, 34, 10, 10.5, { fill: k.belly ?? P.cream }) +
        eyes(e, 30, [29, 36]) +
        pathEl('M37 33.5L46 35.5L37 39Z', inked(P.orange, 2)) +
        blush(31, 37.5)
      );
    // The pupils sit 1 right of the eyeball centres to keep the gaze to the right. The mouth has
    // two forms, so a dizzy frog shares the calm line and differs only in its eyes.
    case 'frog':
      return (
        circleEl(21.5, 18.5, 4.6, inked(P.white, 2)) +
        circleEl(33.5, 17.5, 4.6, inked(P.white, 2)) +
        eyes(e, 18, [22.5, 34.5]) +
        pathEl(
          e === 'happy' ? 'M27 32Q34 40 41 31Z' : 'M27 33Q34 37 41 31',
          e === 'happy' ? inked('#c8324a', 1.6) : { stroke: INK, width: 2 },
        ) +
        blush(25, 33)
      );
    case 'lens': {
      const lens = (x: number): string => circleEl(x, 29, 4.6, inked(P.white, 2.2));
      // Calm pupils are plain dots 0.8 right of the lens centres, without the glint that eyes
      // would add. The grille replaces the mouth and is the same for every expression.
      const pupils =
        e === 'calm'
          ? circleEl(29.8, 29, 2.2, { fill: INK }) + circleEl(37.3, 29, 2.2, { fill: INK })
          : eyes(e, 29, [29, 36.5]);
      return (
        lens(29) +
        lens(36.5) +
        pupils +
        rectEl(27, 37, 12, 4, 2, inked(darken(k.skin, 0.35), 1.5)) +
        pathEl('M30 37V41M33 37V41M36 37V41', { stroke: INK, width: 1 })
      );
    }
    case 'visor': {
      const visor = roundRectPath(19, 20, 23, 17, 8);
      const clip = s.clip(visor);
      // The eyes are drawn in ink and then recoloured by replacing the literal #2d1b2b in their
      // markup, as ink would hardly show on the dark screen. That literal must match the way INK
      // is written, so a change to INK has to be repeated here. The white glint of calm eyes keeps
      // its colour.
      const glow = e === 'dizzy' ? '#ff8a8a' : '#8ff0ff';
      return (
        pathEl(visor, { fill: '#25306a' }) +
        group(
          pathEl('M19 33L42 22V26L19 37Z', { fill: '#3c4f9a' }) +
            ellipseEl(25, 24, 4, 2, { fill: P.white, opacity: 0.8 }),
          undefined,
          clip,
        ) +
        eyes(e, 29, [30, 36]).replace(/#2d1b2b/g, glow) +
        pathEl(visor, { stroke: INK, width: 3 })
      );
    }
  }
}

/** Headgear, drawn over the body. */
export function hat(s: Svg, k: HeroSkin, flutter: number): string {
  const c = k.hatColor;
  // Here top is the height of the two control points, not of the crown. The curve reaches three
  // quarters of the way to them: for the cap, 0.75 * 8 + 0.25 * 22.5 gives a crown at about y
  // 11.6. To raise a hat by 3, lower top by 4.
  const dome = (top: number, bottom: number, x0 = 9, x1 = 39): string =>
    `M${x0} ${bottom}C${x0} ${top} ${x1} ${top} ${x1} ${bottom}Z`;
  switch (k.hat) {
    case 'cap':
      return (
        s.shaded(dome(8, 22.5), c, darken(c, 0.3), { depth: 2.5 }) +
        pathEl('M29 21Q41 18.5 46.5 22.5Q41 25.5 29 24.5Z', inked(darken(c, 0.15), 2.5)) +
        pathEl('M10 19.5Q24 16.5 38 19.5', { stroke: P.sun, width: 2.5 }) +
        pathEl(
          polyPath([
            [22, 10.5],
            [25, 13.5],
            [22, 16.5],
            [19, 13.5],
          ]),
          inked(P.sun, 1.5),
        )
      );
    case 'aviator':
      return (
        s.shaded(dome(9, 25, 8.5, 39.5), c, darken(c, 0.3), { depth: 2.5 }) +
        pathEl('M10 22Q24 18 38 22', { stroke: INK, width: 4.5 }) +
        pathEl('M10 22Q24 18 38 22', { stroke: '#6a3a20', width: 2 }) +
        circleEl(26, 19.5, 4.3, inked('#9fe6ff', 2.2)) +
        circleEl(34.5, 19.5, 4.3, inked('#9fe6ff', 2.2)) +
        ellipseEl(25, 18.3, 1.6, 1, { fill: P.white }) +
        ellipseEl(33.5, 18.3, 1.6, 1, { fill: P.white })
      );
    case 'hardhat':
      return (
        s.shaded(dome(4.5, 21.5, 9.5, 38.5), c, darken(c, 0.25), { depth: 2.5 }) +
        rectEl(6, 20, 38, 4.5, 2.2, inked(darken(c, 0.1), 2.5)) +
        rectEl(21.5, 6.5, 5, 13, 2.5, inked(lighten(c, 0.35), 1.8))
      );
    // The crown of this dome is at y 11 and the pompom reaches down to 12, so the two overlap; it
    // is painted last to sit in front.
    case 'beanie':
      return (
        s.shaded(dome(7, 23), c, darken(c, 0.3), { depth: 2.5 }) +
        rectEl(8, 18.5, 32, 6, 3, inked(darken(c, 0.15), 2.5)) +
        pathEl('M14 19V24M19 19V24M24 19V24M29 19V24M34 19V24', { stroke: darken(c, 0.35), width: 1.3 }) +
        s.shaded(ellipsePath(21, 7.5, 4.5, 4.5), P.white, P.stone, { depth: 1.5 })
      );
    case 'headband': {
      // On the frog face the band sits 4 lower, because its eyeballs reach down to about y 23 and
      // a band at 20 would run across them.
      const y = k.face === 'frog' ? 24 : 20;
      // The lift applies to the free ends on the left, while the ends at the knot near x 10 stay
      // fixed. With y 20 and full flutter, the tip of the upper ribbon goes from 19 to 13 and that
      // of the lower one from 30 to 26. Band and knot are painted after the ribbons to cover where
      // they start.
      const tail = 4 * flutter;
      return (
        pathEl(
          `M10 ${y + 1}C5 ${y + 2 - tail} 2 ${y - 2 - tail} 1 ${y - 1 - tail * 1.5}L3 ${y + 4 - tail}C6 ${y + 4} 8 ${y + 4} 11 ${y + 4}Z`,
          inked(darken(c, 0.1), 2),
        ) +
        pathEl(
          `M10 ${y + 3}C6 ${y + 6} 3 ${y + 7 - tail} 1.5 ${y + 10 - tail}L4.5 ${y + 11 - tail}C6 ${y + 8} 8 ${y + 6} 11 ${y + 5}Z`,
          inked(c, 2),
        ) +
        pathEl(`M8.5 ${y}Q24 ${y - 3} 40 ${y + 1}L40 ${y + 6}Q24 ${y + 2} 8.5 ${y + 5}Z`, inked(c, 2.5)) +
        circleEl(10, y + 3, 2.6, inked(darken(c, 0.2), 2))
      );
    }
    case 'none':
      return '';
  }
}
