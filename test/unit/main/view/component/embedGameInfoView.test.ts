/*
 * Checks how a screen receives its gold and stamina panel: loaded asynchronously, initialised,
 * parented to the host's node and then passed to the callback. A panel whose initialisation fails
 * must never reach the screen and goes back to its pool instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, type PrefabData } from '../../../../../src/engine';
import { PoolMgr } from '../../../../../src/main/core/manager/PoolMgr';
import { embedGameInfoView } from '../../../../../src/main/view/component/embedGameInfoView';
import { GameInfoView } from '../../../../../src/main/view/component/GameInfoView';
import { viewScene, type ViewScene } from '../../viewScene';

const URL = GameInfoView.getUrl();
/** The panel's prefab with its gold half gone. */
const WITHOUT_GOLD: PrefabData = {
  components: [{ type: GameInfoView }],
  children: [{ name: 'container', children: [{ name: 'strength' }] }],
};

let scene: ViewScene;
let host: Component;

function start(prefabs: Record<string, PrefabData> = {}): void {
  scene = viewScene({ prefabs });
  const node = new Node('screen');
  node.parent = scene.layers.viewLayer;
  host = node.addComponent(Component);
}

describe('embedGameInfoView', () => {
  beforeEach(() => start());

  it('hands the real panel, initialised, to the screen that asked for it', async () => {
    const ready: GameInfoView[] = [];
    embedGameInfoView(host, (panel) => ready.push(panel));
    await scene.settle();
    expect(ready).toHaveLength(1);
    expect(ready[0].isInit).toBe(true);
    expect(ready[0].node.parent).toBe(host.node);
  });

  it('keeps a panel whose prefab lacks a part out of the screen: logged, back in its pool, never handed over', async () => {
    // Replaces the scene and host made by beforeEach, because prefab overrides are passed in when
    // the scene is created.
    start({ [URL]: WITHOUT_GOLD });
    const ready: GameInfoView[] = [];
    embedGameInfoView(host, (panel) => ready.push(panel));
    await scene.settle();
    expect(ready).toEqual([]);
    expect(host.node.children).toEqual([]);
    // The failure must be logged with the panel's URL and the missing node, not thrown at the
    // screen.
    expect(scene.logs.some((l) => l.startsWith(`error: initUI异常 ${URL}`) && l.includes('no node'))).toBe(
      true,
    );
    // A size of 1 shows that the rejected node was returned to the pool.
    expect(PoolMgr.gamePool.get(URL)?.size()).toBe(1);
  });
});
