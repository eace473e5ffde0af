/*
 * Draws the small things placed in a level: the coin, the two snail frames, the finish flag and
 * the marker of the start. coinBody() and snailBody() return bare markup in a 50-unit box and take
 * the Svg that will hold it, so other pictures can place and scale them; coin() and snail() wrap
 * them as pieces of their own. In each picture the order of the shapes is the depth order, with
 * later ones covering earlier ones.
 */
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { palette as P } from './palette';
import {
  INK,
  Svg,
  circleEl,
  ellipseEl,
  ellipsePath,
  group,
  inked,
  lineEl,
  pathEl,
  polyPath,
  roundRectPath,
  softStarPath,
  starPath,
} from './Svg';

const TILED = 'texture/main/game/tiled/';

/** The coin face, drawn in a 50-unit box; reused by the gold icons and particles. */
export function coinBody(s: Svg): string {
  // The radius of 21.5 leaves 3.5 free on each side of the 50-unit box, which gives the outline
  // room. Callers scale from that box: 0.48 makes a 24 wide particle.
  const rim = ellipsePath(25, 25, 21.5, 21.5);
  const light = ellipseEl(15, 13, 6, 3.2, {
    fill: P.white,
    opacity: 0.85,
    extra: 'transform="rotate(-38 15 13)"',
  });
  return (
    s.shaded(rim, P.gold, P.goldDeep, { depth: 4, light }) +
    circleEl(25, 25, 14.5, { stroke: darken(P.goldDeep, 0.1), width: 2.5 }) +
    pathEl(softStarPath(25, 25, 10.5, 4, 4, -90), {
      fill: lighten(P.gold, 0.55),
      stroke: P.goldDeep,
      width: 2,
    })
  );
}

function coin(): ArtPiece {
  const s = new Svg(50, 50);
  s.add(coinBody(s));
  return { address: TILED + 'gold', purpose: 'Coin (shown 50 × 50 in a 64 cell)', svg: s };
}

/** A snail facing left; `stretch` 0 is gathered up, 1 is reaching forward. */
export function snailBody(s: Svg, stretch: number): string {
  const shell = '#d8437a';
  const skin = '#ffcf5a';
  // Stretching moves head and tail 2 units each in opposite directions. At stretch 1 the head
  // shifts to the left by 2 and the tail goes from 45 to 47, so the body grows by 4 while its
  // underside stays at y 47.
  const head = -2 * stretch;
  const tail = 45 + 2 * stretch;
  const body =
    `M${9 + head} 47C${2 + head} 47 ${1 + head} 36 ${5 + head} 31C${8 + head} 25 ${17 + head} 25 ${19 + head} 31` +
    `L21 38L${tail - 6} 40C${tail} 41 ${tail + 1} 45 ${tail - 1} 47Z`;
  // Each stalk is one line drawn twice, 6.5 wide in ink and then 3 wide in skin colour, which
  // leaves an outline of 1.75 on either side.
  const stalk = (x1: number, x2: number, y2: number): string =>
    lineEl(x1, 29, x2, y2, { stroke: INK, width: 6.5 }) + lineEl(x1, 29, x2, y2, { stroke: skin, width: 3 });
  // The pupil sits 1.2 left of the eye's centre, so the snail looks the way it faces.
  const eye = (x: number, y: number): string =>
    circleEl(x, y, 3.6, inked(P.white, 2.5)) + circleEl(x - 1.2, y + 0.5, 1.7, { fill: INK });
  const sway = stretch;
  let spiral = '';
  // Traces the shell's spiral as 40 short segments. The angle runs to 16.8 radians, a little over
  // two and a half turns, while the radius grows from 1.5 to 12.3 and so stays inside the shell,
  // whose smaller radius is 13.5. The centre rises with stretch exactly as shellPath does, so the
  // two move together.
  for (let i = 0; i <= 40; i++) {
    const a = i * 0.42;
    const r = 1.5 + i * 0.27;
    spiral += `${i ? 'L' : 'M'}${(31 + r * Math.cos(a)).toFixed(2)} ${(27 - stretch + r * Math.sin(a)).toFixed(2)}`;
  }
  const shellPath = ellipsePath(31, 27 - stretch, 14, 13.5);
  // Drawn a little smaller than the box and standing on its bottom edge, where the body rests.
  const art =
    stalk(9 + head, 7 + head - sway, 16) +
    stalk(15 + head, 14 + head - sway, 14) +
    s.shaded(body, skin, darken(skin, 0.3), { depth: 3 }) +
    eye(7 + head - sway, 15) +
    eye(14 + head - sway, 13) +
    pathEl(`M${4 + head} 39Q${7 + head} 37 ${10 + head} 39`, { stroke: INK, width: 2 }) +
    ellipseEl(13 + head, 37, 2.4, 1.6, { fill: P.coral, opacity: 0.7 }) +
    s.shaded(shellPath, shell, darken(shell, 0.35), {
      depth: 4,
      light: ellipseEl(24, 18 - stretch, 4, 2.4, { fill: P.white, opacity: 0.6 }),
    }) +
    pathEl(spiral, { stroke: '#7c1f4f', width: 2.5 });
  // The shift and scale bring the stretched snail back into the box: its leftmost path value, −1,
  // lands at 3.5 − 0.9 = 2.6.
  return group(art, 'translate(3.5 4.5) scale(0.9)');
}

/**
 * The name sets only the address and purpose, and stretch sets the drawing, so the caller has to
 * pair them correctly.
 */
function snail(name: 'snail' | 'snail1', stretch: number): ArtPiece {
  const s = new Svg(50, 50);
  s.add(snailBody(s, stretch));
  return {
    address: TILED + name,
    purpose: name === 'snail' ? 'Snail, walk frame 2 (also its still picture)' : 'Snail, walk frame 1',
    svg: s,
  };
}

function finishFlag(): ArtPiece {
  const s = new Svg(137, 408);
  // The pole runs from y 28 to 394. Both ends are hidden later, the top by the round knob centred
  // at y 22 and the foot by the base, which begins at 382.
  const pole = roundRectPath(18, 28, 10, 366, 4);
  s.add(s.shaded(pole, P.white, P.steelDeep, { depth: 4 }));
  const cloth = 'M28 38C60 26 96 52 132 40L111 94L132 148C96 160 60 134 28 146Z';
  const stripe = 'M28 112C60 100 96 126 122 120L128 142C96 152 60 128 28 138Z';
  // The stripes and shading are cut to this outline, so their own paths need not follow the waving
  // edge exactly.
  const clip = s.clip(cloth);
  // The cloth's outline is drawn after the clipped group, because the stripes reach the edge and
  // would cover the inner half of the line.
  s.add(
    pathEl(cloth, { fill: P.red }) +
      group(
        pathEl(stripe, { fill: P.sun }) +
          pathEl('M28 44C60 32 96 58 132 46V56C96 68 60 42 28 54Z', { fill: lighten(P.red, 0.3) }) +
          pathEl('M100 40L132 40L111 94L132 148L100 150Z', { fill: darken(P.red, 0.18) }),
        undefined,
        clip,
      ) +
      pathEl(cloth, { stroke: INK, width: 3 }),
  );
  s.add(circleEl(68, 84, 22, inked(P.cream, 3)));
  s.add(pathEl(starPath(68, 85, 15, 6.5, 5), inked(P.gold, 2.5)));
  // These bands sit where the cloth meets the pole, near its upper and lower corners, and so must
  // follow both.
  for (const y of [48, 138]) s.add(ellipseEl(28, y, 5, 3.5, inked(P.steelDeep, 2)));
  s.add(s.shaded(ellipsePath(23, 22, 10, 10), P.gold, P.goldDeep, { depth: 3 }));
  s.add(ellipseEl(19.5, 18, 3, 2, { fill: P.white, opacity: 0.8 }));
  const base = 'M6 406.5L11 386Q12 382 16 382H30Q34 382 35 386L40 406.5Z';
  s.add(s.shaded(base, P.stone, darken(P.stone, 0.3), { depth: 4 }));
  return { address: TILED + 'end', purpose: 'Finish flag on its pole (137 × 408)', svg: s };
}

function heroStart(): ArtPiece {
  const s = new Svg(41, 64);
  s.add(s.shaded(roundRectPath(17, 24, 7, 38, 3), '#c98a52', darken('#c98a52', 0.3), { depth: 3 }));
  s.add(s.shaded(roundRectPath(2, 5, 37, 24, 6), P.grass, P.grassDeep, { depth: 3 }));
  s.add(
    pathEl(
      polyPath([
        [9, 14],
        [21, 14],
        [21, 9.5],
        [31, 17],
        [21, 24.5],
        [21, 20],
        [9, 20],
      ]),
      inked(P.cream, 2.5),
    ),
  );
  // The grass mound comes last to cover the foot of the post, which ends at y 62.
  s.add(pathEl('M7 62.5Q20 52 34 62.5Z', inked(P.grassDeep, 3)));
  return {
    address: TILED + 'hero',
    purpose: "Marker of the hero's start (41 × 64, not shown in play)",
    svg: s,
  };
}

/**
 * The snail without a number is the gathered frame and snail1 the stretched one; swapping the
 * stretch values would make the purposes wrong.
 */
export function drawProps(): ArtPiece[] {
  return [coin(), snail('snail', 0), snail('snail1', 1), finishFlag(), heroStart()];
}
