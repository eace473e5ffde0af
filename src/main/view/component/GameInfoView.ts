import { clock, Label, stopAllActions, tween, view, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { UIMgr } from '../../core/manager/UIMgr';
import { DateUtil } from '../../core/utils/DateUtil';
import { BasePanel } from '../../core/view/BasePanel';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { I18nMgr } from '../../i18n/I18nMgr';
import { GameMgr } from '../../mgr/GameMgr';
import { getMenuButtonBoundingClientRect } from '../../mgr/helper/screen';
import { LayerMgr } from '../../mgr/LayerMgr';

/** Which halves of the panel to show; null shows both. */
export interface GameInfoFlags {
  isGold?: boolean;
  isStrength?: boolean;
}

/** The number of one value, its "+" and the text that floats into it when the value changes. */
interface ValueGroup {
  group: Node;
  num: Label;
  add: Node;
  action: Node;
  tips: Label;
}

const FLOAT_TIME = 1;
const FLOAT_DISTANCE = 100;
const COUNTDOWN_INTERVAL = 1;

/**
 * The small panel of the player's gold and stamina that screens embed at the top. A change floats in as
 * "+n" or "-n" and the number follows when the float ends. While stamina is in use and below its
 * maximum, the panel counts down to the next point and grants it.
 */
export class GameInfoView extends BasePanel {
  _container!: Node;
  _strength!: ValueGroup;
  _gold!: ValueGroup;
  _strengthTips!: Label;

  private readonly _countdown = (): void => this._countdownTick();

  static getUrl(): string {
    return 'ui/component/gameInfoView';
  }

  initUI(): void {
    this._container = this.nodeAt('container');
    const menu = getMenuButtonBoundingClientRect();
    // The top of the panel lines up with the top of the host's menu button.
    this._container.y =
      view.getVisibleSize().height / 2 - menu.rect.top * menu.ratio - this._container.height / 2;
    this._strength = this._group('container/strength');
    this._gold = this._group('container/gold');
    this._strengthTips = this.componentAt('container/strength/tips', Label);
    this._strength.group.active = Global.HAS_STRENGTH;
    // By address: the shortage dialogs embed this panel, so importing them would close a loop.
    this.onTouch(this._strength.add, () =>
      UIMgr.openUI(
        'ui/lessStrengthView',
        LayerMgr.dragLayer,
        Global.config.unlock_conf.direct_strength === 1,
      ),
    );
    this.onTouch(this._gold.add, () =>
      UIMgr.openUI('ui/lessGoldView', LayerMgr.dragLayer, Global.config.unlock_conf.direct_gold === 1),
    );
  }

  show(flags?: GameInfoFlags | null): void {
    try {
      const { isGold = true, isStrength = true } = flags ?? {};
      this.node.active = true;
      if (Global.HAS_STRENGTH) {
        this._countdownTick();
        this._onStrengthChange(null, null);
      }
      this._onGoldChange(null, null);
      const bus = ClientEvent.instance;
      this._gold.group.active = isGold;
      bus.off(EventType.GOLD_CHANGE, this._onGoldChange, this);
      if (isGold) bus.on(EventType.GOLD_CHANGE, this._onGoldChange, this);
      const withStrength = isStrength && Global.HAS_STRENGTH;
      this._strength.group.active = withStrength;
      bus.off(EventType.STRENGTH_CHANGE, this._onStrengthChange, this);
      if (withStrength) bus.on(EventType.STRENGTH_CHANGE, this._onStrengthChange, this);
      else this.unschedule(this._countdown);
      GameLog.log('显示成功', GameInfoView.getUrl());
    } catch (e) {
      GameLog.error('显示异常', GameInfoView.getUrl(), e);
    }
  }

  hide(): void {
    this.node.active = false;
    this.unscheduleAllCallbacks();
    const bus = ClientEvent.instance;
    bus.off(EventType.GOLD_CHANGE, this._onGoldChange, this);
    bus.off(EventType.STRENGTH_CHANGE, this._onStrengthChange, this);
    // A float cut short would otherwise resume, stale, when the panel shows again.
    for (const { action } of [this._strength, this._gold]) {
      stopAllActions(action);
      action.active = false;
    }
  }

  /** (null, null) redraws at once; otherwise a gain (true) or a spend (false) of `amount` floats in. */
  _onGoldChange(added: boolean | null, amount: number | null): void {
    this._refresh(this._gold, added, amount, () => Global.extUserData.gold);
  }

  _onStrengthChange(added: boolean | null, amount: number | null): void {
    if (Global.extUserData.strength >= Global.MAX_STRENGTH) {
      this._strengthTips.string = String(I18nMgr.getValue('strengthFull'));
      this._strength.add.active = false;
      this.unschedule(this._countdown);
    } else {
      this._strength.add.active = true;
      this.unschedule(this._countdown);
      this.schedule(this._countdown, COUNTDOWN_INTERVAL);
    }
    this._refresh(this._strength, added, amount, () => Global.extUserData.strength);
  }

  /**
   * Grants the points of the whole periods passed since the reference time (a game hidden for an hour
   * comes back with all of them, up to a full stamina; one point at full, as the period was due). The
   * grant moves the reference a second past the last period granted, keeping the rest of the time
   * toward the next point unless stamina is full now: any other panel counting at once then finds no
   * whole period left, or a future reference that it takes back to now, so a period is granted once
   * however many panels count. Time the clock never passed (a reference of 0, or one ahead) grants nothing.
   */
  _countdownTick(): void {
    const data = Global.extUserData;
    const now = Math.floor(clock.now() / 1000);
    // No reference yet, or one from the future (the clock went back): counting starts now, from nothing.
    if (data.strength_time === 0 || now < data.strength_time) data.strength_time = now;
    const elapsed = now - data.strength_time;
    const period = Global.maxStrengthTime;
    if (elapsed >= period) {
      const periods = Math.floor(elapsed / period);
      const room = Global.MAX_STRENGTH - data.strength;
      const points = room > 0 ? Math.min(periods, room) : 1;
      const rest = points < room ? elapsed - periods * period : 0;
      data.strength_time = now + 1 - rest;
      GameMgr.addStrength(points);
      return;
    }
    const { m, s } = DateUtil.secondFormat(period - elapsed);
    this._strengthTips.string = `${m}:${s}`;
  }

  private _refresh(
    value: ValueGroup,
    added: boolean | null,
    amount: number | null,
    current: () => number,
  ): void {
    const { num, action, tips } = value;
    const settle = () => {
      num.string = String(current());
    };
    if (added === null || added === undefined) {
      settle();
      return;
    }
    stopAllActions(action);
    tips.string = (added ? '+' : '-') + String(amount ?? 1);
    action.y = added ? -FLOAT_DISTANCE : 0;
    action.active = true;
    tween(action)
      .to(FLOAT_TIME, { y: added ? 0 : -FLOAT_DISTANCE }, { easing: 'quartIn' })
      .call(() => {
        settle();
        action.active = false;
      })
      .start();
  }

  private _group(path: string): ValueGroup {
    const action = this.nodeAt(`${path}/action`);
    action.active = false;
    return {
      group: this.nodeAt(path),
      num: this.componentAt(`${path}/num`, Label),
      add: this.nodeAt(`${path}/add`),
      action,
      tips: this.componentAt(`${path}/action/tips`, Label),
    };
  }
}
