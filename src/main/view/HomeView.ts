import { Label, RestartPoint, stopAllActions, type Node } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import type { WxGameBox } from '../adv/wx/WxGameBox';
import { UIMgr, type ViewClass } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import { I18nMgr } from '../i18n/I18nMgr';
import { Interface } from '../interface/Interface';
import { GameMgr } from '../mgr/GameMgr';
import { Helper } from '../mgr/Helper';
import { LayerMgr } from '../mgr/LayerMgr';
import { SoundMgr } from '../mgr/SoundMgr';
import { Tween } from '../mgr/Tween';
import type { GameInfoView } from './component/GameInfoView';
import { LeftBoxView } from './gameBox/LeftBoxView';
import { PopBoxView } from './gameBox/PopBoxView';
import { GameView } from './GameView';
import { LessStrengthView } from './LessStrengthView';
import { RankView } from './RankView';
import { SettingView } from './SettingView';
import { SkinView } from './SkinView';
import { SuccessStrengthView } from './SuccessStrengthView';
import { embedGameInfoView } from './component/embedGameInfoView';

/** Screens opened from here that hide the banner; it comes back when they close. */
function bannerReturns(url: string): boolean {
  // Matching goes by url because that is what VIEW_CLOSE hands over. A url outside this list, such
  // as that of LessStrengthView, gives false and leaves the banner as it is.
  return [RankView, SkinView, SettingView, LeftBoxView, PopBoxView].some((view) => view.getUrl() === url);
}

/**
 * The first screen after loading: the level row and the tier over the current level's map, the gold
 * panel, the promoted games, the start button and the ways to the other screens.
 */
export class HomeView extends BasePanel {
  _prevLabel!: Label;
  _currLabel!: Label;
  _nextLabel!: Label;
  _levelText!: Label;
  _levelName!: Label;
  _signPrev!: Node;
  _beginGame!: Node;
  _leftGameBtn!: Node;
  _moreGame!: Node;
  _skinBtn!: Node;
  _wxGameBox: WxGameBox | null = null;
  _gameInfoView: GameInfoView | null = null;
  /** The level this screen shows, and the one laid out behind it. */
  private _levelShown = 0;

  static getUrl(): string {
    return 'ui/homeView';
  }

  initUI(): void {
    const label = (path: string): Label => this.componentAt(path, Label);
    this._prevLabel = label('levelInfo/prev/label');
    this._currLabel = label('levelInfo/curr/label');
    this._nextLabel = label('levelInfo/next/label');
    this._levelText = label('levelInfo/levelText');
    this._levelName = label('levelInfo/levelName');
    this._signPrev = this.nodeAt('levelInfo/signPrev');
    this._beginGame = this.nodeAt('container/beginGame');
    this._leftGameBtn = this.nodeAt('leftGameBtn');
    this._moreGame = this.nodeAt('container/moreGame');
    this._skinBtn = this.nodeAt('btnList/skin');
    this.nodeAt('exitBtn').active = false;
    this.node.addComponent(RestartPoint);

    this._wxGameBox = new Interface.gameBox();
    const slots = this.nodeAt('leftGameBox').children;
    this._wxGameBox.init(slots, {
      tweenType: Constants.GAME_BOX_TWEEN_TYPE.SHAKE_STOP,
      name: '首页挂件',
      parent: this,
    });

    this.onTouch(this._moreGame, () => UIMgr.openUI(PopBoxView, LayerMgr.advLayer));
    // The run starts when the finger lifts, not when it lands; the button pulses, so it does not zoom.
    this.onRelease(this._beginGame, this._startGame, { zoomScale: 1 });
    this.onTouch(this._leftGameBtn, () => UIMgr.openUI(LeftBoxView, LayerMgr.advLayer));
    const rank = this.nodeAt('btnList/rank');
    this.onTouch(rank, () => this._openWithAd(RankView, LayerMgr.topLayer));
    this.onRelease(rank, this._subscribeRank);
    this.onTouch(this._skinBtn, () => this._openWithAd(SkinView, LayerMgr.viewLayer));
    this.onTouch(this.nodeAt('btnList/setting'), () => this._openWithAd(SettingView, LayerMgr.topLayer));
    this._loadGameInfoView();
  }

  show(): void {
    try {
      this.node.active = true;
      this._wxGameBox?.show();
      Interface.bannerAdv.show();
      // The current level is laid out behind this screen, its hero waiting; its map ends the loading.
      UIMgr.openUI(GameView, LayerMgr.gameLayer, { isRun: false, isBox: false });
      this._showLevel();
      this._showPromotion();
      Tween.scaleStop(this._leftGameBtn, { time: 1, pause: 15, growth: 0.3, count: 2 });
      Tween.scaleStop(this._beginGame, { time: 1, pause: 3, growth: 0.1, count: 2 });
      this._gameInfoView?.show({ isGold: true, isStrength: true });
      ClientEvent.instance.off(EventType.VIEW_CLOSE, this._onViewClose, this);
      ClientEvent.instance.on(EventType.VIEW_CLOSE, this._onViewClose, this);
      ClientEvent.instance.off(EventType.USER_RESTORED, this._onRestored, this);
      ClientEvent.instance.on(EventType.USER_RESTORED, this._onRestored, this);
    } catch (e) {
      GameLog.error('显示异常', HomeView.getUrl(), e);
    }
  }

  /** The ways to the promoted games, offered only when the configuration names some: else they open empty. */
  _showPromotion(): void {
    const games = Global.config.game_box;
    // A missing `game_box`, a value that is not an array and an empty array all hide both buttons;
    // a single entry is enough to show them.
    const offered = Array.isArray(games) && games.length > 0;
    for (const node of [this._moreGame, this._leftGameBtn]) node.active = offered;
  }

  hide(): void {
    this._gameInfoView?.hide();
    this.node.active = false;
    this._wxGameBox?.hide();
    for (const node of [this._leftGameBtn, this._beginGame, this._skinBtn]) stopAllActions(node);
    const bus = ClientEvent.instance;
    bus.off(EventType.VIEW_CLOSE, this._onViewClose, this);
    bus.off(EventType.VIEW_CLOSE, this._onStrengthReward, this);
    bus.off(EventType.USER_RESTORED, this._onRestored, this);
    GameLog.log('开始隐藏HomeView');
  }

  /**
   * The player's record came back late, over the defaults this screen was drawn from: its level is
   * shown, and the level behind is laid out again when it is another one, so Start runs the right one.
   */
  private _onRestored(): void {
    if (UIMgr.getUI(HomeView) !== this.node) return;
    const shown = this._levelShown;
    this._showLevel();
    if (shown === this._levelShown || !UIMgr.getUI(GameView)) return;
    UIMgr.closeUI(GameView, true);
    UIMgr.openUI(GameView, LayerMgr.gameLayer, { isRun: false, isBox: false });
  }

  private _showLevel(): void {
    const { curr_level: level, level: reached } = Global.extUserData;
    this._levelShown = level;
    const first = level === 1;
    const prev = this._prevLabel.node.parent;
    if (prev) prev.active = !first;
    this._signPrev.active = !first;
    if (!first) this._prevLabel.string = String(level - 1);
    this._currLabel.string = String(level);
    this._nextLabel.string = String(level + 1);
    this._levelText.string = String(I18nMgr.getValue('levelInfo', level));
    this._levelName.string = String(I18nMgr.getValue('currLevelName', Helper.getLevelNameStr(reached)));
  }

  private _openWithAd(view: ViewClass<RankView | SkinView | SettingView>, layer: Node | null): void {
    // The ad is requested first, but nothing waits for it: the view opens in the same call.
    Interface.screenAdv.show();
    UIMgr.openUI(view, layer);
  }

  private _subscribeRank(): void {
    // The general subscription is the fallback, asked for only when the rank one returns a falsy
    // result.
    if (!Helper.subscribeSystemMessageRank()) Helper.subscribeMessage();
  }

  private _onViewClose(url: string): void {
    if (bannerReturns(url)) Interface.bannerAdv.show();
  }

  private _startGame(): void {
    // Nothing charged and nothing announced before the level behind is there to run it.
    if (!this._levelReady()) return;
    SoundMgr.playEffect(Constants.SOUND_EFFECT_NAME.CLICK_BTN);
    if (GameMgr.decrStrength(1)) {
      GameLog.log('begin hero run emit');
      this._run();
      return;
    }
    UIMgr.openUI(LessStrengthView, LayerMgr.dragLayer, Global.config.unlock_conf?.direct_strength === 1);
    const bus = ClientEvent.instance;
    bus.off(EventType.VIEW_CLOSE, this._onStrengthReward, this);
    bus.on(EventType.VIEW_CLOSE, this._onStrengthReward, this);
  }

  /** The stamina reward has been credited: this run starts without spending any. */
  private _onStrengthReward(url: string): void {
    // Other views may close in the meantime, the strength dialog among them; they are ignored and
    // the wait goes on.
    if (url !== SuccessStrengthView.getUrl()) return;
    // The wait ends before the run begins, so one reward starts one run.
    ClientEvent.instance.off(EventType.VIEW_CLOSE, this._onStrengthReward, this);
    this._run();
  }

  /** The level behind this screen is built and its hero waits: a run announced now has one to begin. */
  private _levelReady(): boolean {
    const ready = UIMgr.getUI(GameView)?.getComponent(GameView)?.heroPlaced === true;
    if (!ready) GameLog.warn('关卡未就绪，不开始');
    return ready;
  }

  private _run(): void {
    if (!this._levelReady()) return;
    UIMgr.closeUI(HomeView);
    ClientEvent.instance.emit(EventType.HERO_RUNNING);
  }

  /** Until the panel arrives, the screen shows without it. */
  private _loadGameInfoView(): void {
    embedGameInfoView(this, (panel) => {
      this._gameInfoView = panel;
      // The panel can arrive after `show` has passed it by, so it is shown here if this screen is
      // the open one. Otherwise it stays hidden until the next `show`.
      if (UIMgr.getUI(HomeView) === this.node) panel.show({ isGold: true, isStrength: true });
      else panel.hide();
    });
  }
}
