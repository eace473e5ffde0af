import { Component, director, preloadPictures, type ComponentType, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { ClientEvent } from '../../event/ClientEvent';
import type { ViewsByAddress } from '../../view/viewAddresses';
import { EventType } from '../../event/EventType';
import { LayerMgr } from '../../mgr/LayerMgr';
import { BasePanel } from '../view/BasePanel';
import { PressGate } from '../view/PressGate';
import { PoolMgr } from './PoolMgr';

/** A view class: a BasePanel component whose static getUrl answers its prefab address. */
export type ViewClass<V extends BasePanel = BasePanel> = ComponentType<V> & { getUrl(): string };

/** The address of a view opened by address, where importing its class would close an import loop. */
export type ViewAddress = keyof ViewsByAddress;

/** A view as the manager is asked for it: by its class, or by its address. */
export type ViewRef = ViewClass | ViewAddress;

/** What a view's `show` takes: its first parameter, or nothing for a `show` without one. */
type ShowParams<V extends BasePanel> = Parameters<V['show']>;
type ShowData<V extends BasePanel> = ShowParams<V> extends [] ? undefined : ShowParams<V>[0];

/** The data and callback of `openUI`: the data is required where the view's `show` requires it. */
type OpenArgs<V extends BasePanel> =
  ShowParams<V> extends [unknown, ...unknown[]]
    ? [data: ShowData<V>, callback?: () => void]
    : [data?: ShowData<V>, callback?: () => void];

/**
 * Runs the play-out delay of closed views. A view's own timers stop while its node is inactive, and most
 * views deactivate themselves in `hide`, so the wait runs on the layer the view was shown on.
 */
class PlayOutTimer extends Component {}

function timerHost(node: Node, view: BasePanel): Component {
  const host = node.parent ?? director.getScene();
  if (!host) return view;
  return host.getComponent(PlayOutTimer) ?? host.addComponent(PlayOutTimer);
}

function viewOf(node: Node, ui?: ViewRef): BasePanel | null {
  return (typeof ui === 'function' && node.getComponent(ui)) || node.getComponent(BasePanel);
}

/** A toast is a passing word, not a screen: it keeps no button of the screen below waiting. */
const TOAST_URL = 'ui/comm/toastView';

/** Opens views by class onto the UI layers, at most one instance of each, and closes them into pools. */
export class UIMgr {
  /** Address → root node of the instance on screen. */
  static uiList = new Map<string, Node>();
  /** Address → 1 while its node is being fetched. */
  static loadingUI = new Map<string, number>();

  /** Forgets every view on screen or loading, as at start-up. */
  static reset(): void {
    UIMgr.uiList.clear();
    UIMgr.loadingUI.clear();
  }

  /**
   * Shows the view on `layer` (the game layer when none is given) with `data` for its `show`, then
   * calls `callback`. Refused while the view is loading or shown. The data is checked against the
   * view's `show`, whether the view is named by its class or by its address.
   */
  static openUI<V extends BasePanel>(ui: ViewClass<V>, layer?: Node | null, ...rest: OpenArgs<V>): void;
  static openUI<A extends ViewAddress>(
    ui: A,
    layer?: Node | null,
    ...rest: OpenArgs<ViewsByAddress[A]>
  ): void;
  static openUI(ui: ViewRef, layer?: Node | null, data?: unknown, callback?: () => void): void {
    const url = UIMgr.urlOf(ui);
    if (UIMgr.loadingUI.has(url)) {
      GameLog.warn('ui加载中-->', url);
      return;
    }
    if (UIMgr.uiList.has(url)) {
      GameLog.warn(' ui已在显示列表-->', url);
      return;
    }
    const target = layer ?? LayerMgr.gameLayer;
    UIMgr.loadingUI.set(url, 1);
    PoolMgr.getAsyncNodeToPool(
      url,
      (node) => {
        UIMgr.loadingUI.delete(url);
        const view = viewOf(node, ui);
        if (view && !view.isInit) {
          try {
            view.initUI();
            view.isInit = true;
          } catch (e) {
            GameLog.error('initUI异常', url, e);
            PoolMgr.putNodeToPool(url, node);
            return;
          }
        }
        UIMgr.showUI(url, node, target, data);
        if (!callback) return;
        try {
          callback();
        } catch (e) {
          GameLog.error('openUI callback异常', url, e);
        }
      },
      // A prefab that failed to load must not block its view for good: a later open tries again.
      () => UIMgr.loadingUI.delete(url),
    );
  }

  /** The address the view is keyed by. */
  static urlOf(ui: ViewRef): string {
    return typeof ui === 'string' ? ui : ui.getUrl();
  }

  /**
   * Loads a view's prefab and starts loading its pictures while another screen is up, so that its
   * opening later is whole and at once. A view on screen or on its way is left alone.
   */
  static preload(ui: ViewRef): void {
    const url = UIMgr.urlOf(ui);
    if (UIMgr.loadingUI.has(url) || UIMgr.uiList.has(url)) return;
    PoolMgr.getAsyncNodeToPool(
      url,
      (node) => {
        preloadPictures(node);
        PoolMgr.putNodeToPool(url, node);
      },
      () => {},
    );
  }

  static closeUI(ui: ViewRef, destroy = false, data: unknown = null): void {
    const node = UIMgr.getUI(ui);
    if (node) UIMgr._closeUI(UIMgr.urlOf(ui), node, destroy, data);
  }

  /** The root node of the view on screen, or null (also while it loads). */
  static getUI(ui: ViewRef): Node | null {
    return UIMgr.uiList.get(UIMgr.urlOf(ui)) ?? null;
  }

  /** Parents, shows, registers and announces; a failing step skips the rest. */
  static showUI(url: string, node: Node, layer: Node | null, data: unknown = null): void {
    try {
      if (!layer) throw new Error('no layer to show on');
      const view = viewOf(node);
      if (!view) throw new Error('no view component');
      node.parent = layer;
      view._pressGate.reset();
      view.show(data);
      UIMgr.uiList.set(url, node);
      ClientEvent.instance.emit(EventType.VIEW_OPEN, url);
    } catch (e) {
      GameLog.error('showUI异常', url, node?.name, layer?.name, e);
    }
  }

  /**
   * Hides the view at once and forgets it, then after its play-out time pools (or destroys) the node
   * and announces the close.
   */
  static _closeUI(url: string, node: Node, destroy = false, data: unknown = null): void {
    const view = viewOf(node);
    if (!view) {
      GameLog.warn('close UI error', url);
      return;
    }
    if (!view.isCanClose) return;
    view.unscheduleAllCallbacks();
    let destroyNode = destroy;
    try {
      if (view.hide(data) === true) destroyNode = true;
    } catch (e) {
      GameLog.error('hide异常', url, e);
    }
    timerHost(node, view).scheduleOnce(() => {
      if (node.isValid) {
        if (destroyNode) node.destroy();
        else PoolMgr.putNodeToPool(url, node);
      }
      ClientEvent.instance.emit(EventType.VIEW_CLOSE, url);
    }, view.playOutTime);
    if (UIMgr.uiList.get(url) === node) UIMgr.uiList.delete(url);
  }
}

PressGate.viewsOpen = () =>
  [...UIMgr.loadingUI.keys(), ...UIMgr.uiList.keys()].filter((url) => url !== TOAST_URL);
