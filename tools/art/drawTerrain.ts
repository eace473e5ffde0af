/*
 * Draws the ground, blocks, platforms, spikes, column top and pit that levels are built from.
 * Apart from the pit, which is stretched, the pieces are marked as repeating sideways, and the
 * inner earth downwards too. Seamless pieces get there by running shapes past the picture's sides,
 * using patterns whose period divides the width, or passing loose details through the wrap
 * helpers. The breakable block and the platforms instead close their outline within each 64 cell.
 * Later shapes cover earlier ones throughout.
 */
import { wrapX, wrapXY } from './ArtPiece';
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { palette as P } from './palette';
import { INK, Svg, ellipseEl, group, inked, pathEl, polyPath, rectEl, roundRectPath } from './Svg';

const TILED = 'texture/main/game/tiled/';

/** A pebble lit from the top left. */
function pebble(x: number, y: number, rx: number, ry: number, base: string): string {
  // The highlight is offset by 0.3 rx and 0.35 ry and sized from the radii, so it stays inside a
  // pebble of any size.
  return (
    ellipseEl(x, y, rx, ry, inked(base, 2)) +
    ellipseEl(x - rx * 0.3, y - ry * 0.35, rx * 0.45, ry * 0.3, { fill: lighten(base, 0.5) })
  );
}

/** Dark flecks and small stones of the earth; shared by the grass strip and the earth below it. */
function earthFlecks(): string {
  // Positions are in a 64 × 64 cell. In the ground strip, only 32 high, the flecks at y 40, 52 and
  // 57 fall below the picture.
  return [
    [9, 12, 1.6],
    [27, 40, 1.3],
    [41, 18, 1.8],
    [58, 52, 1.4],
    [19, 57, 1.2],
    [50, 31, 1.1],
  ]
    .map(([x, y, r]) => ellipseEl(x!, y!, r! * 1.4, r!, { fill: P.earthDark, opacity: 0.55 }))
    .join('');
}

/**
 * The lower edges of grass and shadow are six scallops, each 16 wide, running from x 80 back to
 * −16. A quadratic curve reaches halfway to its control point, so the grass dips from 10 to 14 and
 * the shadow from 15 to 19. With the same x values in both, the shadow stays 5 below the grass all
 * along; changing one path means changing the other.
 */
function ground(): ArtPiece {
  const s = new Svg(64, 32);
  // Starts 2 outside the picture on all sides, so no soft edge can show as a line between
  // neighbouring tiles.
  s.add(rectEl(-2, -2, 68, 36, 0, { fill: P.earth }));
  // Earth darkened under the overhang of the grass.
  const overhang =
    'M-16 8H80V15' + [...Array(6)].map((_, i) => `Q${72 - i * 16} 23 ${64 - i * 16} 15`).join('') + 'Z';
  const pebbles = pebble(13, 25, 3.5, 2.4, P.stone) + pebble(47, 27, 2.6, 1.8, P.stone);
  s.add(wrapX(pathEl(overhang, { fill: P.earthDeep }) + earthFlecks() + pebbles, 64));
  // Grass cap: a straight top edge and a scalloped lower edge with a period of 16, so 64 repeats cleanly.
  const grass =
    'M-16 1.5H80V10' + [...Array(6)].map((_, i) => `Q${72 - i * 16} 18 ${64 - i * 16} 10`).join('') + 'Z';
  // The light strip and blades are given to the shading step as its highlight and reach past both
  // sides, like the grass outline.
  const light = rectEl(-20, 3, 104, 3, 0, { fill: P.grassLight }) + blades();
  s.add(s.shaded(grass, P.grass, P.grassDeep, { depth: 3, light }));
  return { address: TILED + 'ground', purpose: 'Grass-topped ground strip, 32 high', svg: s, repeat: 'x' };
}

/** Small blades of lighter grass on the cap, repeating every 32 pixels. */
function blades(): string {
  const one = (x: number): string =>
    pathEl(`M${x} 9L${x + 1.5} 5L${x + 3} 9Z`, { fill: P.grassLight }) +
    pathEl(`M${x + 10} 10L${x + 12} 6L${x + 13.5} 10Z`, { fill: P.grassLight });
  // Copies from −32 to 64 cover the width with some to spare. The period of 32 goes twice into 64,
  // so the pattern carries on into the next tile.
  return [-32, 0, 32, 64].map((x) => one(x + 4)).join('');
}

function innerGround(): ArtPiece {
  const s = new Svg(64, 64);
  s.add(rectEl(-2, -2, 68, 68, 0, { fill: P.earth }));
  // A faint wavy stratum that meets itself at both side edges.
  let band = 'M-2 44';
  // The upper edge makes one full wave over 64, so x 0 and x 64 both give 44.00. The loop runs on
  // to 68 so that the band passes the right side.
  for (let x = 0; x <= 68; x += 4)
    band += `L${x} ${(44 + 2.5 * Math.sin((x / 64) * Math.PI * 2)).toFixed(2)}`;
  band += 'V54';
  // The lower edge goes back from right to left to close the shape. It makes two full waves over
  // 64 and so also meets itself, at 54.00.
  for (let x = 68; x >= -2; x -= 4) band += `L${x} ${(54 + 2 * Math.sin((x / 64) * Math.PI * 4)).toFixed(2)}`;
  band += 'Z';
  s.add(pathEl(band, { fill: darken(P.earth, 0.12) }));
  const content =
    earthFlecks() +
    pebble(16, 24, 4.5, 3.2, P.stone) +
    pebble(60, 8, 3, 2.2, lighten(P.earth, 0.25)) +
    pebble(42, 60, 3.4, 2.4, P.stone);
  // The two sizes must match the picture, since they are the distance after which the pattern
  // repeats.
  s.add(wrapXY(content, 64, 64));
  return {
    address: TILED + 'inner_ground',
    purpose: 'Earth below the grass; deadly to run into',
    svg: s,
    repeat: 'xy',
  };
}

function crash(): ArtPiece {
  const s = new Svg(64, 64);
  const body = roundRectPath(1.5, 1.5, 61, 61, 7);
  // The two bars meet at the top left corner and light the block from that side.
  const light =
    rectEl(7, 5, 38, 4, 2, { fill: lighten('#ec8a45', 0.45) }) +
    rectEl(5, 7, 4, 30, 2, { fill: lighten('#ec8a45', 0.45) });
  s.add(s.shaded(body, '#ec8a45', '#b5512a', { depth: 5, light }));
  // A sunken panel with a crack running through it: this block gives way.
  s.add(
    pathEl(roundRectPath(13, 13, 38, 38, 5), { fill: '#d46d35', stroke: darken('#b5512a', 0.2), width: 2 }),
  );
  s.add(pathEl('M14 15L20 19', { stroke: lighten('#ec8a45', 0.3), width: 2 }));
  // The crack comes after the panel and crosses all of it, from the top right corner at [51, 13]
  // to the bottom edge at y 51. The branches on the next line start at its bends [42, 24] and [36,
  // 38], so moving a bend means moving its branch.
  s.add(pathEl('M51 13L42 24L47 30L36 38L40 45L31 51', { stroke: INK, width: 2.5 }));
  s.add(pathEl('M42 24L35 22M36 38L29 36', { stroke: INK, width: 2 }));
  for (const [x, y] of [
    [8, 8],
    [56, 8],
    [8, 56],
    [56, 56],
  ])
    s.add(ellipseEl(x!, y!, 2.4, 2.4, inked(lighten('#ec8a45', 0.25), 1.5)));
  return { address: TILED + 'crash', purpose: 'Breakable block, one 64 × 64 cell', svg: s, repeat: 'x' };
}

/** Chevron pair pointing up (dir −1) or down (dir 1) around (32, 33). */
function chevrons(dir: number, fill: string): string {
  // Multiplying by −dir flips the shape about cy. With dir −1 and cy 20 the tip is at y 14, the
  // outer ends at 26 and the lower edge at 32 on the sides, so it points up; dir 1 puts the tip
  // below cy.
  const one = (cy: number): string =>
    polyPath([
      [20, cy + 6 * -dir],
      [32, cy - 6 * -dir],
      [44, cy + 6 * -dir],
      [44, cy + 12 * -dir],
      [32, cy + 0 * -dir],
      [20, cy + 12 * -dir],
    ]);
  // Both chevrons form one path and sit 11 apart: cy 20 and 31 for up, 34 and 23 for down.
  return pathEl(one(dir < 0 ? 20 : 46 - 12) + one(dir < 0 ? 31 : 46 - 23), inked(fill, 2.5));
}

function platform(kind: 'up' | 'down'): ArtPiece {
  const s = new Svg(64, 64);
  const base = kind === 'up' ? P.teal : P.coral;
  const body = roundRectPath(1.5, 1.5, 61, 61, 6);
  s.add(s.shaded(body, base, darken(base, 0.3), { depth: 4 }));
  // The deck and skirt are plain rectangles, so this clip gives them the rounded corners of the
  // body.
  const inside = s.clip(body);
  // Deck plate on top, hazard stripes on the skirt: a machine that moves.
  const stripes = [...Array(8)]
    .map((_, i) =>
      polyPath([
        [i * 12 - 10, 62],
        [i * 12 - 4, 62],
        [i * 12 + 4, 50],
        [i * 12 - 2, 50],
      ]),
    )
    .join('');
  // The stripes are 6 wide on a step of 12 and lean 8 to the right. They start at x −10 and end
  // beyond 64, so both lower corners are covered before the clip cuts them.
  s.add(
    group(
      rectEl(0, 0, 64, 13, 0, { fill: P.steel }) +
        rectEl(0, 3, 64, 3, 0, { fill: P.white }) +
        pathEl('M0 13.5H64', { stroke: INK, width: 3 }) +
        rectEl(0, 50, 64, 14, 0, { fill: P.sun }) +
        pathEl(stripes, { fill: INK }) +
        pathEl('M0 49.5H64', { stroke: INK, width: 3 }),
      undefined,
      inside,
    ),
  );
  // The outline follows the deck and skirt because both reach the body's edge and would otherwise
  // lie over it.
  s.add(pathEl(body, { stroke: INK, width: 3 }));
  for (const x of [8, 56]) s.add(ellipseEl(x, 8, 2.2, 2.2, inked(P.steelDeep, 1.5)));
  s.add(chevrons(kind === 'up' ? -1 : 1, P.cream));
  return {
    address: TILED + kind,
    purpose:
      kind === 'up'
        ? 'Rising platform segment (teal, arrows up)'
        : 'Sinking platform segment (coral, arrows down)',
    svg: s,
    repeat: 'x',
  };
}

function stab(): ArtPiece {
  const s = new Svg(64, 64);
  const spikes = [0, 32]
    .map((x0) => {
      const tip: [number, number] = [x0 + 16, 5];
      // This is the whole spike, 28 wide in its 32 half of the cell. It is filled light first and
      // stroked last, so the outline runs over the dark side too.
      const left = polyPath([[x0 + 2, 53], tip, [x0 + 30, 53]]);
      // The dark facet covers the half from the tip's centre line to the right, as if lit from the
      // left.
      const right = polyPath([tip, [x0 + 30, 53], [x0 + 16, 53]]);
      return (
        pathEl(left, { fill: P.steel }) +
        pathEl(right, { fill: P.steelDeep }) +
        pathEl(`M${x0 + 13} 20L${x0 + 15} 12`, { stroke: P.white, width: 2 }) +
        pathEl(left, { stroke: INK, width: 3 })
      );
    })
    .join('');
  s.add(spikes);
  // The bar's top edge at y 50 hides the spikes' feet at 53. It starts at −4 and is 72 wide, so
  // its side outlines fall outside the picture and repeats join without a line.
  s.add(rectEl(-4, 50, 72, 20, 0, { fill: '#8a3f5e', stroke: INK, width: 3 }));
  s.add(rectEl(-4, 54, 72, 3, 0, { fill: '#b35a7c' }));
  for (const x of [16, 48]) s.add(ellipseEl(x, 58, 2.2, 2.2, inked(P.steelDeep, 1.5)));
  return { address: TILED + 'stab', purpose: 'Spikes, two points per 64 cell', svg: s, repeat: 'x' };
}

function pipeHead(): ArtPiece {
  const s = new Svg(128, 128);
  const body = '#8e5ad8';
  s.add(rectEl(-4, 0, 136, 132, 0, { fill: body }));
  // Fluting every 32 pixels reads as a round column and keeps the 128 repeat seamless.
  const flutes = [0, 32, 64, 96]
    .map(
      (x) =>
        rectEl(x + 5, 30, 7, 100, 3.5, { fill: lighten(body, 0.35) }) +
        rectEl(x + 21, 30, 6, 100, 3, { fill: darken(body, 0.25) }) +
        pathEl(`M${x + 31.5} 30V130`, { stroke: darken(body, 0.45), width: 1.5 }),
    )
    .join('');
  // The flutes begin at y 30 and must come before the gold band, which ends at 31.5 and covers
  // their rounded tops.
  s.add(flutes);
  s.add(rectEl(-4, 1.5, 136, 30, 0, { fill: P.gold, stroke: INK, width: 3 }));
  s.add(rectEl(-4, 5, 136, 4, 0, { fill: lighten(P.gold, 0.55) }));
  s.add(rectEl(-4, 22, 136, 8, 0, { fill: P.goldDeep }));
  s.add(pathEl('M-4 31H132', { stroke: INK, width: 3 }));
  // The diamonds are 32 apart with half a step at each side, so the spacing holds from one repeat
  // to the next.
  for (const x of [16, 48, 80, 112])
    s.add(
      pathEl(
        polyPath([
          [x, 9],
          [x + 6, 15.5],
          [x, 22],
          [x - 6, 15.5],
        ]),
        inked(P.coral, 2),
      ),
    );
  s.add(rectEl(-4, 118, 136, 10, 0, { fill: darken(body, 0.3) }));
  s.add(pathEl('M-4 126.5H132', { stroke: INK, width: 3 }));
  return { address: TILED + 'pipe_head', purpose: 'Column top, solid', svg: s, repeat: 'x' };
}

export function drawTerrain(): ArtPiece[] {
  return [ground(), innerGround(), crash(), platform('up'), platform('down'), stab(), pipeHead(), pit()];
}

/**
 * The shaft of a gap in the ground, stretched over the gap from the ground's top down past the
 * screen's bottom: earth lit at the rim, falling away into the dark, with its walls in shadow.
 */
function pit(): ArtPiece {
  // One picture is stretched over any gap, so it has no repeat, and it holds only smooth
  // gradients, which stretching does not visibly distort. The bright rim is short: the second
  // colour is reached at 0.12 × 512, about 61 down.
  const s = new Svg(64, 512);
  const depth = s.gradient([
    [0, P.earthDeep],
    [0.12, P.earthDark],
    [0.45, darken(P.earthDark, 0.45)],
    [1, darken(INK, 0.35)],
  ]);
  s.add(rectEl(0, 0, 64, 512, 0, { fill: depth }));
  // The colour is the same at each stop, so only the opacities shape this layer: 0.7 at both ends,
  // 0.15 further in and 0 in the middle, where the depth gradient below shows unchanged. There
  // must be one opacity for each stop.
  const walls = s.gradient(
    [
      [0, INK],
      [0.22, INK],
      [0.5, INK],
      [0.78, INK],
      [1, INK],
    ],
    1,
    0,
    [0.7, 0.15, 0, 0.15, 0.7],
  );
  s.add(rectEl(0, 0, 64, 512, 0, { fill: walls }));
  return {
    address: 'texture/main/game/pit',
    purpose: 'Shaft of a gap in the ground, stretched over it',
    svg: s,
  };
}
