/*
 * Joins the lists of the drawing modules into one array; only the titles are awaited, because
 * their lettering is cut from a font asynchronously.
 */
import type { ArtPiece } from './ArtPiece';
import { drawBackgrounds } from './drawBackgrounds';
import { drawButtons } from './drawButtons';
import { drawEffects } from './drawEffects';
import { drawHeroes } from './drawHeroes';
import { drawPanels } from './drawPanels';
import { drawProps } from './drawProps';
import { drawShareCard } from './drawShareCard';
import { drawTerrain } from './drawTerrain';
import { drawTitles } from './drawTitles';

/** Every picture of the game, in manifest order. */
export async function allPieces(): Promise<ArtPiece[]> {
  // manifestMarkdown opens its folder sections in first-seen order, so moving a line here can
  // reorder them.
  return [
    ...drawTerrain(),
    ...drawProps(),
    ...drawHeroes(),
    ...drawBackgrounds(),
    ...(await drawTitles()),
    ...drawButtons(),
    ...drawPanels(),
    ...drawEffects(),
    ...drawShareCard(),
  ];
}
