/*
 * Asks the player, through the host's own dialogs, to accept messages: the friend-ranking system
 * message, or the template messages listed in the configuration. Either request can be put off by
 * `hostDrawQueue`, which is handed a call that runs the same function again from its start. An
 * accepted ranking message leads to a fresh read of the host's settings, and the flag set there
 * keeps the ranking question from being put again. Answers to the template request go to `sdk`
 * instead.
 */
import { input } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { sdk } from '../../../sdk/sdk';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface, type HostApi } from '../../interface/Interface';
import { pushUserAction } from '../gameMgr/reports';
import { checkPer } from './random';
import { initWxSetting } from './share';

type SubscribeAnswer = Record<string, unknown> & { errMsg?: string };

interface SubscribeHost extends HostApi {
  requestSubscribeSystemMessage?(options: {
    msgTypeList: string[];
    success?: (res: SubscribeAnswer) => void;
    fail?: (err: unknown) => void;
  }): void;
  requestSubscribeMessage?(options: {
    tmplIds: string[];
    success?: (res: SubscribeAnswer) => void;
    fail?: (err: unknown) => void;
  }): void;
}

const RANK_MESSAGE = 'SYS_MSG_TYPE_RANK';
const SYSTEM_OK = 'requestSubscribeSystemMessage:ok';

function host(): SubscribeHost | null {
  return Interface.systemInterface as SubscribeHost | null;
}

function onSystemAnswer(res: SubscribeAnswer): void {
  GameLog.log('订阅系统消息成功');
  // An answer with any other `errMsg` ends here, with no usage report and no new read of the
  // settings.
  if (res?.errMsg !== SYSTEM_OK) return;
  const accepted = Object.values(res).includes('accept');
  pushUserAction({
    action: accepted ? '订阅系统消息成功' : '订阅系统消息失败',
    action_name: accepted ? '订阅成功' : '订阅失败',
    data: { level: Global.extUserData.curr_level, res },
  });
  // The subscribed flag is not set here: `initWxSetting` sets it once the host's settings list the
  // ranking message.
  if (accepted) initWxSetting();
}

function requestSystemMessage(msgTypeList: string[]): void {
  const api = host();
  if (typeof api?.requestSubscribeSystemMessage !== 'function') return;
  if (hostDrawQueue.defer('requestSubscribeSystemMessage', () => requestSystemMessage(msgTypeList))) return;
  try {
    api.requestSubscribeSystemMessage({
      msgTypeList,
      success: (res) => {
        // The host may answer after the outer `try` has been left, so the callback needs its own.
        try {
          onSystemAnswer(res);
        } catch (e) {
          GameLog.error('订阅系统消息异常', e);
        }
      },
      fail: (err) => GameLog.error('订阅系统消息异常', err),
    });
  } catch (e) {
    GameLog.error('订阅系统消息异常', e);
  }
}

/**
 * Asks the player to subscribe to the friend-ranking messages. False when nothing is asked (turned off,
 * or subscribed already): the caller may then offer the template messages instead.
 */
export function subscribeSystemMessageRank(): boolean {
  // A missing setting counts as 1, so the question is on unless the configuration gives another
  // value, such as 0.
  if ((Global.config.subscribe_conf?.system_rank ?? 1) !== 1 || Global.hasSubscribeSystemMessageRank) {
    return false;
  }
  requestSystemMessage([RANK_MESSAGE]);
  return true;
}

/** The show test of the template messages; its percentage gate never opens. */
function shouldSubscribe(): boolean {
  const conf = Global.config.subscribe_conf;
  // Without a configuration the first test already fails, so `conf.level` is never read from
  // undefined.
  return conf?.is_show === 1 && Global.extUserData.curr_level >= conf.level && checkPer(conf.per);
}

/** Offers the template messages of the configuration; answers whether the host was asked. */
export function subscribeMessage(force = false): boolean {
  GameLog.log('开始订阅消息');
  const api = host();
  if (typeof api?.requestSubscribeMessage !== 'function') {
    GameLog.log('订阅消息异常，基础函数不存在/不需要订阅');
    return false;
  }
  try {
    const tmplIds = Global.config.tpl_id;
    // Tested before `force`, so even a forced call ends in the `catch` with false when the list is
    // empty.
    if (!Array.isArray(tmplIds) || tmplIds.length === 0) throw new Error('no message templates');
    if (!force && !shouldSubscribe()) {
      GameLog.log('订阅消息异常，不需要订阅');
      return false;
    }
    // Queued only after the checks, so an unwanted request never waits; a postponed one counts as
    // asked.
    if (hostDrawQueue.defer('requestSubscribeMessage', () => subscribeMessage(force))) return true;
    // The host's dialog takes the screen and the finger on it.
    input.cancelAll();
    api.requestSubscribeMessage({
      tmplIds: [...tmplIds],
      success: (res) => sdk.pushSubscribeMsg(res),
      fail: (err) => GameLog.error('订阅消息异常', err),
    });
    // True means the request was made; a later refusal reaches only the callbacks.
    return true;
  } catch (e) {
    GameLog.error('订阅消息异常', e);
    return false;
  }
}
