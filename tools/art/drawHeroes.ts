/*
 * Draws every hero skin in every pose and returns one art piece for each pair. A pose holds
 * numbers only, a skin holds colours and outfit, and heroMarkup() joins them by stacking limbs,
 * outfit, body and head from back to front. Hands and feet are fixed points in the picture, while
 * the body leans and lifts, so place() works out where hips and shoulders end up and the limbs are
 * drawn between the two. heroFrame() gives each frame its own Svg; heroMarkup() can also draw into
 * a larger picture.
 */
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { bodyPath, foot, hand, limb, outfitBehind, outfitFront, tail } from './heroBody';
import { face, hat, headBehind } from './heroHead';
import type { Expression } from './heroHead';
import { heroSkins } from './heroSkins';
import type { HeroSkin } from './heroSkins';
import { palette as P } from './palette';
import { Svg, ellipseEl, group, pathEl, starPath } from './Svg';

export const HERO_WIDTH = 48;
export const HERO_HEIGHT = 64;

type Point = readonly [number, number];

interface Pose {
  /** Forward lean of the body in degrees, about the hips. */
  lean: number;
  /** Vertical shift of the body (negative is up). */
  lift: number;
  /** Far foot, near foot, in the picture's coordinates. */
  feet: readonly [Point, Point];
  /** Far hand, near hand. */
  hands: readonly [Point, Point];
  expression: Expression;
  /** How much scarves, capes and tails swing. */
  flutter: number;
}

/**
 * The keys become the last part of each picture's address, so renaming one renames the pictures.
 * Standing and both running poses keep the near foot at y 58.5, which gives these frames a common
 * ground height.
 */
export const poses: Readonly<Record<'normal' | 'run1' | 'run2' | 'jump' | 'death', Pose>> = {
  normal: {
    lean: 0,
    lift: 0,
    feet: [
      [18, 58.5],
      [29.5, 58.5],
    ],
    hands: [
      [11, 45],
      [37, 46],
    ],
    expression: 'calm',
    flutter: 0,
  },
  run1: {
    lean: 7,
    lift: 0,
    feet: [
      [11, 56],
      [35, 58.5],
    ],
    hands: [
      [41, 40],
      [28, 47],
    ],
    expression: 'calm',
    flutter: 0.7,
  },
  run2: {
    lean: 7,
    lift: -2,
    feet: [
      [21, 54.5],
      [27, 58.5],
    ],
    hands: [
      [9, 43],
      [41, 40],
    ],
    expression: 'calm',
    flutter: 1,
  },
  jump: {
    lean: 0,
    lift: -3,
    feet: [
      [16, 54],
      [31, 52],
    ],
    hands: [
      [9, 27],
      [40, 25],
    ],
    expression: 'happy',
    flutter: 0.4,
  },
  death: {
    lean: -12,
    lift: -1,
    feet: [
      [10, 57],
      [36, 56],
    ],
    hands: [
      [6, 27],
      [42, 23],
    ],
    expression: 'dizzy',
    flutter: 0.3,
  },
};

const PIVOT: Point = [24, 50];

/**
 * Moves a point of the upright body to where the lean and lift carry it: a turn about PIVOT, then
 * the vertical shift. For run1, lean 7, the near shoulder [33, 40] is 9 right of and 10 above the
 * pivot and lands at about [34.2, 41.2]. The result must agree with bodyTransform in heroMarkup(),
 * or the limbs come away from the body.
 */
function place(p: Point, pose: Pose): Point {
  const a = (pose.lean * Math.PI) / 180;
  const dx = p[0] - PIVOT[0];
  const dy = p[1] - PIVOT[1];
  return [
    PIVOT[0] + dx * Math.cos(a) - dy * Math.sin(a),
    PIVOT[1] + dx * Math.sin(a) + dy * Math.cos(a) + pose.lift,
  ];
}

/** One frame of one skin as markup in a 48 × 64 box, drawn into `s` (which holds its clip paths). */
export function heroMarkup(s: Svg, k: HeroSkin, pose: Pose): string {
  const parts: string[] = [];
  // SVG applies the rightmost transform first, so this turns about the pivot and then lifts, the
  // same order as place().
  const bodyTransform = `translate(0 ${pose.lift}) rotate(${pose.lean} ${PIVOT[0]} ${PIVOT[1]})`;
  const handColor = k.hands ?? k.skin;
  const limbColor = darken(k.skin, 0.12);
  // Limbs are drawn outside the transformed body group because their other ends are already in
  // picture coordinates, so these joints have to be moved by hand.
  const [farHip, nearHip] = [place([19, 47], pose), place([29, 47], pose)];
  const [farShoulder, nearShoulder] = [place([14, 38], pose), place([33, 40], pose)];
  const [farFoot, nearFoot] = pose.feet;
  const [farHand, nearHand] = pose.hands;

  // The order of the pushes is the depth order: far arm, back outfit and tail, far leg, near leg,
  // body, near arm. Far parts are darkened by a further 0.15 to set them back.
  parts.push(limb(farShoulder[0], farShoulder[1], farHand[0], farHand[1], darken(limbColor, 0.15), 3));
  parts.push(hand(farHand[0], farHand[1], darken(handColor, 0.15)));
  parts.push(group(outfitBehind(s, k, pose.flutter) + tail(s, k, pose.flutter), bodyTransform));
  parts.push(limb(farHip[0], farHip[1], farFoot[0], farFoot[1], darken(limbColor, 0.15), 5));
  parts.push(foot(s, farFoot[0], farFoot[1], darken(k.shoes, 0.15)));
  parts.push(limb(nearHip[0], nearHip[1], nearFoot[0], nearFoot[1], limbColor, 5));
  parts.push(foot(s, nearFoot[0], nearFoot[1], k.shoes));

  const silhouette = bodyPath(k);
  // The clip is made from the upright silhouette and used inside the transformed group, so it
  // leans along with the body.
  const inside = s.clip(silhouette);
  const light = ellipseEl(16, 24, 4.5, 3, {
    fill: lighten(k.skin, 0.6),
    opacity: 0.9,
    extra: 'transform="rotate(-35 16 24)"',
  });
  const belly = k.belly ? group(ellipseEl(22, 45, 11.5, 8, { fill: k.belly }), undefined, inside) : '';
  parts.push(
    group(
      headBehind(s, k) +
        s.shaded(silhouette, k.skin, darken(k.skin, 0.28), { depth: 4, light }) +
        belly +
        outfitFront(s, k, inside) +
        face(s, k, pose.expression) +
        hat(s, k, pose.flutter),
      bodyTransform,
    ),
  );
  parts.push(limb(nearShoulder[0], nearShoulder[1], nearHand[0], nearHand[1], limbColor, 3));
  parts.push(hand(nearHand[0], nearHand[1], handColor));
  // The stars stay outside the body group, so they keep their place above the head whatever the
  // lean.
  if (pose.expression === 'dizzy') {
    for (const [x, y, r] of [
      [7, 9, 4],
      [41, 6, 3.2],
    ] as const)
      parts.push(
        pathEl(starPath(x, y, r, r * 0.45, 5), { fill: P.sun, stroke: darken(P.goldDeep, 0.2), width: 1.5 }),
      );
  }
  return parts.join('');
}

export function heroFrame(k: HeroSkin, pose: Pose): Svg {
  const s = new Svg(HERO_WIDTH, HERO_HEIGHT);
  return s.add(heroMarkup(s, k, pose));
}

export function drawHeroes(): ArtPiece[] {
  const out: ArtPiece[] = [];
  // The address number is the skin's position in heroSkins plus one. Inserting or moving a skin
  // there renumbers the pictures of those after it.
  heroSkins.forEach((k, i) => {
    for (const [name, pose] of Object.entries(poses)) {
      out.push({
        address: `texture/main/game/hero${i + 1}/${name}`,
        purpose: `Skin ${i + 1}, ${k.title}: ${name === 'normal' ? 'standing (also its shop picture)' : name}`,
        svg: heroFrame(k, pose),
      });
    }
  });
  return out;
}
