/*
 * Starts loads through the three managers, resets them before the loads land, and checks that the
 * late results leave no trace. The view and the bus listener both write into `heard`, so one list
 * shows the order of events across them, while tables() shows what the managers hold. Each case
 * needs the reset in the same turn as the start; after an await the load might already have
 * landed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite, type PrefabData } from '../../../src/engine';
import { AtlasMgr } from '../../../src/main/core/manager/AtlasMgr';
import { PoolMgr } from '../../../src/main/core/manager/PoolMgr';
import { UIMgr } from '../../../src/main/core/manager/UIMgr';
import { BasePanel } from '../../../src/main/core/view/BasePanel';
import { ClientEvent } from '../../../src/main/event/ClientEvent';
import { EventType } from '../../../src/main/event/EventType';
import { resetManagers } from '../../../src/main/resetManagers';
import { viewScene, type ViewScene } from './viewScene';

const URL = 'ui/test/lateView';
const PICTURE = 'texture/main/setting/on';
/** What the view and the callers heard, in order. */
let heard: string[] = [];
/**
 * An owner for the bus listener, so that listen() can remove its own registration and no other.
 */
const busOwner = {};

class LateView extends BasePanel {
  static getUrl(): string {
    return URL;
  }
  initUI(): void {
    heard.push('init');
  }
  show(): void {
    heard.push('show');
    this.node.active = true;
  }
}

const PREFABS: Record<string, PrefabData> = { [URL]: { components: [{ type: LateView }] } };

let scene: ViewScene;

/**
 * Removing before adding keeps one listener however often this runs; the last test calls it a
 * second time. With two listeners a single opening would be recorded twice.
 */
function listen(): void {
  ClientEvent.instance.targetOff(busOwner);
  ClientEvent.instance.on(EventType.VIEW_OPEN, (url: string) => heard.push(`open:${url}`), busOwner);
}

beforeEach(() => {
  scene = viewScene({ prefabs: PREFABS });
  // The callbacks use the variable, not a particular array, so they write to whichever list is
  // current.
  heard = [];
  listen();
});

function sprite(): Sprite {
  const node = new Node('picture');
  scene.layers.viewLayer.addChild(node);
  return node.addComponent(Sprite);
}

/** Every table the managers keep, as a test would find them after its own reset. */
function tables() {
  return {
    shown: UIMgr.getUI(LateView),
    loading: [...UIMgr.loadingUI.keys()],
    templates: [...PoolMgr.caches.keys()],
    pools: [...PoolMgr.gamePool.keys()],
    pictures: [...AtlasMgr._spriteCaches.keys()],
  };
}

const EMPTY = { shown: null, loading: [], templates: [], pools: [], pictures: [] };

describe('a reset while a load is on its way', () => {
  // Each start is a function because `scene` is assigned only in beforeEach, after this table has
  // been built.
  it.each([
    ['a view opening', () => UIMgr.openUI(LateView, scene.layers.viewLayer)],
    ['a view preloading', () => UIMgr.preload(LateView)],
    ['a pooled node asked for', () => PoolMgr.getAsyncNodeToPool(URL, () => heard.push('node'))],
    ['a picture', () => AtlasMgr.setSprite(sprite(), PICTURE)],
  ])('drops %s when it lands: nothing opened, pooled or cached, nothing logged', async (_case, start) => {
    start();
    resetManagers();
    await scene.settle();
    expect(tables()).toEqual(EMPTY);
    expect(heard).toEqual([]);
    // The picture case adds its own node to the layer, so that name is left out; anything else
    // there would be a view that opened after the reset.
    expect(scene.layers.viewLayer.children.filter((n) => n.name !== 'picture')).toEqual([]);
    expect(scene.logs.filter((l) => l.startsWith('error: ') || l.startsWith('warn: '))).toEqual([]);
  });

  it('lets the view open once when asked again after the reset, however the loads land', async () => {
    UIMgr.openUI(LateView, scene.layers.viewLayer);
    resetManagers();
    UIMgr.openUI(LateView, scene.layers.viewLayer);
    await scene.settle();
    // One init, show and open although two loads were started: the one from before the reset must
    // not open a second view.
    expect(heard).toEqual(['init', 'show', `open:${URL}`]);
    expect(scene.layers.viewLayer.children.map((n) => n.name)).toEqual(['lateView']);
    expect(scene.logs.filter((l) => l.startsWith('error: ') || l.startsWith('warn: '))).toEqual([]);
  });

  it('leaves the next scene untouched by a view still loading in the one before', async () => {
    UIMgr.openUI(LateView, scene.layers.viewLayer);
    // No explicit reset here: building the next scene has to be enough to cut off the load begun
    // in the previous one.
    scene = viewScene({ prefabs: PREFABS });
    listen();
    await scene.settle();
    expect(tables()).toEqual(EMPTY);
    expect(heard).toEqual([]);
    expect(scene.layers.viewLayer.children).toEqual([]);
  });
});
