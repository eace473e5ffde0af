import { Label, view, type EventTouch, type Node } from '../../engine';
import { GameLog } from '../../GameLog';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { GameMgr } from '../mgr/GameMgr';
import { Tween } from '../mgr/Tween';

/** Granted when the dialog is opened without a count of its own. */
const DEFAULT_STRENGTH = 2;
const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** The stamina reward: shows the points and credits them when the player takes them. */
export class SuccessStrengthView extends BasePanel {
  _strength = DEFAULT_STRENGTH;
  _container: Node | null = null;
  _countLabel: Label | null = null;

  static getUrl(): string {
    return 'ui/successStrengthView';
  }

  initUI(): void {
    this.playInTime = 0.4;
    this._container = this.getNode('container');
    this._countLabel = this.getNode('container/tips/count')?.getComponent(Label) ?? null;
    this.onTouch(this.getNode('container/close'), this._claim);
    // The dialog is modal: nothing beneath it takes a touch while it shows.
    for (const type of TOUCH_TYPES) this.node.on(type, (e: EventTouch) => e.stopPropagation(), this);
  }

  /** `count`: the points to grant; none, 0 or less grants the default. */
  show(count?: unknown): void {
    try {
      this._strength = typeof count === 'number' && count > 0 ? count : DEFAULT_STRENGTH;
      // The dim covers the whole visible frame, which is taller than the design on long phones.
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.node.active = true;
      if (this._countLabel) this._countLabel.string = '+' + this._strength;
      this.playIn();
    } catch (e) {
      GameLog.error('显示异常', SuccessStrengthView.getUrl(), e);
    }
  }

  hide(): void {
    this.node.active = false;
  }

  playIn(): void {
    Tween.moveIn(this._container, this.playInTime);
  }

  private _claim(): void {
    GameMgr.addStrength(this._strength);
    UIMgr.closeUI(SuccessStrengthView);
  }
}
