import { Canvas, find, view } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { readSystemInfo } from '../../../sdk/hostInfo';
import { Constants } from '../../data/Constants';
import { Interface, type MenuButtonRect } from '../../interface/Interface';

/** A visible height beyond the design frame's means a tall screen. */
const DESIGN_HEIGHT = Constants.DESIGN_SIZE.height;

export const screenState = {
  /** The host's system information, asked for once and kept for the run's log lines. */
  _systemInfo: null as unknown,
};

/** A failed host call is logged as the game's own system-information failure. */
const infoLog = {
  log: (...args: unknown[]) => GameLog.log(...args),
  error: (...args: unknown[]) => GameLog.error('获取系统配置异常', ...args),
};

export function getSystemInfo(): unknown {
  if (screenState._systemInfo === null) {
    screenState._systemInfo = readSystemInfo(Interface.systemInterface, infoLog) ?? null;
  }
  return screenState._systemInfo;
}

export interface MenuButtonInfo {
  /** Design units from the top of the screen to the capsule's middle. */
  center: number;
  /** The capsule in screen points. */
  rect: MenuButtonRect;
  /** Design units per screen point. */
  ratio: number;
}

/** Where the host's capsule button sits, for placing the top bars beside it. */
export function getMenuButtonBoundingClientRect(): MenuButtonInfo {
  const frame = view.getFrameSize();
  const visible = view.getVisibleSize();
  const ratio = visible.width / frame.width;
  let rect: MenuButtonRect = {
    width: 87,
    height: 32,
    top: visible.height > DESIGN_HEIGHT ? 40 : 10,
    bottom: 42,
    left: frame.width - 10 - 87,
    right: frame.width - 10,
  };
  try {
    const host = Interface.systemInterface;
    if (typeof host?.getMenuButtonBoundingClientRect === 'function') {
      const answer = host.getMenuButtonBoundingClientRect();
      // A zero top is what hosts answer before the capsule is laid out.
      if (answer && answer.top) rect = answer;
    }
  } catch (e) {
    GameLog.error('获取胶囊位置异常', e);
  }
  const info = { center: ratio * (rect.top + 0.5 * rect.height), rect, ratio };
  GameLog.log('胶囊位置：' + JSON.stringify(info));
  return info;
}

/** On a screen relatively wider than the design, fit the height so nothing is cut off below. */
export function initCanvas(): void {
  try {
    const canvas = find('Canvas')?.getComponent(Canvas);
    if (canvas) {
      const frame = view.getFrameSize();
      const design = canvas.designResolution;
      if (frame.height / frame.width < design.height / design.width) {
        canvas.fitHeight = true;
        canvas.fitWidth = false;
        canvas.fit();
      }
    }
    GameLog.log('initCanvas end');
  } catch (e) {
    GameLog.error('initCanvas fail', e);
  }
}

export function setKeepScreenOn(keepScreenOn = true): void {
  try {
    const host = Interface.systemInterface;
    if (typeof host?.setKeepScreenOn === 'function') host.setKeepScreenOn({ keepScreenOn });
  } catch (e) {
    GameLog.error('设置屏幕常亮异常', e);
  }
}
