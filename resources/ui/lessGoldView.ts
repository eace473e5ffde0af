/*
 * Builds the out-of-gold dialog prefab, handing LessGoldView and its texts to the layout that
 * lessStrengthView shares.
 */
import { definePrefab } from '../../src/engine';
import { I18nConf } from '../../src/main/i18n/I18nConf';
import { shortageDialog } from '../../src/main/view/dialogs/layout';
import { LessGoldView } from '../../src/main/view/LessGoldView';

export default definePrefab(
  shortageDialog(LessGoldView, 'gold', String(I18nConf.zh_cn.lessGold), '领取金币，继续闯关'),
);
