import { Button, Component, type ComponentType, type EventTouch, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { SoundMgr } from '../../mgr/SoundMgr';
import { componentAt, findNode, nodeAt } from './nodeLookUp';
import { PressGate } from './PressGate';

/** A press handler; it runs with the registering component as its receiver. */
export type TouchHandler = (event: EventTouch) => void;

export interface TouchRecord {
  target: Node;
  /** The wrapping listener actually attached to the node's touch-start. */
  handler: TouchHandler;
  /** Its listener for the end of a press (touch-end and touch-cancel). */
  release: TouchHandler;
  /** What runs when a press of the node ends, if anything. */
  onRelease: TouchHandler | null;
  callObj: BaseUI;
}

export interface EnableState {
  enabled: boolean;
  isGray: boolean;
}

/**
 * How a press reads: its click sound ('' for none), the button's zoom (1: none), whether it stops there,
 * and whether it is a tap rather than a button's press: a tap acts at every touch start, whatever other
 * fingers hold, and takes no part in the screen's one-press gate.
 */
export interface PressOptions {
  sound?: string;
  zoomScale?: number;
  stopPropagation?: boolean;
  tap?: boolean;
}

const TOUCH_START = 'touch-start';
const TOUCH_END = 'touch-end';
const TOUCH_CANCEL = 'touch-cancel';
const CLICK_SOUND = 'click_btn';

/**
 * Base of every view and of some items: node lookup by path, and press handlers that play the click
 * sound and honour an enabled flag. Both tables are keyed by node name, so nodes of one name share them.
 */
export class BaseUI extends Component {
  _touchList = new Map<string, TouchRecord>();
  _enableList = new Map<string, EnableState>();
  /** Shared with the panels a screen embeds, so that the whole screen takes one press at a time. */
  _pressGate = new PressGate();

  /** "a/b" walks child names from this view's root; a bare name looks only at the root's children. */
  getNode(path: string): Node | null {
    if (!path) return null;
    const node = findNode(this.node, path);
    if (!node) GameLog.warn('未找到该节点  path=', path);
    return node;
  }

  /**
   * The node at `path` (found as `getNode` finds it) for a view's own fields. A prefab without it is a
   * broken view, so this throws: during `initUI` the view manager logs it and keeps the view closed.
   */
  nodeAt(path: string): Node {
    return nodeAt(this.node, path);
  }

  /** The `type` component on the node at `path`; throws as `nodeAt` does when either is missing. */
  componentAt<T extends Component>(path: string, type: ComponentType<T>): T {
    return componentAt(this.node, path, type);
  }

  /** Runs `handler` on each press (touch-start) of `node` while its name is enabled. */
  onTouch(node: Node | null, handler: TouchHandler | null, press: PressOptions = {}): void {
    const { sound = CLICK_SOUND, zoomScale = 0.9, stopPropagation = true, tap = false } = press;
    this._register(node, handler, null, { sound, zoomScale, stopPropagation, tap });
  }

  /**
   * Runs `handler` once when a press of `node` ends, its last finger lifted (touch-end), while its name
   * is enabled; on a node already registered, beside its press handler. No click sound: the handler
   * plays what it needs.
   */
  onRelease(node: Node | null, handler: TouchHandler | null, { zoomScale = 0.9 }: PressOptions = {}): void {
    const record = node ? this._touchList.get(node.name) : undefined;
    if (record && record.target === node && handler) {
      record.onRelease = handler;
      return;
    }
    this._register(node, null, handler, { sound: '', zoomScale, stopPropagation: true, tap: false });
  }

  private _register(
    node: Node | null,
    onPress: TouchHandler | null,
    onRelease: TouchHandler | null,
    { sound, zoomScale, stopPropagation, tap }: Required<PressOptions>,
  ): void {
    if (!node || !(onPress ?? onRelease)) {
      GameLog.error('target || handler为空-->', node?.name, onPress ?? onRelease);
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
      if (tap) {
        if (sound) SoundMgr.playEffect(sound);
        onPress?.call(this, event);
        return;
      }
      if (!this._pressGate.begin(node, event.id, this.node)) return;
      if (!onPress) return;
      if (sound) SoundMgr.playEffect(sound);
      this._pressGate.act(() => onPress.call(this, event));
    };
    const record: TouchRecord = {
      target: node,
      handler: listener,
      release: () => {},
      onRelease,
      callObj: this,
    };
    record.release = (event) => {
      if (tap || !this._pressGate.end(node, event.id)) return;
      const action = record.onRelease;
      if (!action || event.type !== TOUCH_END) return;
      if (this._enableList.get(name)?.enabled === false) return;
      this._pressGate.act(() => action.call(this, event));
    };
    node.on(TOUCH_START, listener, this);
    node.on(TOUCH_END, record.release, this);
    node.on(TOUCH_CANCEL, record.release, this);
    this._touchList.set(name, record);
  }

  offTouch(node: Node | null): void {
    if (!node) {
      GameLog.error('target 为空');
      return;
    }
    const record = this._touchList.get(node.name);
    if (record) {
      node.off(TOUCH_START, record.handler, this);
      node.off(TOUCH_END, record.release, this);
      node.off(TOUCH_CANCEL, record.release, this);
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
