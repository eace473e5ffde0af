import { Button, Component, find, type EventTouch, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { SoundMgr } from '../../mgr/SoundMgr';

/** A press handler; it runs with the registering component as its receiver. */
export type TouchHandler = (event: EventTouch) => void;

export interface TouchRecord {
  target: Node;
  /** The wrapping listener actually attached to the node. */
  handler: TouchHandler;
  callObj: BaseUI;
}

export interface EnableState {
  enabled: boolean;
  isGray: boolean;
}

const TOUCH_START = 'touch-start';
const CLICK_SOUND = 'click_btn';

/**
 * Base of every view and of some items: node lookup by path, and press handlers that play the click
 * sound and honour an enabled flag. Both tables are keyed by node name, so nodes of one name share them.
 */
export class BaseUI extends Component {
  _touchList = new Map<string, TouchRecord>();
  _enableList = new Map<string, EnableState>();

  /** "a/b" walks child names from this view's root; a bare name looks only at the root's children. */
  getNode(path: string): Node | null {
    if (!path) return null;
    const node = path.includes('/') ? find(path, this.node) : this.node.getChildByName(path);
    if (!node) GameLog.warn('未找到该节点  path=', path);
    return node;
  }

  /** Runs `handler` on each press (touch-start) of `node` while its name is enabled. */
  onTouch(
    node: Node | null,
    handler: TouchHandler | null,
    sound: string = CLICK_SOUND,
    zoomScale = 0.9,
    stopPropagation = true,
  ): void {
    if (!node || !handler) {
      GameLog.error('target || handler为空-->', node?.name, handler);
      return;
    }
    const name = node.name;
    if (this._touchList.get(name)?.target === node) {
      GameLog.warn('重复设置-->', name);
      return;
    }
    if (zoomScale !== 1 && !node.getComponent(Button)) {
      const button = node.addComponent(Button);
      button.transition = 'scale';
      button.zoomScale = zoomScale;
    }
    const state = this._enableList.get(name) ?? { enabled: true, isGray: true };
    this.setInteractable(node, state.enabled, state.isGray);

    const listener: TouchHandler = (event) => {
      // A disabled name lets the press through untouched, to whatever lies beneath.
      if (this._enableList.get(name)?.enabled === false) return;
      if (stopPropagation) event.stopPropagation();
      if (sound) SoundMgr.playEffect(sound);
      handler.call(this, event);
    };
    node.on(TOUCH_START, listener, this);
    this._touchList.set(name, { target: node, handler: listener, callObj: this });
  }

  offTouch(node: Node | null): void {
    if (!node) {
      GameLog.error('target 为空');
      return;
    }
    const record = this._touchList.get(node.name);
    if (record) {
      node.off(TOUCH_START, record.handler, this);
      this._touchList.delete(node.name);
    }
    this._enableList.delete(node.name);
  }

  /** Also for a node registered later: the state is kept under its name until then. */
  setInteractable(node: Node | null, enabled: boolean, isGray = true): void {
    if (!node) return;
    const button = node.getComponent(Button);
    if (button) {
      button.enableAutoGrayEffect = isGray;
      button.interactable = enabled;
    }
    this._enableList.set(node.name, { enabled, isGray });
  }

  clear(): void {
    for (const record of [...this._touchList.values()]) this.offTouch(record.target);
  }

  onDestroy(): void {
    this.clear();
  }
}
