import type { Component, Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { Constants } from '../../data/Constants';
import { Interface } from '../../interface/Interface';
import { getAdvInterval, getGameBox, navigateTo, type GameBoxRecord } from '../../mgr/helper/gameBox';
import { hideAllChild } from '../../mgr/helper/nodes';
import { shuffleArray } from '../../mgr/helper/random';
import { Tween } from '../../mgr/Tween';
import { BaseAdv } from '../BaseAdv';
import { fillIcon } from './gameBoxIcon';

export type GameBoxTweenType =
  (typeof Constants.GAME_BOX_TWEEN_TYPE)[keyof typeof Constants.GAME_BOX_TWEEN_TYPE];

const { SHAKE_STOP, SHAKE_FOREVER } = Constants.GAME_BOX_TWEEN_TYPE;
const TOUCH_END = 'touch-end';
const DEFAULT_NAME = '首页盒子';

/** How a screen's icons behave; each part has the default a bare `init(icons)` gets. */
export interface GameBoxOptions {
  /** How the icons move; none by default. */
  tweenType?: GameBoxTweenType | null;
  /** The export channel the reports name. */
  name?: string;
  /** Refresh the icons periodically while shown (on `parent`'s scheduler); on by default. */
  isInterval?: boolean;
  parent?: Component | null;
}

/**
 * A set of icons that promote other mini-games; a touch opens the game assigned to the icon at that
 * moment. Every screen that shows one makes its own instance. It stays empty until the configuration
 * is in, and on hosts that cannot open other games.
 */
export class WxGameBox extends BaseAdv<Node[]> {
  _gameIconList: Node[] = [];
  _currentShowGameBoxList: GameBoxRecord[] = [];
  _nodeTweenType: GameBoxTweenType | null = null;
  /** The export channel the reports name. */
  _gameBoxName = DEFAULT_NAME;
  /** Refresh the icons periodically while shown, on the parent's scheduler. */
  _isInterval = true;
  _parent: Component | null = null;

  /** One listener per icon, however often set-up is retried. */
  private readonly _listeners = new Map<Node, () => void>();
  private readonly _onInterval = (): void => this._refresh();

  init(icons: readonly Node[] = [], options: GameBoxOptions = {}): void {
    const { tweenType = null, name = DEFAULT_NAME, isInterval = true, parent = null } = options;
    if (this._isInit || !Global.config_has_init) {
      GameLog.log('config is not init');
      return;
    }
    try {
      this._gameBoxName = name;
      this._nodeTweenType = tweenType;
      this._gameIconList = [...icons];
      for (const icon of this._gameIconList) hideAllChild(icon);
      this._setUp(isInterval, parent);
    } catch (e) {
      GameLog.error('gameIcon增加导出异常', e);
      try {
        this._setUp(isInterval, parent);
      } catch (again) {
        GameLog.error('gameIcon增加导出异常', again);
      }
    }
  }

  show(): boolean {
    this._isShow = true;
    if (!this._isInit) return false;
    if (!Global.config_has_init) {
      GameLog.error('config is not init');
      return false;
    }
    this._refresh();
    // The same callback each time: a second show reschedules the one timer rather than adding one.
    if (this._isInterval && this._parent) this._parent.schedule(this._onInterval, getAdvInterval(false));
    return true;
  }

  hide(): void {
    this._isShow = false;
    if (!this._isInit) return;
    for (const icon of this._gameIconList) icon.active = false;
  }

  getNode(): Node[] {
    return this._gameIconList;
  }

  private _setUp(isInterval: boolean, parent: Component | null): void {
    if (typeof Interface.systemInterface?.navigateToMiniProgram !== 'function') {
      GameLog.error('创建自己的gameIcon失败，基础库不能导出');
      return;
    }
    for (const icon of this._gameIconList) for (const child of icon.children) child.active = true;
    this._isInit = true;
    this._gameIconList.forEach((icon, index) => {
      icon.active = false;
      this._animate(icon, index);
      if (this._listeners.has(icon)) return;
      const listener = () => {
        const record = this._currentShowGameBoxList[index];
        if (record) navigateTo(record, this._gameBoxName);
      };
      this._listeners.set(icon, listener);
      icon.on(TOUCH_END, listener, this);
    });
    this._isInterval = isInterval;
    this._parent = parent;
  }

  private _animate(icon: Node, index: number): void {
    if (this._nodeTweenType === SHAKE_STOP) {
      // Icons rest for different times, so they do not all swing together.
      const pause = Global.TWEEN_TIME.GAME_BOX * (1 + Math.random() * index);
      Tween.shakeStop(icon, { time: 0.1, pause, angle: 10, count: 3 });
    } else if (this._nodeTweenType === SHAKE_FOREVER) {
      Tween.shakeNodeForever(icon, 3, 8);
    }
  }

  private _refresh(): void {
    if (!this._isShow) {
      GameLog.log('game box is not show, not refresh');
      return;
    }
    try {
      const list = getGameBox();
      this._currentShowGameBoxList = list;
      for (const icon of this._gameIconList) icon.active = false;
      // Too few icons for every game: mix the visited ones back among the rest.
      if (this._gameIconList.length < list.length) shuffleArray(list);
      const count = Math.min(this._gameIconList.length, list.length);
      for (let i = 0; i < count; i++) {
        const icon = this._gameIconList[i];
        // A broken icon stays hidden, logged; the others still show their games.
        try {
          fillIcon(icon, list[i]);
          icon.active = true;
        } catch (e) {
          GameLog.error('gameIcon挂件异常', e);
        }
      }
    } catch (e) {
      GameLog.error('gameIcon挂件异常', e);
    }
  }
}
