import { showModal, showToast } from './helper/dialogs';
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
} from './helper/share';
import { loadSubPackage } from './helper/subPackage';
import { _updateObjectOneByOne, deepClone, setNickName, subStr } from './helper/texts';
import { vibrateLong } from './helper/vibration';

/** The general services every part of the game calls; each concern lives in its own file beside this. */
export class Helper {
  static readonly checkPer = checkPer;
  static readonly getRandom = getRandom;
  static readonly getRealRandom = getRealRandom;
  static readonly getRandomMax = getRandomMax;
  static readonly getRandomByArray = getRandomByArray;
  static readonly shuffleArray = shuffleArray;

  static readonly deepClone = deepClone;
  static readonly subStr = subStr;
  static readonly setNickName = setNickName;
  static readonly _updateObjectOneByOne = _updateObjectOneByOne;

  static readonly showToast = showToast;
  static readonly showModal = showModal;
  static readonly vibrateLong = vibrateLong;

  static readonly getSystemInfo = getSystemInfo;
  static readonly getMenuButtonBoundingClientRect = getMenuButtonBoundingClientRect;
  static readonly initCanvas = initCanvas;
  static readonly setKeepScreenOn = setKeepScreenOn;
  static readonly loadSubPackage = loadSubPackage;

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

  /** The host's system information once asked for, else null. */
  static get _systemInfo(): unknown {
    return screenState._systemInfo;
  }
}
