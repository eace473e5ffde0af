import { pushAdv, updateAdvIn, updateAdvTime, advInfo } from './gameMgr/advPush';
import { addGold, creditRunGold, decrGold, settleOwedGold } from './gameMgr/gold';
import { addLevel, judgeUpgrade } from './gameMgr/level';
import { updateWxUser } from './gameMgr/profile';
import { pushUserAction } from './gameMgr/reports';
import { flushSave, saveUserExtData } from './gameMgr/save';
import { changeShareScore } from './gameMgr/shareScore';
import { changeSkin, unlockSkin } from './gameMgr/skins';
import { addStrength, decrStrength, getOffStrength } from './gameMgr/strength';

/**
 * The one place that changes the player's record: level progress, gold, stamina, skins and the share
 * score. Every change announces itself on the event bus and is saved at once.
 */
export class GameMgr {
  static readonly addLevel = addLevel;
  static readonly judgeUpgrade = judgeUpgrade;
  static readonly addGold = addGold;
  static readonly creditRunGold = creditRunGold;
  static readonly settleOwedGold = settleOwedGold;
  static readonly decrGold = decrGold;
  static readonly addStrength = addStrength;
  static readonly decrStrength = decrStrength;
  static readonly getOffStrength = getOffStrength;
  static readonly unlockSkin = unlockSkin;
  static readonly changeSkin = changeSkin;
  static readonly changeShareScore = changeShareScore;
  static readonly saveUserExtData = saveUserExtData;
  static readonly flushSave = flushSave;
  static readonly updateWxUser = updateWxUser;
  static readonly pushUserAction = pushUserAction;
  static readonly updateAdvTime = updateAdvTime;
  static readonly updateAdvIn = updateAdvIn;
  static readonly pushAdv = pushAdv;
  /** The ad push window. */
  static readonly _advInfo = advInfo;
}
