import type { Component } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { PoolMgr } from '../../core/manager/PoolMgr';
import { BaseUI } from '../../core/view/BaseUI';
import { GameInfoView } from './GameInfoView';

/**
 * Fetches the gold and stamina panel from its pool into a screen or dialog: initialised once, its origin
 * at the host's centre. `ready` runs when it arrives (the host decides whether to show it); a host gone
 * meanwhile gives the panel straight back to the pool.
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
      GameLog.error('initUI异常', url, e);
    }
    node.parent = host.node;
    node.y = -host.node.y;
    // The panel's buttons are the screen's: one press at a time across both.
    if (host instanceof BaseUI) panel._pressGate = host._pressGate;
    ready(panel);
  });
}
