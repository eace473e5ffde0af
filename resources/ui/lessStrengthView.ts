/*
 * Builds the out-of-strength dialog prefab from the same shortage layout as lessGoldView, with its
 * own view and texts.
 */
import { definePrefab } from '../../src/engine';
import { I18nConf } from '../../src/main/i18n/I18nConf';
import { shortageDialog } from '../../src/main/view/dialogs/layout';
import { LessStrengthView } from '../../src/main/view/LessStrengthView';

export default definePrefab(
  shortageDialog(LessStrengthView, 'strength', String(I18nConf.zh_cn.lessStrength), '领取体力，继续闯关'),
);
