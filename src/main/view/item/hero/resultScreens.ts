import type { ViewClass } from '../../../core/manager/UIMgr';
import { Helper } from '../../../mgr/Helper';
import { FailGameView } from '../../FailGameView';
import { SuccessGameView } from '../../SuccessGameView';
import { UpgradeView } from '../../UpgradeView';

/**
 * The screens a run ends on. Read when a run ends, not when this module loads: the screens reach back
 * to the game view, so whichever of them loads first finds the others still loading.
 */
export const RESULT_SCREENS = {
  get success(): ViewClass {
    return SuccessGameView;
  },
  get upgrade(): ViewClass {
    return UpgradeView;
  },
  get fail(): ViewClass {
    return FailGameView;
  },
};

/** The ad offered as a run ends. */
export function showRewardedVideo(): void {
  Helper.showRewardedVideo();
}
