import type { Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface, type HostApi } from '../../interface/Interface';
import { getWxNodeInfoByNode } from './ads';
import { getShareQuery } from './share';
import { _updateObjectOneByOne } from './texts';

/** ByteDance's recorder manager: one registration call per event. */
export interface HostRecorderManager {
  start(options: { duration: number; hookBgm?: boolean }): void;
  stop(): void;
  onStop?(callback: (res?: { videoPath?: string }) => void): void;
  onError?(callback: (err?: unknown) => void): void;
}

/** WeChat's game recorder: its events are named on `on`. */
export interface HostGameRecorder {
  start(options: { duration: number; hookBgm?: boolean }): void;
  stop(): void;
  isFrameSupported(): boolean;
  isSoundSupported(): boolean;
  on(event: 'stop' | 'error', callback: (res?: { duration?: number }) => void): void;
}

/** The host's screen recorder, in the host's own form. */
export type HostRecorder =
  { form: 'manager'; recorder: HostRecorderManager } | { form: 'game'; recorder: HostGameRecorder };

export interface RecorderShareRecord {
  query: string;
  title: { template: string; data: Record<string, unknown> };
  button: { template: string };
  audioMix: boolean;
  volume: number;
}

/** The host's button that shares the recorded video. */
export interface HostRecorderShareButton {
  style: Record<string, unknown>;
  share: Record<string, unknown>;
  onTap(callback: (res?: unknown) => void): void;
  show(): void;
  hide(): void;
}

interface RecorderHost extends HostApi {
  getGameRecorderManager?(): HostRecorderManager | null;
  getGameRecorder?(): Partial<HostGameRecorder> | null;
  createGameRecorderShareButton?(options: {
    text: string;
    style: Record<string, unknown>;
    share: RecorderShareRecord;
    icon: string;
  }): HostRecorderShareButton | null;
}

/** Obtained on first use and kept for the whole run; the host offers one of each. */
export const recorderState = {
  _gameRecorderMgr: null as HostRecorder | null,
  _gameRecorderShareInstance: undefined as HostRecorderShareButton | undefined,
};

function host(): RecorderHost | null {
  return Interface.systemInterface as RecorderHost | null;
}

/** The recorder's events arrive in the host's turn: a failure there is logged, never handed back. */
function hostCallback<A extends unknown[]>(name: string, fn: (...args: A) => void) {
  return (...args: A): void => {
    try {
      fn(...args);
    } catch (e) {
      GameLog.error(name, e);
    }
  };
}

/**
 * Each host's recorder is asked only for what that host's form has: the manager tells the video's path
 * through `onStop`, the game recorder (which has no `onStop`) its length through its "stop" event.
 */
function attachHandlers(held: HostRecorder): void {
  const info = Global.shareInfo;
  if (held.form === 'manager') {
    held.recorder.onStop?.(
      hostCallback('录屏结束异常', (res) => {
        info.videoPath = typeof res?.videoPath === 'string' ? res.videoPath : '';
      }),
    );
    held.recorder.onError?.(hostCallback('录屏异常', () => (info.videoPath = '')));
    return;
  }
  held.recorder.on(
    'stop',
    hostCallback('录屏结束异常', (res) => {
      info.videoDuration = typeof res?.duration === 'number' ? res.duration : undefined;
    }),
  );
  held.recorder.on(
    'error',
    hostCallback('录屏异常', () => (info.videoDuration = undefined)),
  );
}

/** The WeChat recorder is kept only where it can record both the frames and the sound. */
function takeGameRecorder(api: RecorderHost): HostGameRecorder | null {
  const recorder = api.getGameRecorder?.() ?? null;
  const usable = (r: typeof recorder): r is HostGameRecorder =>
    typeof r?.isFrameSupported === 'function' &&
    typeof r.isSoundSupported === 'function' &&
    typeof r.on === 'function';
  if (!usable(recorder)) {
    GameLog.log('gameRecorderMgr status error');
    return null;
  }
  if (!recorder.isFrameSupported() || !recorder.isSoundSupported()) {
    GameLog.log('gameRecorder not supported');
    return null;
  }
  return recorder;
}

/** Starts recording a run (its countdown has begun), taking the host's recorder the first time. */
export function startRecorderGame(): void {
  try {
    const api = host();
    if (!api) return;
    if (!recorderState._gameRecorderMgr && typeof api.getGameRecorderManager === 'function') {
      const recorder = api.getGameRecorderManager();
      if (recorder) {
        recorderState._gameRecorderMgr = { form: 'manager', recorder };
        attachHandlers(recorderState._gameRecorderMgr);
      }
    }
    if (!recorderState._gameRecorderMgr && typeof api.getGameRecorder === 'function') {
      const recorder = takeGameRecorder(api);
      if (!recorder) return;
      recorderState._gameRecorderMgr = { form: 'game', recorder };
      attachHandlers(recorderState._gameRecorderMgr);
    }
    const held = recorderState._gameRecorderMgr;
    if (!held) return;
    Global.shareInfo.videoDuration = undefined;
    Global.shareInfo.videoPath = '';
    // WeChat records up to ten minutes with the music mixed in; ByteDance takes only a duration.
    held.recorder.start(
      typeof api.getGameRecorder === 'function' ? { duration: 600, hookBgm: true } : { duration: 300 },
    );
  } catch (e) {
    GameLog.error('开始录屏异常', e);
  }
}

export function stopRecorderGame(): void {
  try {
    recorderState._gameRecorderMgr?.recorder.stop();
  } catch (e) {
    GameLog.error('结束录屏异常', e);
  }
}

/**
 * Lays the host's video-share button over `node`, titled by a host template; false when the host has
 * no such button.
 */
export function showGameRecorderShareButton(
  node: Node,
  titleTemplate = 'default.score',
  titleData: Record<string, unknown> = {},
  buttonTemplate = 'challenge',
): boolean {
  const api = host();
  if (typeof api?.createGameRecorderShareButton !== 'function') return false;
  const again = () => showGameRecorderShareButton(node, titleTemplate, titleData, buttonTemplate);
  if (hostDrawQueue.defer('showGameRecorderShareButton', again)) return true;
  try {
    const rect = getWxNodeInfoByNode(node);
    const style = { ...rect, backgroundColor: '', color: '' };
    const share: RecorderShareRecord = {
      query: getShareQuery(),
      title: { template: titleTemplate, data: titleData },
      button: { template: buttonTemplate },
      audioMix: true,
      volume: 1,
    };
    let button = recorderState._gameRecorderShareInstance;
    if (!button) {
      const created = api.createGameRecorderShareButton({ text: '', style, share, icon: 'null' });
      if (!created) return false;
      created.onTap(() => GameLog.log('分享视频异常'));
      button = recorderState._gameRecorderShareInstance = created;
    }
    _updateObjectOneByOne(button.share, { ...share });
    _updateObjectOneByOne(button.style, style);
    button.show();
    return true;
  } catch (e) {
    GameLog.error('显示录屏分享按钮异常', e);
    return false;
  }
}
