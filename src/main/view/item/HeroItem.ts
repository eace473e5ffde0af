import {
  Animation,
  BoxCollider,
  Component,
  MotionStreak,
  ParticleSystem,
  stopAllActions,
  tween,
  type Label,
  type Node,
  type Vec2,
} from '../../../engine';
import {
  PhysicsCircleCollider,
  physicsManager,
  RigidBody,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../../engine/physics';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { PoolMgr } from '../../core/manager/PoolMgr';
import { componentAt, nodeAt } from '../../core/view/nodeLookUp';
import { Constants } from '../../data/Constants';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { Interface } from '../../interface/Interface';
import { GameMgr } from '../../mgr/GameMgr';
import { Helper } from '../../mgr/Helper';
import { explainTagId } from '../../mgr/helper/levelMap';
import { SoundMgr } from '../../mgr/SoundMgr';
import { applyBreak } from './hero/breakBlock';
import { cacheBurstTemplates, startBurst } from './hero/bursts';
import { contactSide, type ContactSide } from './hero/contactSide';
import { loadHeroPictures, showHeroPictures, type HeroPictures } from './hero/heroClips';
import {
  BURST_GAP,
  BURST_LIFE,
  CLIP_SPEED,
  COUNTDOWN,
  DEATH_TWEEN,
  END_RESULT_DELAY,
  FAIL_RESULT_DELAY,
  FALL_GRAVITY_SCALE,
  FAST_AFTER,
  FAST_RUN_VELOCITY,
  GRAVITY,
  JUMPS,
  RISE_LEAD,
  RUN_VELOCITY,
  type HeroState,
} from './hero/heroTuning';

const { HERO_SATE, HERO_ANIM_NAME, POOL_NAME, SOUND_EFFECT_NAME, TILED_ID } = Constants;

/** The run of one hero: its state, the gold it collected and how many coins (and snails) that was. */
export interface HeroData {
  state: HeroState;
  is_run_fast: boolean;
  gold: number;
  gold_fast: number;
}

/** How a run ended, told when its result is due: won or lost, its gold, and the level now current. */
export interface RunResult {
  won: boolean;
  gold: number;
  level: number;
}

/** What the hero's run needs from the view it runs in. */
export interface HeroRun {
  /** The countdown starts at once. */
  isRun: boolean;
  /** Shows the run's gold as it is collected. */
  goldLabel: Label | null;
  /** The run is over and its result is due: two seconds after the flag, three after a death. */
  onResult: (result: RunResult) => void;
}

type BurstKind = 'gold' | 'crash';

/**
 * The hero: runs right by itself, jumps on taps (twice before landing), collects coins, breaks blocks and
 * eats snails in fast mode, and ends the run at the flag or by dying. Physics and collision callbacks
 * decide at once, but coins, blocks, deaths and the finish change the scene in the next frame, outside
 * the physics step.
 */
export class HeroItem extends Component {
  _heroData: HeroData = { state: HERO_SATE.NORMAL, is_run_fast: false, gold: 0, gold_fast: 0 };
  _jumpNum = 0;
  /** Rising and sinking platforms already set moving in this run, by node index. */
  _solveCache = new Set<number>();
  _halfMapHeight = 0;
  _physicsCircleRadius = 0;
  _physicsCircleOffset: Vec2 = { x: 0, y: -1.5 };
  _goldParticleShow = false;
  _crashParticleShow = false;
  _mapNode: Node | null = null;
  _goldLabel: Label | null = null;
  /** The worn skin's pictures by file name; null until they have loaded. */
  _heroSprites: HeroPictures | null = null;

  /** Set once `onLoad` has found every part; a hero without them must not run. */
  _ready = false;
  _heroNode!: Node;
  _animation!: Animation;
  _particleView!: Node;
  _smoke!: ParticleSystem;
  _haloFast!: ParticleSystem;
  _streak!: MotionStreak;
  _boxCollider!: BoxCollider;
  _circleCollider!: PhysicsCircleCollider;
  _body!: RigidBody;
  /** Bursts out of their pool right now, so that `hide` can hand them back. */
  _bursts = new Map<Node, string>();
  /** Hears the run's result; set by `init`. */
  _onResult: ((result: RunResult) => void) | null = null;

  /**
   * Finds every part before it changes anything: a prefab lacking one leaves the hero not ready, logged,
   * with no colliders, no listeners and no pool templates, and `init` refuses it.
   */
  onLoad(): void {
    const root = this.node;
    let gold: Node, crash: Node;
    try {
      this._heroNode = nodeAt(root, 'hero');
      this._animation = componentAt(root, 'hero', Animation);
      this._particleView = nodeAt(root, 'particleView');
      this._smoke = componentAt(root, 'smoke', ParticleSystem);
      this._haloFast = componentAt(root, 'haloFast', ParticleSystem);
      this._streak = componentAt(root, 'streak', MotionStreak);
      gold = nodeAt(root, 'gold');
      crash = nodeAt(root, 'crash');
    } catch (e) {
      GameLog.error('hero prefab broken', e);
      return;
    }
    this._boxCollider = root.addComponent(BoxCollider);
    cacheBurstTemplates(gold, crash);
    const circle = root.addComponent(PhysicsCircleCollider);
    circle.friction = 0;
    circle.restitution = 0;
    this._circleCollider = circle;
    this._sizeColliders();
    // A physics collider brings its body with it.
    const body = root.getComponent(RigidBody) as RigidBody;
    body.enabledContactListener = true;
    body.type = 'dynamic';
    body.linearDamping = 0;
    body.fixedRotation = true;
    this._body = body;
    physicsManager.gravity = { ...GRAVITY };

    const bus = ClientEvent.instance;
    bus.on(EventType.HERO_RUNNING, this._startRun, this);
    bus.on(EventType.CHANGE_HERO_SKIN, this._loadHeroSprites, this);
    bus.on(EventType.TRY_USE_SKIN, this._loadHeroSprites, this);
    this._loadHeroSprites();
    this._ready = true;
  }

  onDestroy(): void {
    ClientEvent.instance.targetOff(this);
  }

  /** Readies a run on `map`; the countdown starts at once when `isRun`. Throws for a hero not ready. */
  init(map: Node, { isRun, goldLabel, onResult }: HeroRun): void {
    if (!this._ready) throw new Error(`${this.node.name}: not ready, cannot run`);
    this._solveCache.clear();
    this._mapNode = map;
    this._goldLabel = goldLabel;
    this._onResult = onResult;
    if (goldLabel) goldLabel.string = '0';
    this._streak.enabled = false;
    this._heroData = { state: HERO_SATE.NORMAL, is_run_fast: false, gold: 0, gold_fast: 0 };
    this._jumpNum = 0;
    this._goldParticleShow = false;
    this._crashParticleShow = false;
    this._body.active = true;
    this._body.gravityScale = 1;
    if (isRun) this._startRun();
    this._halfMapHeight = map.height / 2;
  }

  heroIsRun(): boolean {
    const state = this._heroData.state;
    return state === HERO_SATE.RUNNING || state === HERO_SATE.RUN_FAST || state === HERO_SATE.JUMP;
  }

  /** A tap: a rise of 150 px, or of 100 px for the second jump before a landing; a third does nothing. */
  jump(): void {
    if (!this.heroIsRun()) {
      GameLog.log('hero is not running, jump ignored', this._heroData.state);
      return;
    }
    this._jumpNum += 1;
    const rise = JUMPS[this._jumpNum - 1];
    if (!rise) return;
    stopAllActions(this.node);
    this.unschedule(this._endRise);
    const body = this._body;
    body.gravityScale = 0;
    body.linearVelocity = { x: body.linearVelocity.x, y: 0 };
    tween(this.node).by(rise.duration, { y: rise.height }, { easing: 'cubicOut' }).start();
    this._playAnim(HERO_ANIM_NAME.JUMP);
    this.scheduleOnce(this._endRise, rise.duration - RISE_LEAD);
    SoundMgr.playEffect(SOUND_EFFECT_NAME.JUMP);
  }

  /** Stops every timer of the hero; bursts still showing go back to their pools. */
  hide(): void {
    this.unscheduleAllCallbacks();
    for (const [node, pool] of this._bursts) if (node.isValid) PoolMgr.putNodeToPool(pool, node);
    this._bursts.clear();
  }

  update(): void {
    if (!this.heroIsRun()) return;
    const body = this._body;
    const vx = body.linearVelocity.x;
    if (vx < RUN_VELOCITY.x || vx > FAST_RUN_VELOCITY.x) {
      body.linearVelocity = { ...(this._heroData.is_run_fast ? FAST_RUN_VELOCITY : RUN_VELOCITY) };
    }
    if (this.node.y < -this._halfMapHeight) this._die();
  }

  onBeginContact(contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const state = this._heroData.state;
    if (state === HERO_SATE.DEATH || state === HERO_SATE.RUN_END) {
      contact.disabled = true;
      return;
    }
    const [tile, index] = explainTagId(other.tag);
    switch (tile) {
      case TILED_ID.JEWEL:
        contact.disabled = true;
        this._collect(index, false);
        break;
      case TILED_ID.SNAIL:
        if (!this._heroData.is_run_fast) {
          this._die();
          break;
        }
        contact.disabled = true;
        this._collect(index, true);
        break;
      case TILED_ID.CRASH: {
        const side = this._contactSide(contact);
        if ((side === 'middle' || side === 'top') && this._hitBlock(index, contact)) contact.disabled = true;
        this._land();
        break;
      }
      case TILED_ID.GROUND:
      case TILED_ID.PIPE_HEAD:
        this._deathCheck(contact);
        this._land();
        break;
      case TILED_ID.INNER_GROUND:
        this._die();
        break;
      case TILED_ID.DOWN:
      case TILED_ID.UP:
        this._deathCheck(contact);
        this._startPlatform(tile, index);
        break;
    }
  }

  onCollisionEnter(other: BoxCollider): void {
    const [tile] = explainTagId(other.tag);
    if (tile === TILED_ID.STAB) this._die();
    else if (tile === TILED_ID.END && !this._isOver()) this.scheduleOnce(() => this._runEnd(), 0);
  }

  // ---- pictures and colliders ----

  /** Loads a skin's pictures (the worn one by default); a failure leaves the hero as it was. */
  _loadHeroSprites(skin: number = Global.extUserData.use_skin): void {
    loadHeroPictures(skin, (pictures) => {
      if (!this.isValid) return;
      this._heroSprites = pictures;
      showHeroPictures(this._heroNode, pictures);
      this._sizeColliders();
    });
  }

  /** Colliders follow the picture: a box as large as it, a circle a little smaller, set a bit low. */
  _sizeColliders(): void {
    const { width, height } = this._heroNode;
    this._boxCollider.size = { width, height };
    this._physicsCircleRadius = height / 2 - 3;
    this._physicsCircleOffset = { x: 0, y: -1.5 };
    const circle = this._circleCollider;
    circle.radius = this._physicsCircleRadius;
    circle.offset = { ...this._physicsCircleOffset };
    circle.apply();
    this.node.setContentSize(width, height);
  }

  /** Plays a clip of the hero and sets what goes with it: run speed, or dust, halo and streak off. */
  _playAnim(name: string = HERO_ANIM_NAME.RUN): void {
    stopAllActions(this._heroNode);
    if (!this._heroSprites) {
      GameLog.warn('hero sprites not loaded, no animation', name);
    } else {
      const state = this._animation.play(name === HERO_ANIM_NAME.RUN_FAST ? HERO_ANIM_NAME.RUN : name);
      if (state && name === HERO_ANIM_NAME.RUN) state.speed = CLIP_SPEED.run;
      if (state && name === HERO_ANIM_NAME.RUN_FAST) state.speed = CLIP_SPEED.runFast;
    }
    // The speeds and effects go with the state even when no picture could be shown.
    const body = this._body;
    if (name === HERO_ANIM_NAME.RUN && body.linearVelocity.x < RUN_VELOCITY.x) {
      body.linearVelocity = { ...RUN_VELOCITY };
    } else if (name === HERO_ANIM_NAME.RUN_FAST && body.linearVelocity.x < FAST_RUN_VELOCITY.x) {
      body.linearVelocity = { ...FAST_RUN_VELOCITY };
    } else if (name === HERO_ANIM_NAME.END || name === HERO_ANIM_NAME.DEATH) {
      this._smoke.stopSystem();
      this._haloFast.stopSystem();
      this._streak.enabled = false;
    }
  }

  // ---- the run ----

  private _startRun(): void {
    ClientEvent.instance.emit(EventType.HERO_TIMOUT_RUNNING, COUNTDOWN);
    Global.IS_IN_GAME = true;
    this.scheduleOnce(this._beginRun, COUNTDOWN);
  }

  private _beginRun(): void {
    SoundMgr.music();
    if (this._heroData.state !== HERO_SATE.NORMAL) return;
    this._heroData.state = HERO_SATE.RUNNING;
    const body = this._body;
    body.active = true;
    body.linearVelocity = { ...RUN_VELOCITY };
    body.gravityScale = 1;
    this._playAnim();
    this._smoke.resetSystem();
  }

  /** From here on the hero falls at five times the world's gravity, until the next rise. */
  private _endRise(): void {
    this._body.gravityScale = FALL_GRAVITY_SCALE;
    if (this.heroIsRun()) this._heroData.state = HERO_SATE.JUMP;
  }

  private _land(): void {
    if (this._heroData.state !== HERO_SATE.JUMP) return;
    this._jumpNum = 0;
    if (this._heroData.is_run_fast) {
      this._heroData.state = HERO_SATE.RUN_FAST;
      this._playAnim(HERO_ANIM_NAME.RUN_FAST);
    } else {
      this._heroData.state = HERO_SATE.RUNNING;
      this._playAnim(HERO_ANIM_NAME.RUN);
    }
  }

  private _isOver(): boolean {
    const state = this._heroData.state;
    return state === HERO_SATE.RUN_END || state === HERO_SATE.DEATH;
  }

  _contactSide(contact: PhysicsContact): ContactSide {
    const point = contact.getWorldManifold().points[0];
    const map = this._mapNode;
    // A contact without a point (none of the game's colliders is a sensor) is taken as standing on it.
    if (!point || !map) return 'bottom';
    const p = map.convertToNodeSpaceAR(point).y;
    return contactSide(p, this.node.y, this._physicsCircleRadius, this._physicsCircleOffset.y);
  }

  /** Running into something's side is deadly. */
  private _deathCheck(contact: PhysicsContact): void {
    if (this.heroIsRun() && this._contactSide(contact) === 'middle') this._die();
  }

  /** The first touch of a rising or sinking platform sets it moving and gives two jumps back. */
  private _startPlatform(tile: number, index: number): void {
    if (this._solveCache.has(index)) return;
    if (this._heroData.state === HERO_SATE.JUMP) this._jumpNum = 0;
    const event = tile === TILED_ID.DOWN ? EventType.HERO_COLLIDE_DOWN : EventType.HERO_COLLIDE_UP;
    ClientEvent.instance.emit(event, index);
    this._solveCache.add(index);
  }

  // ---- coins, snails and blocks ----

  private _collect(index: number, burst: boolean): void {
    this.scheduleOnce(() => this._getJewel(index, burst), 0);
  }

  _getJewel(index: number, burst: boolean): void {
    const map = this._mapNode;
    if (!map || index >= map.childrenCount) {
      GameLog.log('_getJewel fail', index);
      return;
    }
    const node = map.children[index];
    if (!node.active) return;
    node.active = false;
    const data = this._heroData;
    data.gold += Helper.getRandom(Constants.COIN_GOLD.min, Constants.COIN_GOLD.max);
    data.gold_fast += 1;
    if (this._goldLabel) this._goldLabel.string = String(data.gold);
    if (data.gold_fast === FAST_AFTER) this._startFastMode();
    if (burst && !this._goldParticleShow) this._showBurst('gold');
    SoundMgr.playEffect(SOUND_EFFECT_NAME.GOLD);
  }

  /** In the air the state waits for the landing; on the ground the hero speeds up at once. */
  private _startFastMode(): void {
    const data = this._heroData;
    data.is_run_fast = true;
    this._streak.enabled = true;
    this._smoke.stopSystem();
    this._haloFast.resetSystem();
    if (data.state === HERO_SATE.RUNNING) {
      data.state = HERO_SATE.RUN_FAST;
      this._playAnim(HERO_ANIM_NAME.RUN_FAST);
    }
  }

  /** Only fast mode breaks blocks; otherwise the block kills. */
  private _hitBlock(index: number, contact: PhysicsContact): boolean {
    if (!this._heroData.is_run_fast) {
      this._die();
      return false;
    }
    const point = contact.getWorldManifold().points[0];
    if (point) this.scheduleOnce(() => this._crashBlock(index, point), 0);
    return true;
  }

  _crashBlock(index: number, worldPoint: Vec2): void {
    const map = this._mapNode;
    const block = map && index < map.childrenCount ? map.children[index] : null;
    if (!map || !block?.active) return;
    applyBreak(map, block, map.convertToNodeSpaceAR(worldPoint).x);
    if (!this._crashParticleShow) this._showBurst('crash');
    SoundMgr.playEffect(SOUND_EFFECT_NAME.CRASH);
  }

  /** One burst of a kind at a time: the next may start half a second later. */
  private _showBurst(kind: BurstKind): void {
    const pool = kind === 'gold' ? POOL_NAME.GOLD : POOL_NAME.CRASH;
    const node = startBurst(pool, this._particleView);
    if (!node) return;
    this._bursts.set(node, pool);
    this._setBurstShowing(kind, true);
    this.scheduleOnce(() => {
      this._bursts.delete(node);
      if (node.isValid) PoolMgr.putNodeToPool(pool, node);
    }, BURST_LIFE);
    this.scheduleOnce(() => this._setBurstShowing(kind, false), BURST_GAP);
  }

  private _setBurstShowing(kind: BurstKind, on: boolean): void {
    if (kind === 'gold') this._goldParticleShow = on;
    else this._crashParticleShow = on;
  }

  // ---- the end of the run ----

  /** Every death trigger: the run stops counting now, the hero dies in the next frame (once). */
  _die(): void {
    Global.IS_IN_GAME = false;
    this.scheduleOnce(() => this._death(), 0);
  }

  private _death(): void {
    if (!this.heroIsRun()) return;
    this._heroData.state = HERO_SATE.DEATH;
    Helper.vibrateLong();
    SoundMgr.music(true);
    SoundMgr.playEffect(SOUND_EFFECT_NAME.FAIL);
    this._body.linearVelocity = { x: 0, y: 0 };
    this._body.type = 'static';
    stopAllActions(this.node);
    this._playAnim(HERO_ANIM_NAME.DEATH);
    const fall = tween(this.node);
    for (const { seconds, by, easing } of DEATH_TWEEN) fall.by(seconds, by, { easing });
    fall.start();
    Interface.bannerAdv.update();
    this.scheduleOnce(() => this._tellResult(false), FAIL_RESULT_DELAY);
  }

  private _runEnd(): void {
    // A death in the same frame came first: the run is lost.
    if (this._isOver()) return;
    Global.IS_IN_GAME = false;
    this._heroData.state = HERO_SATE.RUN_END;
    this._playAnim(HERO_ANIM_NAME.END);
    this._body.enabledContactListener = false;
    ClientEvent.instance.emit(EventType.HERO_RUN_END);
    SoundMgr.music(true);
    SoundMgr.playEffect(SOUND_EFFECT_NAME.SUCCESS);
    Helper.vibrateLong();
    GameMgr.addLevel(this._heroData.gold);
    this._streak.enabled = false;
    this._haloFast.stopSystem();
    Interface.bannerAdv.update();
    this.scheduleOnce(() => this._tellResult(true), END_RESULT_DELAY);
  }

  private _tellResult(won: boolean): void {
    this._onResult?.({ won, gold: this._heroData.gold, level: Global.extUserData.curr_level });
    if (won) this._body.linearVelocity = { x: 0, y: 0 };
  }
}
