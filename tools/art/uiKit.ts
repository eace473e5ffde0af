/*
 * Draws the raised, outlined parts of the interface as strings of SVG elements sized to a given
 * box. The strings are joined in paint order, so a later element covers an earlier one: usually
 * the darker lip or ends first, then the face, its shading, and a last outline. Shading is drawn
 * larger than the face and cut to shape by a clip obtained from the `Svg` passed in, so the result
 * belongs in that same picture. Shapes that need no clip or shading, such as the plate, do without
 * it.
 */
import { darken, lighten } from './color';
import { palette as P } from './palette';
import type { Svg } from './Svg';
import { INK, circleEl, ellipsePath, group, pathEl, rectEl, roundRectPath } from './Svg';

/**
 * A raised pill or rounded button filling a w × h box: a darker lip below, the face on top with a
 * gloss band, all outlined. Text is a label laid over it.
 */
export function pill(s: Svg, w: number, h: number, color: string, radius = (h - 8) / 2): string {
  const lip = 7;
  // The face and the lip copy share this height, the copy sitting 7 lower. For h = 80 the face
  // spans 1.5 to 71.5 and the lip ends at 78.5, where half of its 3-pixel outline reaches 80
  // exactly.
  const faceH = h - 3 - lip;
  const face = roundRectPath(1.5, 1.5, w - 3, faceH, radius);
  // The shade below starts 62% down but is as tall as the whole face, so without this clip it
  // would spill over the lip.
  const clip = s.clip(face);
  return (
    pathEl(roundRectPath(1.5, 1.5 + lip, w - 3, faceH, radius), {
      fill: darken(color, 0.35),
      stroke: INK,
      width: 3,
    }) +
    pathEl(face, { fill: color }) +
    group(
      pathEl(roundRectPath(1.5, 1.5 + faceH * 0.62, w - 3, faceH, radius), { fill: darken(color, 0.12) }) +
        rectEl(radius * 0.6, 7, w - radius * 1.2, Math.max(4, faceH * 0.16), Math.max(2, faceH * 0.08), {
          fill: lighten(color, 0.55),
          opacity: 0.9,
        }),
      undefined,
      clip,
    ) +
    pathEl(face, { stroke: INK, width: 3 })
  );
}

/** A raised round button back centred in a d × d box (the lip takes the bottom 6 pixels). */
export function roundBack(s: Svg, d: number, color: string): string {
  // For d = 89 the radius is 40: the face spans 1.5 to 81.5, and the lip, 6 lower, ends at 87.5
  // plus 1.5 of outline.
  const r = (d - 9) / 2;
  const c = d / 2;
  const face = ellipsePath(c, r + 1.5, r, r);
  // Cuts the two offset circles to the face; the second covers most of the first, leaving a darker
  // crescent at the lower right.
  const clip = s.clip(face);
  return (
    circleEl(c, r + 7.5, r, { fill: darken(color, 0.35), stroke: INK, width: 3 }) +
    pathEl(face, { fill: color }) +
    group(
      circleEl(c + r * 0.25, r + 1.5 + r * 0.3, r, { fill: darken(color, 0.12) }) +
        circleEl(c - r * 0.15, r * 0.7, r * 0.78, { fill: color }) +
        pathEl(`M${c - r * 0.62} ${r * 0.75}A${r * 0.7} ${r * 0.7} 0 0 1 ${c + r * 0.1} ${r * 0.18}`, {
          stroke: lighten(color, 0.6),
          width: Math.max(3, r * 0.12),
        }),
      undefined,
      clip,
    ) +
    pathEl(face, { stroke: INK, width: 3 })
  );
}

/** A dialog or list panel: a raised warm rim with corner studs around a cream body. */
export function panel(s: Svg, w: number, h: number, rim: string, body: string = P.cream, r = 28): string {
  const lip = 9;
  const face = roundRectPath(1.5, 1.5, w - 3, h - 3 - lip, r);
  // The rim is 18 wide from h = 150 upwards and thins below that, so a panel of 100 gets 12.
  const border = Math.min(18, h * 0.12);
  const inner = roundRectPath(
    border,
    border,
    w - border * 2,
    h - lip - border * 2,
    Math.max(6, r - border * 0.6),
  );
  // The shadow band at the top of the body is drawn across the full width, and this trims it to
  // the rounded inner edge.
  const clip = s.clip(inner);
  const stud = (x: number, y: number): string =>
    circleEl(x, y, border * 0.22, { fill: lighten(rim, 0.45), stroke: darken(rim, 0.45), width: 1.5 });
  // Half the rim width, which puts the studs in the middle of the rim; panels of 120 or lower get
  // none.
  const q = border / 2;
  return (
    pathEl(roundRectPath(1.5, 1.5 + lip, w - 3, h - 3 - lip, r), {
      fill: darken(rim, 0.4),
      stroke: INK,
      width: 3,
    }) +
    pathEl(face, { fill: rim, stroke: INK, width: 3 }) +
    rectEl(r, 5, w - r * 2, Math.max(3, border * 0.22), 2, { fill: lighten(rim, 0.5) }) +
    pathEl(inner, { fill: body }) +
    group(rectEl(0, border, w, Math.max(6, border * 0.5), 0, { fill: darken(body, 0.08) }), undefined, clip) +
    pathEl(inner, { stroke: darken(rim, 0.45), width: 3 }) +
    (h > 120
      ? stud(q + 1, q + 1) +
        stud(w - q - 1, q + 1) +
        stud(q + 1, h - lip - q - 1) +
        stud(w - q - 1, h - lip - q - 1)
      : '')
  );
}

/** A flat plate with an outline, e.g. behind a value or a row. */
export function plate(w: number, h: number, fill: string, r: number, opacity = 1): string {
  // Half of the 3-pixel outline lies outside the path, so the 1.5 inset makes the plate fill its
  // box without being cut off.
  return pathEl(roundRectPath(1.5, 1.5, w - 3, h - 3, r), { fill, stroke: INK, width: 3, opacity });
}

/** A ribbon banner with folded ends, filling a w × h box; a title label goes in its middle. */
export function ribbon(s: Svg, w: number, h: number, color: string): string {
  const fold = darken(color, 0.35);
  const endW = w * 0.16;
  const top = h * 0.12;
  const bandH = h * 0.62;
  // One tail of the ribbon, running inwards from x0: `dir` is 1 for the left and -1 for the right,
  // which mirrors it. The fifth point cuts the notch, 35% of the way in at half height.
  const end = (x0: number, dir: number): string => {
    const xo = x0;
    const xi = x0 + dir * endW;
    return pathEl(
      `M${xo} ${top + h * 0.2}L${xi} ${top + h * 0.2}L${xi} ${top + h * 0.2 + bandH}L${xo} ${top + h * 0.2 + bandH}L${xo + dir * endW * 0.35} ${top + h * 0.2 + bandH / 2}Z`,
      { fill: darken(color, 0.15), stroke: INK, width: 3 },
    );
  };
  // Both long edges bend by the same amount, so the band keeps its height throughout. A quadratic
  // curve rises only half as far as its control point: for h = 100 the middle is 5 higher, not 10.
  const band = `M${endW * 0.7} ${top}Q${w / 2} ${top - h * 0.1} ${w - endW * 0.7} ${top}L${w - endW * 0.7} ${top + bandH}Q${w / 2} ${top + bandH - h * 0.1} ${endW * 0.7} ${top + bandH}Z`;
  return (
    end(3, 1) +
    end(w - 3, -1) +
    pathEl(`M${endW * 0.7} ${top + bandH}L${endW} ${top + h * 0.2 + bandH}L${endW} ${top + bandH - 2}Z`, {
      fill: fold,
      stroke: INK,
      width: 2.5,
    }) +
    pathEl(
      `M${w - endW * 0.7} ${top + bandH}L${w - endW} ${top + h * 0.2 + bandH}L${w - endW} ${top + bandH - 2}Z`,
      { fill: fold, stroke: INK, width: 2.5 },
    ) +
    s.shaded(band, color, darken(color, 0.2), { depth: 5 }) +
    pathEl(`M${endW * 0.9} ${top + 9}Q${w / 2} ${top - h * 0.1 + 9} ${w - endW * 0.9} ${top + 9}`, {
      stroke: lighten(color, 0.5),
      width: 4,
    })
  );
}

/** A progress bar track or fill, w × h, round-ended. */
export function bar(s: Svg, w: number, h: number, color: string, track: boolean): string {
  const outer = roundRectPath(1.5, 1.5, w - 3, h - 3, (h - 3) / 2);
  // The track returns before any clip is requested. Its groove has the same 5-pixel inset as the
  // fill below, so a fill of equal size laid over it fits exactly.
  if (track)
    return (
      pathEl(outer, { fill: darken(color, 0.1), stroke: INK, width: 3 }) +
      pathEl(roundRectPath(5, 5, w - 10, h - 10, (h - 10) / 2), { fill: darken(color, 0.45) })
    );
  const inner = roundRectPath(5, 5, w - 10, h - 10, (h - 10) / 2);
  const clip = s.clip(inner);
  let stripes = '';
  // Slanted stripes half of h wide, with equal gaps: h = 30 gives 15 and 15. They run past both
  // ends and are trimmed by the clip. The height is also the step, so it must be above zero for
  // the loop to end.
  for (let x = -h; x < w + h; x += h)
    stripes += `M${x} ${h}L${x + h * 0.5} ${h}L${x + h} 0L${x + h * 0.5} 0Z`;
  return (
    pathEl(inner, { fill: color }) +
    group(
      pathEl(stripes, { fill: lighten(color, 0.25) }) +
        rectEl(0, h * 0.62, w, h, 0, { fill: darken(color, 0.15) }) +
        rectEl(h * 0.4, 7, w - h * 0.8, Math.max(2, h * 0.14), 2, { fill: lighten(color, 0.6) }),
      undefined,
      clip,
    ) +
    pathEl(inner, { stroke: darken(color, 0.4), width: 2 })
  );
}
