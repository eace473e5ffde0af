import { Global } from '../../../Global';
import { getLevelNameStr } from '../helper/levelName';
import { saveUserExtData } from './save';

/**
 * The current level was passed: the next run plays the one after it. `runGold`, the gold won on the
 * way, is saved with the advance as owed, for the result screen to credit or the next start to.
 */
export function addLevel(runGold = 0): void {
  const data = Global.extUserData;
  if (runGold > 0) data.pending_gold += Math.floor(runGold);
  data.curr_level += 1;
  if (data.curr_level > data.level) data.level = data.curr_level;
  // The backend client may have dropped it after an unchanged submission; a level-up puts it back.
  data.rank_level = data.level;
  saveUserExtData('system');
}

/**
 * Whether arriving at `after` from `before` changes the tier title (a new star counts), on a level
 * reached for the first time: replaying an old level never earns the tier-up screen.
 */
export function judgeUpgrade(before: number, after: number): boolean {
  const data = Global.extUserData;
  return getLevelNameStr(before) !== getLevelNameStr(after) && data.curr_level === data.level;
}
