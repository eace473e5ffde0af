import type { Component } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { PoolMgr } from '../../core/manager/PoolMgr';
import { BaseUI } from '../../core/view/BaseUI';
import { GameInfoView } from './GameInfoView';

/**
 * Fetches the gold and stamina panel from its pool into a screen or dialog: initialised once, its origin
 * at the host's centre. `ready` runs when it arrives (the host decides whether to show it); a host gone
 * meanwhile, or a panel that fails its `initUI`, goes straight back to the pool.
 */
export function embedGameInfoView(host: Component, ready: (panel: GameInfoView) => void): void {
  const url = GameInfoView.getUrl();
  PoolMgr.getAsyncNodeToPool(url, (node) => {
    const panel = node.getComponent(GameInfoView);
    if (!panel || !host.isValid) {
      PoolMgr.putNodeToPool(url, node);
      return;
    }
    try {
      if (!panel.isInit) panel.initUI();
      panel.isInit = true;
    } catch (e) {
      // A panel missing its parts stays out of the screen, as the view manager keeps such a view closed.
      GameLog.error('initUI异常', url, e);
      PoolMgr.putNodeToPool(url, node);
      return;
    }
    node.parent = host.node;
    node.y = -host.node.y;
    // The panel's buttons are the screen's: one press at a time across both.
    if (host instanceof BaseUI) panel._pressGate = host._pressGate;
    ready(panel);
  });
}
