/*
 * Builds the strength reward dialog from the same shared layout as its gold counterpart.
 */
import { definePrefab } from '../../src/engine';
import { rewardDialog } from '../../src/main/view/dialogs/layout';
import { SuccessStrengthView } from '../../src/main/view/SuccessStrengthView';

export default definePrefab(rewardDialog(SuccessStrengthView, 'strength', '体力奖励'));
