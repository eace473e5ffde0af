import { Global } from '../../../Global';
import { I18nMgr } from '../../i18n/I18nMgr';

const STAR = '★';

/**
 * A level's tier name and its row of stars. One star per `LEVEL_NUM_STAR` levels, `LEVEL_STAR_UPGRADE`
 * stars per tier; the last level of a tier still belongs to it, and past the last tier the title stays
 * at the top.
 */
export function getLevelName(level: number): [string, string] {
  const value = I18nMgr.getValue('levelName');
  const names = typeof value === 'string' ? [] : value;
  const perStar = Global.LEVEL_NUM_STAR;
  const starsPerTier = Global.LEVEL_STAR_UPGRADE;
  const perTier = perStar * starsPerTier;
  let tier = Math.floor(level / perTier);
  const rest = level % perTier;
  let stars = rest === 0 ? starsPerTier : Math.ceil(rest / perStar);
  if (rest === 0 && tier !== 0) tier -= 1;
  if (tier >= names.length) {
    tier = names.length - 1;
    stars = starsPerTier;
  }
  return [names[tier] ?? '', STAR.repeat(stars)];
}

/** The tier name followed by its stars, e.g. "青铜★★" for level 7. */
export function getLevelNameStr(level: number): string {
  const [name, stars] = getLevelName(level);
  return name + stars;
}
