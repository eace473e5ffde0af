import type { ViewClass } from '../../../core/manager/UIMgr';
import { BasePanel } from '../../../core/view/BasePanel';
import { Helper } from '../../../mgr/Helper';

/**
 * A view reached by its address alone. The view manager falls back to the BasePanel on the loaded node,
 * so this opens and closes whatever screen lives at the address; a missing prefab is logged by the loader.
 */
function viewAt(url: string): ViewClass {
  return class extends BasePanel {
    static getUrl(): string {
      return url;
    }
  };
}

/** The screens a run ends on. */
export const RESULT_SCREENS = {
  success: viewAt('ui/successGameView'),
  upgrade: viewAt('ui/upgradeView'),
  fail: viewAt('ui/failGameView'),
};

/** The ad offered as a run ends; a Helper without it (no ads yet) ends the run without one. */
export function showRewardedVideo(): void {
  const show = (Helper as { showRewardedVideo?: () => void }).showRewardedVideo;
  if (typeof show === 'function') show.call(Helper);
}
