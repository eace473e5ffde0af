/*
 * Gathers functions from the helper modules, and one from the unlock rules, under a single static
 * class, so that a caller such as UnlockMgr needs only one import. A call through the class runs
 * the imported function itself, with arguments and result untouched. The fields are filled once,
 * when the class is evaluated, so the values they take must be ready by then, which matters if an
 * import cycle is ever added. Only the system information is looked up afresh at each read.
 */
import { changeNode, getWxNodeInfoByNode, initNodeWordSpacePosition, showRewardedVideo } from './helper/ads';
import { showModal, showToast } from './helper/dialogs';
import {
  addNavigateGameBoxDone,
  checkBannerIsError,
  checkIsShow,
  checkNodeIsShow,
  checkScreenIsMax,
  delayShowCloseBtn,
  getAdvInterval,
  getGameBox,
  initNavigateGameBoxDone,
  isWxAdvInterval,
  navigateTo,
  scrollViewOneItem,
} from './helper/gameBox';
import { getLevelName, getLevelNameStr } from './helper/levelName';
import { convertNativePositionToNode, explainTagId, getTagId } from './helper/levelMap';
import { _nodeWordSpacePosition, changeNodePosition, hideAllChild, setSpriteFrame } from './helper/nodes';
import {
  checkPer,
  getRandom,
  getRandomByArray,
  getRandomMax,
  getRealRandom,
  shuffleArray,
} from './helper/random';
import {
  getMenuButtonBoundingClientRect,
  getSystemInfo,
  initCanvas,
  screenState,
  setKeepScreenOn,
} from './helper/screen';
import {
  checkHasOpenData,
  getShareAppMsg,
  getShareQuery,
  initWxOpenData,
  initWxSetting,
  postMessageToOpenData,
  shareAppMessage,
  shareVideoMessage,
} from './helper/share';
import { showGameRecorderShareButton, startRecorderGame, stopRecorderGame } from './helper/recorder';
import { _updateWxUser, hideGetUserInfoButton, showGetUserInfoButton } from './helper/userButton';
import { subscribeMessage, subscribeSystemMessageRank } from './helper/subscribe';
import { loadSubPackage } from './helper/subPackage';
import { _updateObjectOneByOne, deepClone, setNickName, subStr } from './helper/texts';
import { vibrateLong } from './helper/vibration';
import { setUnlockWaySprite } from './unlock/way';

/** The general services every part of the game calls; each concern lives in its own file beside this. */
export class Helper {
  static readonly checkPer = checkPer;
  static readonly getRandom = getRandom;
  static readonly getRealRandom = getRealRandom;
  /**
   * UnlockMgr checks that its list of tips is a non-empty array before it calls getRandomByArray,
   * and falls back to a fixed text otherwise.
   */
  static readonly getRandomMax = getRandomMax;
  static readonly getRandomByArray = getRandomByArray;
  static readonly shuffleArray = shuffleArray;

  static readonly deepClone = deepClone;
  static readonly subStr = subStr;
  static readonly setNickName = setNickName;
  static readonly _updateObjectOneByOne = _updateObjectOneByOne;

  /**
   * decrGold imports this same function straight from helper/dialogs, so a change of behaviour
   * belongs there; a wrapper put on this field would miss such direct callers.
   */
  static readonly showToast = showToast;
  /**
   * Argument order matters: UnlockMgr passes the text, the action that shares again, null, a
   * receiver, then the cancel label before the confirm label.
   */
  static readonly showModal = showModal;
  static readonly vibrateLong = vibrateLong;

  static readonly getSystemInfo = getSystemInfo;
  static readonly getMenuButtonBoundingClientRect = getMenuButtonBoundingClientRect;
  static readonly initCanvas = initCanvas;
  static readonly setKeepScreenOn = setKeepScreenOn;
  static readonly loadSubPackage = loadSubPackage;

  /**
   * Takes the value the export holds when the class is set up. If the nodes module ever assigned a
   * new value to its variable, this field would still show the old one.
   */
  static readonly _nodeWordSpacePosition = _nodeWordSpacePosition;
  static readonly changeNodePosition = changeNodePosition;
  static readonly hideAllChild = hideAllChild;
  static readonly setSpriteFrame = setSpriteFrame;

  static readonly getLevelName = getLevelName;
  static readonly getLevelNameStr = getLevelNameStr;

  static readonly getTagId = getTagId;
  static readonly explainTagId = explainTagId;
  static readonly convertNativePositionToNode = convertNativePositionToNode;

  static readonly getShareQuery = getShareQuery;
  static readonly getShareAppMsg = getShareAppMsg;
  static readonly postMessageToOpenData = postMessageToOpenData;
  static readonly initWxOpenData = initWxOpenData;
  static readonly checkHasOpenData = checkHasOpenData;
  static readonly initWxSetting = initWxSetting;
  /**
   * UnlockMgr takes a falsy result as not sent, and then shows an error toast or, on a test build,
   * grants the reward. A truthy result grants nothing yet: the share is judged when the player
   * returns.
   */
  static readonly shareAppMessage = shareAppMessage;
  static readonly shareVideoMessage = shareVideoMessage;
  /**
   * A different function from GameMgr.updateWxUser, which comes from gameMgr/profile.
   */
  static readonly _updateWxUser = _updateWxUser;
  static readonly showGetUserInfoButton = showGetUserInfoButton;
  static readonly hideGetUserInfoButton = hideGetUserInfoButton;
  static readonly subscribeSystemMessageRank = subscribeSystemMessageRank;
  static readonly subscribeMessage = subscribeMessage;
  static readonly startRecorderGame = startRecorderGame;
  static readonly stopRecorderGame = stopRecorderGame;
  static readonly showGameRecorderShareButton = showGameRecorderShareButton;

  static readonly getGameBox = getGameBox;
  static readonly navigateTo = navigateTo;
  static readonly initNavigateGameBoxDone = initNavigateGameBoxDone;
  static readonly addNavigateGameBoxDone = addNavigateGameBoxDone;
  static readonly checkIsShow = checkIsShow;
  static readonly checkBannerIsError = checkBannerIsError;
  static readonly checkNodeIsShow = checkNodeIsShow;
  static readonly isWxAdvInterval = isWxAdvInterval;
  static readonly getAdvInterval = getAdvInterval;
  static readonly checkScreenIsMax = checkScreenIsMax;
  static readonly delayShowCloseBtn = delayShowCloseBtn;
  static readonly scrollViewOneItem = scrollViewOneItem;

  static readonly getWxNodeInfoByNode = getWxNodeInfoByNode;
  static readonly initNodeWordSpacePosition = initNodeWordSpacePosition;
  static readonly changeNode = changeNode;
  static readonly showRewardedVideo = showRewardedVideo;

  /**
   * Comes from the module that also gives UnlockMgr its getUnLockWay.
   */
  static readonly setUnlockWaySprite = setUnlockWaySprite;

  /** The host's system information once asked for, else null. */
  static get _systemInfo(): unknown {
    // Has to be a getter: a field like those above would copy the value once at class set-up and
    // go on answering null after screenState has been filled.
    return screenState._systemInfo;
  }
}
