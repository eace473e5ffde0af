/*
 * Draws the button backs, complete icon buttons, flat icons and settings switches. Small builders
 * each make one Svg of the wanted size, put a shared back or glyph on it and return it with its
 * address, so that most of the set is a table of sizes, colours and purposes. The Svg itself is
 * handed to the shape helpers as well, because shading stores its clip paths and shapes there
 * while the visible markup is returned and has to be added.
 */
import type { ArtPiece } from './ArtPiece';
import { coinBody } from './drawProps';
import { placeGlyph } from './glyphs';
import type { GlyphName } from './glyphs';
import { palette as P } from './palette';
import { darken, lighten } from './color';
import { Svg, ellipsePath, group, pathEl, roundRectPath } from './Svg';
import { pill, roundBack } from './uiKit';

/**
 * Put in front of each address here, so the table lists only what follows it.
 */
const M = 'texture/main/';

function pillPiece(address: string, w: number, h: number, color: string, purpose: string): ArtPiece {
  const s = new Svg(w, h);
  s.add(pill(s, w, h, color));
  return { address: M + address, purpose, svg: s };
}

/** A complete round icon button: raised back with a glyph on its face. */
function roundButton(
  address: string,
  d: number,
  color: string,
  name: GlyphName,
  purpose: string,
  fill?: string,
): ArtPiece {
  const s = new Svg(d, d);
  s.add(roundBack(s, d, color));
  // The glyph takes 56 % of the diameter. It is centred across the full width but within a height
  // of d − 6, which puts it 3 pixels above the middle, on the raised face. For d = 112 the glyph
  // is 62.72 wide and sits at x 24.64, y 21.64.
  const g = d * 0.56;
  s.add(placeGlyph(name, (d - g) / 2, (d - 6 - g) / 2, g, fill));
  return { address: M + address, purpose, svg: s };
}

/** A flat icon (no button back), at size d. */
function icon(address: string, d: number, name: GlyphName, purpose: string, fill?: string): ArtPiece {
  const s = new Svg(d, d);
  // The glyph gets the whole canvas with no margin, unlike on a round button.
  s.add(placeGlyph(name, 0, 0, d, fill));
  return { address: M + address, purpose, svg: s };
}

function goldIcon(): ArtPiece {
  const s = new Svg(56, 56);
  // The scale applies first and the shift second, so a 50-unit box ends up from 1 to 55 and leaves
  // one pixel free on each side of the 56-pixel icon.
  s.add(group(coinBody(s), 'translate(1 1) scale(1.08)'));
  return { address: M + 'comm/icon_gold', purpose: 'Gold icon beside amounts', svg: s };
}

export function drawButtons(): ArtPiece[] {
  // The numbers are the finished picture sizes in pixels, and the labels of the pill buttons are
  // not part of the pictures. A final colour argument sets the glyph's fill; without it the choice
  // is left to placeGlyph.
  return [
    pillPiece('home/begin_btn', 400, 140, P.gold, 'Start button, the biggest call to action (label on top)'),
    pillPiece('comm/btn_yellow', 280, 104, P.gold, 'Primary dialog button'),
    pillPiece('comm/btn_green', 280, 104, P.grass, 'Confirm / next button'),
    pillPiece('comm/btn_orange', 280, 104, P.orange, 'Reward button (double, pass, get)'),
    pillPiece('comm/btn_blue', 280, 104, P.blue, 'Secondary button (retry, later)'),
    pillPiece('comm/btn_grey', 280, 104, P.grey, 'Disabled or spent button'),
    pillPiece('comm/btn_small_orange', 180, 76, P.orange, 'Small button: buy in the skin list'),
    pillPiece('comm/btn_small_green', 180, 76, P.grass, 'Small button: use a skin'),
    pillPiece('comm/btn_small_grey', 180, 76, P.grey, 'Small button: skin being worn'),
    roundButtonBack(),
    toggle(true),
    toggle(false),
    roundButton('comm/icon_close', 76, P.red, 'close', 'Close button of dialogs'),
    roundButton('comm/icon_back', 76, P.orange, 'back', 'Back button'),
    roundButton('comm/btn_add', 52, P.grass, 'plus', 'The "+" button beside gold and stamina'),
    roundButton('home/btn_setting', 112, P.violet, 'gear', 'Home: settings button'),
    roundButton('home/btn_skin', 112, P.pink, 'shirt', 'Home: skin shop button'),
    roundButton('home/btn_rank', 112, P.teal, 'podium', 'Home: ranking button', P.white),
    roundButton('home/more_game', 104, P.blue, 'grid', 'Home: more games button'),
    roundButton('setting/music', 88, P.violet, 'note', 'Settings row icon: music'),
    roundButton('setting/effect', 88, P.orange, 'speaker', 'Settings row icon: sound effects'),
    roundButton('setting/vibrate', 88, P.teal, 'buzz', 'Settings row icon: vibration'),
    roundButton('share', 64, P.grass, 'share', 'Unlock-way icon: reward by sharing'),
    roundButton('video', 64, P.magenta, 'play', 'Unlock-way icon: reward by a video'),
    goldIcon(),
    icon('comm/icon_strength', 56, 'heart', 'Stamina icon beside amounts'),
    icon('comm/icon_lock', 56, 'lock', 'Lock on items not yet owned'),
    icon('comm/hot', 44, 'flame', 'The "hot" mark of a promoted game'),
    icon('comm/icon_setting', 64, 'gear', 'Settings glyph (for custom buttons)', P.white),
    icon('comm/icon_rank', 64, 'podium', 'Ranking glyph', P.white),
    icon('comm/icon_skin', 64, 'shirt', 'Skin glyph', P.white),
    icon('comm/icon_music', 64, 'note', 'Music glyph', P.white),
    icon('comm/icon_sound', 64, 'speaker', 'Sound-effect glyph', P.white),
    icon('comm/icon_vibrate', 64, 'buzz', 'Vibration glyph', P.white),
    icon('comm/icon_check', 64, 'check', 'Tick mark (owned, done)', P.grass),
  ];
}

/** A settings switch: a track with its knob at the right (on) or left (off). */
function toggle(on: boolean): ArtPiece {
  const s = new Svg(124, 64);
  // With the 3-pixel outline, half of it outside the path, the track spans exactly 0 to 124
  // across. Its radius of 27 is half the height of 54, so both ends are half circles.
  const track = roundRectPath(1.5, 5, 121, 54, 27);
  const color = on ? P.grass : P.grey;
  // Both positions lie 30 pixels from the middle at 62. With a radius of 25 the knob covers x 67
  // to 117 when on and 7 to 57 when off.
  const knobX = on ? 92 : 32;
  // The negative depth moves the base colour down and right instead of up and left, so the shade
  // appears along the upper left and the track looks sunken. The knob uses a positive depth and
  // looks raised.
  s.add(s.shaded(track, darken(color, 0.15), darken(color, 0.45), { depth: -4 }));
  // The mark sits in the half the knob leaves free: a tick from x 22 to 44 when on, a cross from x
  // 82 to 98 when off. Moving the knob means moving these too.
  s.add(
    pathEl(on ? 'M22 32L30 40L44 24' : 'M82 24L98 40M98 24L82 40', { stroke: lighten(color, 0.6), width: 5 }),
  );
  s.add(s.shaded(ellipsePath(knobX, 31, 25, 25), P.white, P.stone, { depth: 4 }));
  return {
    address: M + (on ? 'setting/on' : 'setting/off'),
    purpose: on ? 'Settings switch, on' : 'Settings switch, off',
    svg: s,
  };
}

function roundButtonBack(): ArtPiece {
  const s = new Svg(112, 112);
  // The same back that roundButton draws, at the size of the large home buttons. A glyph laid on
  // it has to sit 3 pixels above the middle to match those.
  s.add(roundBack(s, 112, P.orange));
  return { address: M + 'comm/btn_round', purpose: 'Round button back for a glyph laid on top', svg: s };
}
