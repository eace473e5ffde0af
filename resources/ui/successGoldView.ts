/*
 * Builds the gold reward dialog by passing SuccessGoldView to the shared reward layout.
 */
import { definePrefab } from '../../src/engine';
import { rewardDialog } from '../../src/main/view/dialogs/layout';
import { SuccessGoldView } from '../../src/main/view/SuccessGoldView';

export default definePrefab(rewardDialog(SuccessGoldView, 'gold', '金币奖励'));
