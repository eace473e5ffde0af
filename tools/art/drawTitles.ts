/*
 * Draws the logo, the loading badge, the age badge, the ranking tab titles and the default head.
 * Lettering takes two routes: Latin words and "8+" are built by strokeText, while Chinese words go
 * through `title`, which awaits outlines from the source font and so makes its callers async. Each
 * picture has its own Svg. Helpers given that Svg may store shapes in its defs and answer markup
 * that refers to them by id, so the markup must be added to the same Svg.
 */
import type { ArtPiece } from './ArtPiece';
import { darken, lighten } from './color';
import { coinBody } from './drawProps';
import { heroMarkup, poses } from './drawHeroes';
import { heroSkins } from './heroSkins';
import { palette as P } from './palette';
import { textOutline } from '../font/textOutline';
import { strokeText, strokeWidth } from './strokeFont';
import type { StrokeStyle } from './strokeFont';
import { INK, Svg, circleEl, ellipsePath, group, pathEl, roundRectPath, softStarPath } from './Svg';

const M = 'texture/main/';

/** The wordmark in a 600 × 260 box, drawn into `s` (which holds its gradients and clip paths). */
export function logoMarkup(s: Svg): string {
  const tap: StrokeStyle = { size: 100, weight: 0.21, fill: P.gold, shine: lighten(P.gold, 0.6), drop: 7 };
  const run: StrokeStyle = { size: 82, weight: 0.21, fill: P.coral, shine: lighten(P.coral, 0.5), drop: 7 };
  // Centres the word by its measured width, then moves it 16 to the right: a word 300 wide would
  // start at 150 + 16 = 166.
  const tapX = (600 - strokeWidth('TAP', tap)) / 2 + 16;
  const runX = (600 - strokeWidth('RUNNER', run)) / 2 + 16;
  // Each streak is x, y and length. The 12-wide dark line lies under the 5-wide cream one, which
  // leaves a dark edge of 3.5 on each side.
  const speed = [
    [24, 160, 70],
    [10, 190, 90],
    [34, 220, 56],
  ]
    .map(
      ([x, y, l]) =>
        pathEl(`M${x} ${y}H${x! + l!}`, { stroke: INK, width: 12 }) +
        pathEl(`M${x} ${y}H${x! + l!}`, { stroke: P.cream, width: 5 }),
    )
    .join('');
  // The coin and the star are placed from the measured start and width of TAP, so they follow it
  // when its size changes. The skew moves a point left by about 0.14 of its y, up to 36 at the
  // bottom; the translation of 18 splits that lean evenly, 18 right at the top and 18 left at the
  // bottom.
  return group(
    speed +
      strokeText('TAP', tapX, 24, tap) +
      strokeText('RUNNER', runX, 146, run) +
      group(coinBody(s), `translate(${tapX + strokeWidth('TAP', tap) + 22} 40) scale(1.15)`) +
      pathEl(softStarPath(tapX - 40, 52, 22, 6, 4), { fill: P.white, stroke: INK, width: 3 }),
    'skewX(-8) translate(18 0)',
  );
}

function logo(): ArtPiece {
  const s = new Svg(600, 260);
  s.add(logoMarkup(s));
  return { address: M + 'loading/logo', purpose: 'Game logo wordmark (title picture)', svg: s };
}

function loadImg(): ArtPiece {
  const s = new Svg(160, 160);
  const face = ellipsePath(80, 80, 70, 70);
  const clip = s.clip(face);
  // With half its stroke the white disc reaches 77.5 from the centre, which fits the 80 available,
  // and it stays visible as a ring around the 70-pixel face.
  s.add(circleEl(80, 80, 76, { fill: P.white, stroke: INK, width: 3 }));
  s.add(pathEl(face, { fill: '#8fd6f5' }));
  s.add(
    group(pathEl('M0 118Q80 100 160 118V160H0Z', { fill: P.grass, stroke: INK, width: 3 }), undefined, clip),
  );
  s.add(group(heroMarkup(s, heroSkins[0]!, poses.run1), 'translate(40 14) scale(1.7)'));
  // Stroked last, so that the rim covers the cut edge of the grass. The hero is not clipped, so
  // the rim also crosses any part of him that reaches it.
  s.add(pathEl(face, { stroke: INK, width: 3 }));
  return { address: M + 'loading/loadImg', purpose: 'Loading badge: the courier on the run', svg: s };
}

/** The weight of the title lettering, cut from the game's source font (the labels use its regular). */
const TITLE_WEIGHT = 900;

/**
 * A word of a title picture, centred on (x, y): the source font's glyphs as outlines, so that the
 * picture shows it on a device without a Chinese font. A dark copy sits 3 pixels lower, and the
 * outline is painted under the fill.
 */
async function title(
  s: Svg,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  stroke: string,
  sw: number,
): Promise<string> {
  const word = await textOutline(text, { size, weight: TITLE_WEIGHT, spacing: 2 });
  // Vertical centring uses the outline's own top and bottom, not the font size: with top -30 and
  // bottom 6, a y of 29 gives an offset of 29 + 12 = 41.
  const at = `translate(${(x - word.width / 2).toFixed(1)} ${(y - (word.top + word.bottom) / 2).toFixed(1)})`;
  const ink = `stroke="${stroke}" stroke-width="${sw}"`;
  const id = s.shape(word.d);
  // Both copies refer to one stored outline. With the fill painted over the stroke, only the outer
  // half of `sw` shows, so a width of 7 adds 3.5 around the glyphs without thinning their strokes.
  return (
    `<use href="#${id}" fill="${stroke}" ${ink} transform="translate(0 3) ${at}"/>` +
    `<use href="#${id}" fill="${fill}" ${ink} paint-order="stroke" transform="${at}"/>`
  );
}

async function tabTitle(
  address: string,
  text: string,
  selected: boolean,
  purpose: string,
): Promise<ArtPiece> {
  const s = new Svg(200, 60);
  s.add(
    selected
      ? await title(s, text, 100, 29, 38, P.white, INK, 7)
      : await title(s, text, 100, 29, 36, '#f6d7b0', darken(P.orange, 0.55), 5),
  );
  return { address: M + address, purpose, svg: s };
}

async function ageBadge(): Promise<ArtPiece> {
  const s = new Svg(150, 190);
  s.add(pathEl(roundRectPath(3, 3, 144, 184, 22), { fill: '#2f8f45', stroke: INK, width: 3 }));
  // The inner panel ends at y = 132 and the green plate at 187, so the label centred on 160 sits
  // in the middle of the strip between them.
  s.add(s.shaded(roundRectPath(10, 10, 130, 122, 16), '#48c05e', '#37a04c', { depth: 5, ink: 2.5 }));
  const eight: StrokeStyle = { size: 70, weight: 0.2, fill: P.white, shine: '#e8ffe8', gap: 0.12 };
  s.add(strokeText('8+', (150 - strokeWidth('8+', eight)) / 2, 34, eight));
  s.add(await title(s, '适龄提示', 75, 160, 27, P.white, '#1f6a32', 4));
  return { address: M + 'splash/age', purpose: 'Age-rating badge of the splash (8+)', svg: s };
}

function defaultHead(): ArtPiece {
  const s = new Svg(100, 100);
  const face = ellipsePath(50, 50, 47, 47);
  const clip = s.clip(face);
  s.add(pathEl(face, { fill: '#c9d5f0' }));
  // The shoulders run down to y = 104, past the picture's edge, so their lower outline never
  // shows; the clip trims them to the round face.
  s.add(
    group(
      pathEl('M14 104C14 78 30 68 50 68C70 68 86 78 86 104Z', { fill: P.violet, stroke: INK, width: 3 }) +
        circleEl(50, 42, 19, { fill: P.cream, stroke: INK, width: 3 }) +
        circleEl(43, 35, 5, { fill: P.white }),
      undefined,
      clip,
    ),
  );
  s.add(pathEl(face, { stroke: INK, width: 3 }));
  return { address: M + 'rank/mi', purpose: 'Default head picture of a ranking row', svg: s };
}

export async function drawTitles(): Promise<ArtPiece[]> {
  // Each row holds the file name of the selected picture, that of the unselected one, and the
  // simplified text.
  const tabs: [string, string, string][] = [
    ['dwsa', 'DWS', '段位赛'],
    ['sfsa', 'SFS', '省份赛'],
  ];
  // Keyed by the simplified text, so a new tab needs an entry here as well: the `!` at the lookups
  // only silences the type checker.
  const tc: Record<string, string> = { 段位赛: '段位賽', 省份赛: '省份賽' };
  const out: ArtPiece[] = [logo(), loadImg(), await ageBadge(), defaultHead()];
  // Each tab adds four pictures, simplified and traditional, each selected and not, so two tabs
  // and the four pictures above make 12. Awaiting them one by one keeps their order fixed.
  for (const [i, [on, off, text]] of tabs.entries()) {
    const which = i === 0 ? 'first' : 'second';
    out.push(await tabTitle(`rank/${on}`, text, true, `Ranking ${which} tab title, selected`));
    out.push(await tabTitle(`rank/${off}`, text, false, `Ranking ${which} tab title, not selected`));
    out.push(
      await tabTitle(`zh_tw/rank/${on}`, tc[text]!, true, `Traditional-Chinese ${which} tab title, selected`),
    );
    out.push(
      await tabTitle(
        `zh_tw/rank/${off}`,
        tc[text]!,
        false,
        `Traditional-Chinese ${which} tab title, not selected`,
      ),
    );
  }
  return out;
}
