import { Component, director, ProgressBar, sys, TOUCH_TYPES, type EventTouch, type Node } from '../engine';
import { GameLog } from '../GameLog';
import { Global } from '../Global';
import { sdk } from '../sdk/sdk';
import { hostAdObjects } from './adv/hostAdObjects';
import type { FailRecord, UserRecord } from '../sdk/types';
import { appTimers } from './appTimers';
import { UIMgr } from './core/manager/UIMgr';
import { ClientEvent } from './event/ClientEvent';
import { EventType } from './event/EventType';
import { I18nMgr } from './i18n/I18nMgr';
import { Interface } from './interface/Interface';
import { GameMgr } from './mgr/GameMgr';
import { Helper } from './mgr/Helper';
import { LayerMgr, type Layers } from './mgr/LayerMgr';
import { UnlockMgr } from './mgr/UnlockMgr';
import { BannerAdvView } from './view/comm/BannerAdvView';
import { HomeView } from './view/HomeView';
import { SuccessStrengthView } from './view/SuccessStrengthView';

/** Host callbacks run in the host's turn: a failure there is logged, never handed back to the host. */
function guarded(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    GameLog.error(name, '异常', e);
  }
}

/** Seconds the host's login may take before start-up goes on without it. */
const LOGIN_WAIT = 5;

const LAYER_NAMES = ['gameLayer', 'viewLayer', 'dragLayer', 'topLayer', 'advLayer'] as const;

/**
 * The main scene's entry: builds the application's frame, waits until the player record, the
 * configuration and the sub-package are in, then opens the home screen. It lives as long as the
 * program and hosts the timers that outlive screens.
 */
export class AppEntry extends Component {
  static Ins: AppEntry | null = null;

  _loadingView: Node | null = null;
  _loadProgressBar: ProgressBar | null = null;
  _hasLoadSub = false;
  /** Seconds between two readiness checks. */
  _interval = 0.02;
  /** Stamina regenerated while the game was closed, known once the loading view goes. */
  _offStrengthCount: number | undefined = undefined;
  /** The home screen's prefab has arrived and it is laying out its level behind the loading view. */
  _homeArrived = false;

  /** The login has answered, or its wait has run out. */
  _loginAnswered = false;

  private readonly _onCloseLoading = (): void => this._closeLoadingView();
  /** Home opens behind the loading view before its level is built: until then a tap there reaches nothing. */
  private readonly _takeTouch = (e: EventTouch): void => e.stopPropagation();
  private readonly _loginTimeout = (): void => this._onLoginTimeout();
  private readonly _loadMain = (): void => this._checkReady();

  onLoad(): void {
    try {
      AppEntry.Ins = this;
      appTimers.host = this;
      // The client's retries run on the game's clock, so they pause with it and tests can step them.
      sdk.useTimer((fn, seconds) => AppEntry.Ins?.scheduleOnce(fn, seconds));
      // Host calls are guarded one by one: a host that breaks one of them still reaches the home screen.
      guarded('initCanvas', () => Helper.initCanvas());
      guarded('Interface init', () => Interface.init(hostAdObjects()));
      I18nMgr.init(sys.languageCode);

      this._loadingView = this.node.getChildByName('loadingView');
      if (this._loadingView) this._loadingView.active = true;
      for (const type of TOUCH_TYPES) this._loadingView?.on(type, this._takeTouch, this);
      this._loadProgressBar =
        this._loadingView?.getChildByName('progressBar')?.getComponent(ProgressBar) ?? null;

      LayerMgr.init(this._layers());
      // Loaded while the loading view waits for the record, so the home screen opens whole.
      UIMgr.preload(HomeView);
      ClientEvent.instance.on(EventType.CLOSE_LOADING, this._onCloseLoading, this.node);
      // The banner's placement box: open for good, hidden until the banner is shown over it.
      UIMgr.openUI(BannerAdvView, LayerMgr.advLayer, undefined, () =>
        UIMgr.getUI(BannerAdvView)?.getComponent(BannerAdvView)?.hide(),
      );

      const host = Interface.systemInterface;
      guarded('initAdSdk', () => {
        if (typeof host?.initAdSdk === 'function') host.initAdSdk(() => this._initAdv(), this);
      });
      this._initSdk();
      guarded('setKeepScreenOn', () => Helper.setKeepScreenOn(true));
      guarded('bannerAdv', () => {
        if (!Array.isArray(Global.config.adv_unit_conf?.banner)) return;
        Interface.bannerAdv.init();
        Interface.bannerAdv.show();
      });
    } catch (e) {
      GameLog.error('AppEntry onLoad 异常', e);
    }
  }

  update(dt: number): void {
    const bar = this._loadProgressBar;
    if (!this._loadingView || !bar) return;
    // The bar follows what has arrived, gliding rather than jumping, and never runs ahead of it.
    const target = this._loadedShare();
    bar.progress = Math.min(target, bar.progress + dt * Global.loadingViewData.process_speed);
  }

  /** The share of the start-up's steps done: record, configuration, sub-package, home screen; the map ends it. */
  _loadedShare(): number {
    const steps = [Global.user_has_init, Global.config_has_init, this._hasLoadSub, this._homeArrived];
    return steps.filter(Boolean).length / (steps.length + 1);
  }

  private _layers(): Layers {
    const layers: Partial<Layers> = {};
    for (const name of LAYER_NAMES) {
      const node = this.node.getChildByName(name);
      if (!node) throw new Error(`no layer ${name}`);
      layers[name] = node;
    }
    return layers as Layers;
  }

  private _initSdk(): void {
    guarded('initSdk', () => {
      sdk.changeHost(null, Global.API_HOST, Global.DATA_HOST);
      sdk.initSdk(
        Global.application_id,
        Global.version,
        (session) => {
          // A success after the wait ran out still brings its session, but starts nothing again.
          sdk.mergeObject(Global.sessionInfo, session);
          if (this._takeLoginAnswer()) this._afterLogin();
        },
        (failure: FailRecord) => {
          GameLog.log('登录失败', failure.code, failure.msg);
          if (this._takeLoginAnswer()) this._afterLogin();
        },
        Interface.systemInterface,
        false,
        true,
        GameLog,
      );
    });
    if (!this._loginAnswered) this.scheduleOnce(this._loginTimeout, LOGIN_WAIT);
    guarded('loadSubPackage', () =>
      Helper.loadSubPackage(
        'sub',
        () => (this._hasLoadSub = true),
        () => Helper.showModal(String(I18nMgr.getValue('loadSubPackageErr'))),
        this,
      ),
    );
    this.schedule(this._loadMain, this._interval);
  }

  /** The first of the login's answer and the end of its wait goes on; whatever comes later is dropped. */
  private _takeLoginAnswer(): boolean {
    if (this._loginAnswered) {
      GameLog.log('登录回应来得太晚，已忽略');
      return false;
    }
    this._loginAnswered = true;
    this.unschedule(this._loginTimeout);
    return true;
  }

  /** A host whose login never answers would hold the loading screen for good: go on as a failed login. */
  private _onLoginTimeout(): void {
    if (this._loginAnswered) return;
    this._loginAnswered = true;
    GameLog.warn('登录超时，按登录失败继续', LOGIN_WAIT);
    this._afterLogin();
  }

  /** Both answers may come in either order; the readiness check waits for the two flags. */
  private _afterLogin(): void {
    sdk.getUser((user: UserRecord) => {
      try {
        Global.extUserData = sdk.mergeObject(Global.extUserData, user.ext_data);
        Global.userInfo = user;
        const owed = GameMgr.settleOwedGold();
        if (owed > 0) GameLog.log('补发上局未到账的金币', owed);
        GameMgr.saveUserExtData('local');
        Global.user_has_init = true;
      } catch (e) {
        GameLog.error('获取用户数据异常', e);
      }
    });
    sdk.getAppConfig((config) => {
      try {
        Global.config = sdk.mergeObject(Global.config, config);
        Global.config_has_init = true;
        guarded('initAdv', () => this._initAdv());
        guarded('bannerAdv show', () => Interface.bannerAdv.show());
        this._initHostHandlers();
        GameLog.log('获取配置成功');
      } catch (e) {
        GameLog.error('获取配置异常', e);
      }
    });
  }

  /** Each ad object ignores a repeated init, so this may run from the host's ad system and again here. */
  private _initAdv(): void {
    Interface.bannerAdv.init();
    Interface.splashAd.init();
    Interface.nativeExpressAd.init();
    Interface.screenAdv.init();
    Interface.rewardedVideo.init();
  }

  private _checkReady(): void {
    if (!Global.user_has_init || !Global.config_has_init || !this._hasLoadSub) {
      GameLog.log('retry _loadMain', Global.user_has_init, Global.config_has_init, this._hasLoadSub);
      return;
    }
    this.unschedule(this._loadMain);
    guarded('initWxOpenData', () => Helper.initWxOpenData());
    UIMgr.openUI(HomeView, LayerMgr.viewLayer, undefined, () => (this._homeArrived = true));
    ClientEvent.instance.emit(EventType.GET_CONFIG);
    guarded('initNavigateGameBoxDone', () => Helper.initNavigateGameBoxDone());
  }

  /** Later maps announce themselves too; only the first finds the loading view still there. */
  private _closeLoadingView(): void {
    const loading = this._loadingView;
    if (!loading) return;
    try {
      // The full bar shows for one frame; the home screen, whole behind it, appears on the next. Its
      // level stands now, so a tap in that frame may reach it.
      if (this._loadProgressBar) this._loadProgressBar.progress = 1;
      for (const type of TOUCH_TYPES) loading.off(type, this._takeTouch, this);
      this.scheduleOnce(() => {
        loading.active = false;
        loading.destroy();
      }, 0);
      this._loadingView = null;
      this._loadProgressBar = null;
      this._offStrengthCount = GameMgr.getOffStrength();
      if (this._offStrengthCount > 0) {
        UIMgr.openUI(SuccessStrengthView, LayerMgr.dragLayer, this._offStrengthCount);
      }
    } catch (e) {
      GameLog.error('关闭加载页异常', e);
    }
  }

  /** Registered once the configuration is in; a host that refuses one handler gets none after it. */
  private _initHostHandlers(): void {
    const host = Interface.systemInterface;
    if (!host) return;
    try {
      Helper.initWxSetting();
      if (typeof host.onHide === 'function') {
        host.onHide(() =>
          guarded('game is hide', () => {
            GameLog.log('game is hide');
            GameMgr.flushSave();
            GameMgr.updateAdvIn();
          }),
        );
      }
      if (typeof host.onShow === 'function') {
        host.onShow(() =>
          guarded('game is show', () => {
            GameLog.log('game is show', sys.languageCode);
            if (director.isPaused()) director.resume();
            UnlockMgr.shareCallbackOnWxShow();
            sdk.updateSdkConfByOptions(true);
            GameMgr.pushAdv();
          }),
        );
      }
      if (typeof host.onNavigateToMiniGameBox === 'function') {
        host.onNavigateToMiniGameBox(() => GameLog.warn('onNavigateToMiniGameBox'));
      }
      if (typeof host.onShareAppMessage === 'function') {
        host.onShareAppMessage(() => Helper.getShareAppMsg(Global.config.share_img, '右上角'));
      }
      if (typeof host.onShareTimeline === 'function') {
        host.onShareTimeline(() => Helper.getShareAppMsg(Global.config.share_img, '朋友圈'));
      }
      if (typeof host.onShareMessageToFriend === 'function' && Helper.checkHasOpenData()) {
        host.onShareMessageToFriend((res) => {
          const ok = Boolean(res?.success);
          GameMgr.pushUserAction({
            action: ok ? '开放域分享成功' : '开放域分享失败',
            action_name: ok ? '分享成功' : '分享失败',
            data: { level: Global.extUserData.curr_level },
          });
        });
      }
      if (typeof host.showShareMenu === 'function') {
        host.showShareMenu({ menus: ['shareAppMessage', 'shareTimeline'] });
      }
    } catch (e) {
      // Registration stops at the handler that failed; the game runs on without the rest.
      GameLog.error('注册host事件异常', e);
    }
  }
}
