import { input } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global, type ShareImage } from '../../../Global';
import { appTimers } from '../../appTimers';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface } from '../../interface/Interface';
import { pushUserAction } from '../gameMgr/reports';
import { getRandomByArray } from './random';

/** Seconds after the game is ready before the open-data context hears of it. */
const OPEN_DATA_DELAY = 0.1;

export interface ShareMessage {
  title?: string;
  imageUrl?: string;
  query: string;
  imageUrlId?: unknown;
  templateId?: unknown;
  desc?: string;
  /** A recorded-video share: "video", with the recording in `extra`. */
  channel?: string;
  extra?: { videoPath: string; videoTopics: string[] };
}

/** A value of the share query: encoded, so nothing in it can add or change a parameter; unset is empty. */
function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/** The ByteDance host is told by its application id (the other hosts without an id of their own share it). */
export function isByteDanceHost(): boolean {
  return Global.application_id === Global.APPLICATION_ID.TT;
}

/** Identifies the sharer to whoever opens the shared game. */
export function getShareQuery(): string {
  return 'inviter_code=' + queryValue(Global.sessionInfo.user_code);
}

/** A share message from one picture of the list, chosen at random, with a usage report of the action. */
export function getShareAppMsg(
  list: readonly ShareImage[] | null | undefined,
  actionName: string,
): ShareMessage {
  const message: ShareMessage = {
    title: '',
    imageUrl: '',
    query: getShareQuery(),
    imageUrlId: '',
    templateId: '',
    desc: '',
  };
  try {
    const picture = getRandomByArray(list) as Partial<ShareImage>;
    delete message.imageUrlId;
    delete message.templateId;
    delete message.desc;
    message.title = picture.title;
    message.imageUrl = picture.images;
    message.query += '&share_id=' + queryValue(picture.id);
    if (isByteDanceHost()) {
      message.templateId = picture.image_url_id;
    } else {
      message.imageUrlId = picture.image_url_id;
      message.desc = '';
    }
    pushUserAction({
      action: '分享-' + actionName,
      action_name: actionName,
      data: { level: Global.extUserData.curr_level, id: picture.id },
    });
  } catch (e) {
    GameLog.error('分享时获取分享内容异常', e);
  }
  GameLog.log('获取分享信息成功');
  return message;
}

/**
 * Hands the message to the host's share sheet; false when the host cannot share. The host tells
 * nothing of the outcome: the player's return to the game is what counts.
 */
export function shareAppMessage(message: ShareMessage): boolean {
  const host = Interface.systemInterface;
  if (typeof host?.shareAppMessage !== 'function') {
    GameLog.log('分享异常，直接解锁');
    return false;
  }
  // Handed over either way: the share sheet opens once the compliance notice has gone.
  if (hostDrawQueue.defer('shareAppMessage', () => shareAppMessage(message))) return true;
  try {
    // The sheet takes the screen and the finger on it; the game hears again at its show.
    input.cancelAll();
    host.shareAppMessage({ ...message });
    return true;
  } catch (e) {
    GameLog.error('shareAppMessage异常', e);
    return false;
  }
}

/** Shares the recording of the last run; only the ByteDance host shares videos this way. */
export function shareVideoMessage(): void {
  try {
    if (!isByteDanceHost()) return;
    const message = getShareAppMsg(Global.config.share_img, 'PK胜利');
    const { videoPath, videoTopics } = Global.shareInfo;
    message.channel = 'video';
    message.extra = { videoPath, videoTopics };
    shareAppMessage(message);
  } catch (e) {
    GameLog.error('分享视频异常', e);
  }
}

/** False when the host has no open-data context. */
export function postMessageToOpenData(message: Record<string, unknown>): boolean {
  try {
    const host = Interface.systemInterface;
    if (typeof host?.getOpenDataContext !== 'function') return false;
    host.getOpenDataContext()?.postMessage(message);
    return true;
  } catch (e) {
    GameLog.error('postMessageToOpenData 异常', e);
    return false;
  }
}

/** Tells the friend-ranking context who plays, a moment after the game is ready. */
export function initWxOpenData(): void {
  try {
    const entry = appTimers.host;
    if (!entry) throw new Error('no entry component to wait on');
    entry.scheduleOnce(() => {
      const { config, extUserData, sessionInfo } = Global;
      postMessageToOpenData({
        message: 'initOpenData',
        main_rank_click: config.game_conf?.main_rank_click,
        level: extUserData.level,
        share_img: config.share_img,
        pos_share_img: config.pos_share_img,
        openid: sessionInfo.openid,
        share_nick_name: config.game_conf?.share_nick_name,
      });
    }, OPEN_DATA_DELAY);
  } catch (e) {
    GameLog.error('初始化开放域错误', e);
  }
}

export function checkHasOpenData(): boolean {
  return Global.IS_OPEN_DATA && typeof Interface.systemInterface?.getOpenDataContext === 'function';
}

/** Reads the host's permission and subscription settings into the game state; false without them. */
export function initWxSetting(): boolean {
  const host = Interface.systemInterface;
  if (typeof host?.getSetting !== 'function') {
    GameLog.log('get setting fail, no function');
    return false;
  }
  try {
    host.getSetting({
      withSubscriptions: true,
      success: (res) => {
        try {
          if (res.authSetting?.['scope.userInfo']) Global.hasScopeUserInfo = true;
          const items = res.subscriptionsSetting?.itemSettings;
          if (items?.SYS_MSG_TYPE_RANK) Global.hasSubscribeSystemMessageRank = true;
          if (items?.SYS_MSG_TYPE_INTERACTIVE) Global.hasSubscribeSystemMessageInteractive = true;
        } catch (e) {
          GameLog.error('获取微信setting异常', e);
        }
      },
    });
  } catch (e) {
    GameLog.error('获取微信setting异常', e);
  }
  return true;
}
