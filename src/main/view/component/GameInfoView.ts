import { Label, stopAllActions, tween, view, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { BasePanel } from '../../core/view/BasePanel';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { getMenuButtonBoundingClientRect } from '../../mgr/helper/screen';

/** Which halves of the panel to show; null shows both. */
export interface GameInfoFlags {
  isGold?: boolean;
  isStrength?: boolean;
}

/** The number of one value and the text that floats into it when the value changes. */
interface ValueGroup {
  group: Node | null;
  num: Label | null;
  action: Node | null;
  tips: Label | null;
}

const FLOAT_TIME = 1;
const FLOAT_DISTANCE = 100;

/**
 * The small panel of the player's gold (and stamina, when stamina is in use) that screens embed at the
 * top. A change floats in as "+n" or "-n" and the number follows when the float ends.
 */
export class GameInfoView extends BasePanel {
  _container: Node | null = null;
  _strength: ValueGroup = { group: null, num: null, action: null, tips: null };
  _gold: ValueGroup = { group: null, num: null, action: null, tips: null };

  static getUrl(): string {
    return 'ui/component/gameInfoView';
  }

  initUI(): void {
    this._container = this.getNode('container');
    if (this._container) {
      const menu = getMenuButtonBoundingClientRect();
      // The top of the panel lines up with the top of the host's menu button.
      this._container.y =
        view.getVisibleSize().height / 2 - menu.rect.top * menu.ratio - this._container.height / 2;
    }
    this._strength = this._group('container/strength');
    this._gold = this._group('container/gold');
    if (this._strength.group) this._strength.group.active = Global.HAS_STRENGTH;
  }

  show(flags?: GameInfoFlags | null): void {
    try {
      const { isGold = true, isStrength = true } = flags ?? {};
      this.node.active = true;
      const bus = ClientEvent.instance;
      if (Global.HAS_STRENGTH) this._onStrengthChange(null, null);
      this._onGoldChange(null, null);
      if (this._gold.group) this._gold.group.active = isGold;
      bus.off(EventType.GOLD_CHANGE, this._onGoldChange, this);
      if (isGold) bus.on(EventType.GOLD_CHANGE, this._onGoldChange, this);
      const withStrength = isStrength && Global.HAS_STRENGTH;
      if (this._strength.group) this._strength.group.active = withStrength;
      bus.off(EventType.STRENGTH_CHANGE, this._onStrengthChange, this);
      if (withStrength) bus.on(EventType.STRENGTH_CHANGE, this._onStrengthChange, this);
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
  }

  /** (null, null) redraws at once; otherwise a gain (true) or a spend (false) of `amount` floats in. */
  _onGoldChange(added: boolean | null, amount: number | null): void {
    this._refresh(this._gold, added, amount, () => Global.extUserData.gold);
  }

  _onStrengthChange(added: boolean | null, amount: number | null): void {
    this._refresh(this._strength, added, amount, () => Global.extUserData.strength);
  }

  private _refresh(
    value: ValueGroup,
    added: boolean | null,
    amount: number | null,
    current: () => number,
  ): void {
    const { num, action, tips } = value;
    const settle = () => {
      if (num) num.string = String(current());
    };
    if (added === null || added === undefined || !action) {
      settle();
      return;
    }
    stopAllActions(action);
    if (tips) tips.string = (added ? '+' : '-') + String(amount ?? 1);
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
    const action = this.getNode(`${path}/action`);
    if (action) action.active = false;
    return {
      group: this.getNode(path),
      num: this.getNode(`${path}/num`)?.getComponent(Label) ?? null,
      action,
      tips: this.getNode(`${path}/action/tips`)?.getComponent(Label) ?? null,
    };
  }
}
