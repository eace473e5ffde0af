import {
  Animation,
  Camera,
  collisionManager,
  director,
  find,
  game,
  getNumberOfRunningActions,
  instantiate,
  Label,
  ParticleSystem,
  ProgressBar,
  resources,
  Sprite,
  SpriteFrame,
  stopAllActions,
  tween,
  view,
  type Node,
  type Prefab,
} from '../../engine';
import { physicsManager, RigidBody } from '../../engine/physics';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { PoolMgr } from '../core/manager/PoolMgr';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { LevelData } from '../data/LevelData';
import type { LevelRecord } from '../data/levels';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import type { WxGameBox } from '../adv/wx/WxGameBox';
import { Interface } from '../interface/Interface';
import { GameMgr } from '../mgr/GameMgr';
import { Helper } from '../mgr/Helper';
import { LayerMgr } from '../mgr/LayerMgr';
import { convertNativePositionToNode } from '../mgr/helper/levelMap';
import { getMenuButtonBoundingClientRect } from '../mgr/helper/screen';
import { SoundMgr } from '../mgr/SoundMgr';
import { Tween } from '../mgr/Tween';
import { coverSize } from '../scene/sceneParts';
import { GameInfoView } from './component/GameInfoView';
import { createSnailAnimation, createTileNode, restoreSnailPicture } from './game/mapNodes';
import { buildPits } from './game/pits';
import { FailGameView } from './FailGameView';
import { HeroItem, type RunResult } from './item/HeroItem';
import { PauseView } from './comm/PauseView';
import { SuccessGameView } from './SuccessGameView';
import { UpgradeView } from './UpgradeView';

const { TILED_ID, POOL_NAME, SOUND_EFFECT_NAME } = Constants;
/** Share of a tall screen's extra height that the level rises by. */
const LEVEL_LIFT_SHARE = 0.4;

/** What the opener hands to `show`; absent or null means a run that starts at once. */
export interface GameViewParam {
  isRun?: boolean;
  isBox?: boolean;
}

/** When the camera's x reaches `x`, the map child at `index` (of kind `tile`) is switched on or off. */
export interface MapEntry {
  x: number;
  index: number;
  tile: number;
}

const { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } = Constants.DESIGN_SIZE;
/** How far ahead of and behind the camera map nodes stay active. */
const ACTIVE_RANGE = 1200;
const SNAIL_VELOCITY = { x: -30, y: 0 };
const SNAIL_ANIMATION_TIME = 5;
const GAME_INFO_URL = 'ui/component/gameInfoView';
/** The hills behind the map move at this fraction of the camera's speed. */
const HILLS_PARALLAX = 0.25;

/** The screen a level is played on: the map, the hero, the countdown and the camera that follows it. */
export class GameView extends BasePanel {
  prefabHeroItem: Prefab | null = null;

  _isRun = true;
  _levelInfo: LevelRecord | null = null;
  _beginX = 0;
  _showNode: MapEntry[] = [];
  _hideNode: MapEntry[] = [];
  _heroItem: HeroItem | null = null;
  _heroX: number | undefined = undefined;
  _heroIsEnd = false;
  _timeout = 0;
  _upDownSpeed: [seconds: number, distance: number] = [6, 2048];
  _gameInfoView: GameInfoView | null = null;
  _nodeSnailAnimation: Node | null = null;

  /** The scene's, not the prefab's: a scene without it shows the level unscrolled. */
  _camera: Camera | null = null;
  _tiledMap!: Node;
  _bg!: Node;
  /** The shafts of the level's gaps, behind the map. */
  _pits!: Node;
  _hills!: Node;
  _footer!: Node;
  _info!: Node;
  /** The in-run game-box widget over "info/gameBox"; it stays hidden (the percentage gate is off). */
  _gameBox: WxGameBox | null = null;
  _currLabel!: Label;
  _nextLabel!: Label;
  _goldLabel!: Label;
  _process!: ProgressBar;
  _timeoutNode!: Node;
  _timeoutLabel!: Label;
  _tips!: Node;
  _finger!: Node;
  _successParticle!: ParticleSystem;

  static getUrl(): string {
    return 'ui/gameView';
  }

  initUI(): void {
    this._camera = find('Canvas/gameCamera')?.getComponent(Camera) ?? null;
    const label = (path: string) => this.componentAt(path, Label);
    this._tips = this.nodeAt('tips');
    this._tips.active = false;
    this._finger = this.nodeAt('tips/finger');
    this._tiledMap = this.nodeAt('container/tiledMap');
    this._pits = this.nodeAt('pits');
    this._bg = this.nodeAt('bg');
    this._hills = this.nodeAt('hills');
    this._footer = this.nodeAt('footer');
    this._info = this.nodeAt('info');
    this._gameBox = new Interface.gameBox();
    this._gameBox.init([this.nodeAt('info/gameBox')], {
      tweenType: Constants.GAME_BOX_TWEEN_TYPE.SHAKE_STOP,
      name: '游戏挂件',
      parent: this,
    });
    this._currLabel = label('info/levelInfo/curr/label');
    this._nextLabel = label('info/levelInfo/next/label');
    this._goldLabel = label('info/goldInfo/num');
    this._process = this.componentAt('info/process', ProgressBar);
    this._timeoutNode = this.nodeAt('timeout');
    this._timeoutLabel = label('timeout/label');
    this._successParticle = this.componentAt('successParticle', ParticleSystem);

    // Every finger that lands on the level jumps, even beside one still down: no sound, no press
    // effect, and nothing beneath hears it.
    const jump = () => this._heroItem?.jump();
    const tap = { sound: '', zoomScale: 1, tap: true };
    this.onTouch(this._tiledMap, jump, tap);
    this.onTouch(this._bg, jump, tap);

    const bus = ClientEvent.instance;
    bus.on(EventType.HERO_RUN_END, this._onHeroRunEnd, this);
    bus.on(EventType.HERO_COLLIDE_UP, this._onHeroCollideUp, this);
    bus.on(EventType.HERO_COLLIDE_DOWN, this._onHeroCollideDown, this);
    physicsManager.enabled = true;
    collisionManager.enabled = true;

    const screen = view.getVisibleSize();
    // Long screens: the view keeps its bottom on the screen's bottom; the extra height opens above.
    this.node.y = (DESIGN_HEIGHT - screen.height) / 2;
    this._bg.y = -this.node.y;
    const sky = coverSize(Constants.DESIGN_SIZE, screen);
    this._bg.setContentSize(sky.width, sky.height);
    this._liftLevel(screen.height);
    // Just below the host's menu button, measured from the screen's top, whatever the view's shift.
    const menu = getMenuButtonBoundingClientRect();
    const below = screen.height / 2 - menu.rect.bottom * menu.ratio - this._info.height / 2 - 10;
    this._info.y = below - this.node.y;
    bus.on(EventType.HERO_TIMOUT_RUNNING, this._onHeroTimeoutRunning, this);
    game.on(game.EVENT_SHOW, this._onReturn, this);
    this._loadGameInfoView();
    this._initSnailAnimation();
  }

  /**
   * On a screen taller than the design the level rises with part of the extra height, keeping about
   * the share of sky and earth it has on the design frame instead of running along the bottom under
   * empty sky; the earth below it grows to still reach the screen's bottom.
   */
  private _liftLevel(screenHeight: number): void {
    const lift = Math.max(0, Math.round((screenHeight - DESIGN_HEIGHT) * LEVEL_LIFT_SHARE));
    if (lift === 0) return;
    for (const node of [this.nodeAt('container'), this._hills]) node.y += lift;
    const earth = this.nodeAt('footerGround');
    earth.height += lift;
    earth.y += lift / 2;
  }

  show(param?: GameViewParam | null): void {
    try {
      this._gameBox?.hide();
      this._isRun = param == null ? true : !!param.isRun;
      this._heroX = undefined;
      this.node.active = true;
      this._camera?.node.setPosition(0, 0);
      this._info.active = this._isRun;
      this._timeoutNode.active = this._isRun;
      this._process.progress = 0;
      this._heroIsEnd = false;
      const level = Global.extUserData.curr_level;
      this._currLabel.string = String(level);
      this._nextLabel.string = String(level + 1);
      LevelData.getLevelInfo(level, this._onLevelInfo, () => {}, this);
    } catch (e) {
      GameLog.error('显示异常', GameView.getUrl(), e);
    }
  }

  hide(): boolean {
    game.off(game.EVENT_SHOW, this._onReturn, this);
    UIMgr.closeUI(PauseView);
    Global.IS_IN_GAME = false;
    if (this._heroItem) {
      this._heroItem.hide();
      this._heroItem.unscheduleAllCallbacks();
      this._heroItem = null;
    }
    this._gameInfoView?.hide();
    this.unscheduleAllCallbacks();
    ClientEvent.instance.emit(EventType.GAME_CLOSE);
    this._tiledMap.destroyAllChildren();
    this.node.destroyAllChildren();
    SoundMgr.music(true);
    this.node.destroy();
    return true;
  }

  update(): void {
    const camera = this._camera?.node;
    if (!camera) return;
    const hero = this._heroItem;
    if (!this._heroIsEnd && hero?.isValid && hero.heroIsRun() && this._heroX !== undefined) {
      const d = hero.node.x - this._heroX;
      if (d > camera.x) {
        const process = this._process;
        if (process.progress !== 1 && this._levelInfo) {
          process.progress = Math.min(d / (this._levelInfo[0][0] - DESIGN_WIDTH), 1);
        }
        camera.x = d;
      }
    }
    this._scrollDecor(camera.x);
  }

  /** The level is built and its hero placed, listening for the run to begin. */
  get heroPlaced(): boolean {
    return this._heroItem !== null;
  }

  /** The map's view position, for tests and tools: the camera's x is the hero's run so far. */
  get cameraX(): number {
    return this._camera?.node.x ?? 0;
  }

  private _onLevelInfo(record: LevelRecord): void {
    if (this._heroItem || !this.isValid) return;
    this._levelInfo = record;
    this.scheduleOnce(() => this._initLevelMap(), 0);
  }

  /** One node per rectangle of the level, all inactive until the camera comes near, then the hero. */
  _initLevelMap(): void {
    const map = this._tiledMap;
    const record = this._levelInfo;
    if (this._heroItem) return;
    if (!record) {
      GameLog.error('关卡数据为空', Global.extUserData.curr_level);
      return;
    }
    const [[width, height], entries] = record;
    const mapSize = { width, height };
    map.setContentSize(width, height);
    this._beginX = (width - DESIGN_WIDTH) / 2;
    map.x = this._beginX;
    const container = map.parent;
    this._pits.x = (container?.x ?? 0) + map.x;
    this._pits.y = (container?.y ?? 0) + map.y;
    buildPits(this._pits, entries, width, height);
    this._showNode = [];
    this._hideNode = [];
    let heroStart = { x: 0, y: 0 };
    let index = 0;
    for (const [tile, [w, h, x, y]] of entries) {
      const position = convertNativePositionToNode({ x, y }, mapSize, { width: w, height: h });
      if (tile === TILED_ID.HERO) {
        heroStart = position;
        continue;
      }
      const node = createTileNode({ tile, index, width: w, height: h, group: map.group });
      node.setPosition(position.x, position.y);
      map.addChild(node);
      this._showNode.push({ x: x - ACTIVE_RANGE, index, tile });
      this._hideNode.push({ x: x + ACTIVE_RANGE + node.width, index, tile });
      index += 1;
    }
    this._showNode.sort((a, b) => a.x - b.x);
    this._hideNode.sort((a, b) => a.x - b.x);
    this._updateMap(0);
    this._placeHero(map, heroStart);
    ClientEvent.instance.emit(EventType.CLOSE_LOADING);
  }

  private _placeHero(map: Node, start: { x: number; y: number }): void {
    if (!this.prefabHeroItem) {
      GameLog.error('hero prefab missing', GameView.getUrl());
      return;
    }
    const node = instantiate(this.prefabHeroItem);
    setGroup(node, map.group);
    map.addChild(node);
    node.setPosition(start.x, start.y);
    this._heroX = start.x;
    const hero = node.getComponent(HeroItem);
    if (!hero) {
      GameLog.error('hero prefab has no HeroItem', GameView.getUrl());
      return;
    }
    // A hero missing a part (it logged which) would run half-built: the level stays without one.
    if (!hero._ready) {
      GameLog.error('hero not ready, no run', GameView.getUrl());
      node.destroy();
      return;
    }
    this._heroItem = hero;
    hero.init(map, {
      isRun: this._isRun,
      goldLabel: this._goldLabel,
      onResult: (result) => this._showResult(result),
    });
  }

  /** Switches on what the camera (at x = `cameraX`) has come near, and off what it has left behind. */
  _updateMap(cameraX: number): void {
    const map = this._tiledMap;
    if (!map) return;
    let shown = 0;
    while (shown < this._showNode.length && cameraX >= this._showNode[shown].x) {
      const { index, tile } = this._showNode[shown++];
      const child = map.children[index];
      if (!child) continue;
      const body = child.getComponent(RigidBody);
      if (body) body.active = true;
      if (tile === TILED_ID.SNAIL) this._startSnail(child, body);
      child.active = true;
    }
    this._showNode.splice(0, shown);
    let hidden = 0;
    while (hidden < this._hideNode.length && cameraX >= this._hideNode[hidden].x) {
      const child = map.children[this._hideNode[hidden++].index];
      if (child) child.active = false;
    }
    this._hideNode.splice(0, hidden);
  }

  private _startSnail(snail: Node, body: RigidBody | null): void {
    if (body) body.linearVelocity = { ...SNAIL_VELOCITY };
    if (!this._nodeSnailAnimation) return;
    const walk = PoolMgr.getNodeFromPool(POOL_NAME.SNAIL);
    if (!walk) return;
    const still = snail.getComponent(Sprite);
    if (still) snail.removeComponent(still);
    walk.group = snail.group;
    walk.active = true;
    walk.setPosition(0, 0);
    snail.addChild(walk);
    walk.getComponent(Animation)?.play('run');
    this.scheduleOnce(() => {
      if (!walk.isValid) return;
      PoolMgr.putNodeToPool(POOL_NAME.SNAIL, walk);
      // The walk is over, not the snail: it keeps its still picture rather than turning invisible.
      restoreSnailPicture(snail);
    }, SNAIL_ANIMATION_TIME);
  }

  private _loadGameInfoView(): void {
    PoolMgr.getAsyncNodeToPool(GAME_INFO_URL, (node) => {
      const panel = node.getComponent(GameInfoView);
      if (!panel || !this.isValid) {
        PoolMgr.putNodeToPool(GAME_INFO_URL, node);
        return;
      }
      panel.initUI();
      panel.isInit = true;
      panel.hide();
      node.parent = this.node;
      // The panel's origin is the screen's centre, whatever the view's own shift.
      node.y = -this.node.y;
      this._gameInfoView = panel;
    });
  }

  private _initSnailAnimation(): void {
    resources.loadDir('texture/main/game/tiled', SpriteFrame, (err, frames) => {
      if (err || !frames) {
        GameLog.error('load snail sprite error', err);
        return;
      }
      const node = createSnailAnimation(frames);
      if (!node) {
        GameLog.error('load snail sprite error', 'snail frames missing');
        return;
      }
      this._nodeSnailAnimation = node;
      // Every game view builds the template; the pool keeps the first one for all of them.
      if (!PoolMgr.caches.has(POOL_NAME.SNAIL) && PoolMgr.addToCaches(POOL_NAME.SNAIL, node)) {
        PoolMgr.createToPool(POOL_NAME.SNAIL, 11);
      }
    });
  }

  /** Back on the page mid-run: the world holds still under the pause until the player taps. */
  private _onReturn(): void {
    if (!Global.IS_IN_GAME || this._heroIsEnd || !this._heroItem) return;
    director.timeScale = 0;
    if (!UIMgr.getUI(PauseView)) UIMgr.openUI(PauseView, LayerMgr.topLayer);
  }

  private _onHeroTimeoutRunning(seconds: number): void {
    // The run ends on one of these: loaded now, the flag's frame goes straight over to it.
    for (const screen of [SuccessGameView, UpgradeView, FailGameView, PauseView]) UIMgr.preload(screen);
    this._gameBox?.hide();
    if (Global.extUserData.curr_level === 1) {
      this._tips.active = true;
      Tween.scaleStop(this._finger, { time: 0.2, pause: 0.5 });
    }
    this._timeout = seconds;
    this._timeoutLabel.string = String(seconds);
    this._timeoutNode.active = true;
    this._info.active = true;
    SoundMgr.playEffect(SOUND_EFFECT_NAME.TIMEOUT);
    this._gameInfoView?.show({ isGold: true, isStrength: true });
    this.schedule(this._countDown, 1);
    Interface.bannerAdv.hide();
    Helper.startRecorderGame();
  }

  private _countDown(): void {
    this._timeout -= 1;
    if (this._timeout > 0) {
      this._timeoutLabel.string = String(this._timeout);
      return;
    }
    this._gameInfoView?.hide();
    this.schedule(this._updateMapTick, 1);
    this._timeoutNode.active = false;
    this._tips.active = false;
    stopAllActions(this._finger);
    this.unschedule(this._countDown);
  }

  private _updateMapTick(): void {
    this._updateMap(this.cameraX);
  }

  private _onHeroRunEnd(): void {
    this._process.progress = 1;
    this._heroIsEnd = true;
    this._successParticle.resetSystem();
  }

  /**
   * The screen a run ends on: the failure screen, or after a win the tier-up screen when the tier
   * changed, else the success screen, with the run's gold. The level stays on screen until the result
   * screen is up over it, never a blank frame between, and then this view closes for destruction.
   */
  private _showResult({ won, gold, level }: RunResult): void {
    Helper.showRewardedVideo();
    const closeLevel = () => UIMgr.closeUI(GameView, true);
    const layer = LayerMgr.viewLayer;
    if (!won) UIMgr.openUI(FailGameView, layer, undefined, closeLevel);
    else if (GameMgr.judgeUpgrade(level - 1, level)) UIMgr.openUI(UpgradeView, layer, gold, closeLevel);
    else UIMgr.openUI(SuccessGameView, layer, gold, closeLevel);
  }

  private _onHeroCollideUp(index: number): void {
    this._movePlatform(index, 1);
  }

  private _onHeroCollideDown(index: number): void {
    this._movePlatform(index, -1);
  }

  private _movePlatform(index: number, direction: 1 | -1): void {
    const map = this._tiledMap;
    if (index >= map.childrenCount) return;
    const node = map.children[index];
    if (!node || getNumberOfRunningActions(node) > 0) return;
    const [seconds, distance] = this._upDownSpeed;
    tween(node)
      .by(seconds, { y: direction * distance })
      .start();
  }

  /** Hills drift slowly behind the map and the bushes in front keep pace with it. */
  private _scrollDecor(cameraX: number): void {
    this._hills.x = DESIGN_WIDTH / 2 - ((cameraX * HILLS_PARALLAX) % DESIGN_WIDTH);
    this._footer.x = DESIGN_WIDTH / 2 - (cameraX % DESIGN_WIDTH);
  }
}

function setGroup(node: Node, group: string): void {
  node.group = group;
  for (const child of node.children) setGroup(child, group);
}
