import { instantiate, ScrollView, view, type EventTouch, type Node } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import { Interface } from '../interface/Interface';
import { Helper } from '../mgr/Helper';
import { Tween } from '../mgr/Tween';
import type { GameInfoView } from './component/GameInfoView';
import { SkinItem } from './item/SkinItem';
import { embedGameInfoView } from './component/embedGameInfoView';

const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** The skin shop: one row per skin, bought with gold and worn from here. */
export class SkinView extends BasePanel {
  _container!: Node;
  _content!: Node;
  _template!: Node;
  _gameInfoView: GameInfoView | null = null;

  static getUrl(): string {
    return 'ui/skinView';
  }

  initUI(): void {
    this.playInTime = 0.4;
    this._container = this.nodeAt('container');
    const content = this.componentAt('container/skinView', ScrollView).content;
    const template = content?.children[0];
    if (!content || !template) throw new Error(`${this.node.name}: no row in the list to copy`);
    if (!template.getComponent(SkinItem)) template.addComponent(SkinItem);
    template.active = false;
    template.setPosition(0, 0);
    template.removeFromParent();
    this._content = content;
    this._template = template;
    this.onTouch(this.nodeAt('container/close'), () => UIMgr.closeUI(SkinView));
    // The list follows the worn skin even while the shop is closed, so it opens right.
    ClientEvent.instance.on(EventType.CHANGE_HERO_SKIN, this._buildList, this);
    this._buildList();
    // Modal: the home screen beneath takes no touch while the shop shows.
    for (const type of TOUCH_TYPES) this.node.on(type, (e: EventTouch) => e.stopPropagation(), this);
    this._loadGameInfoView();
  }

  show(): void {
    try {
      Interface.screenAdv.show();
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.node.active = true;
      this.playIn();
      this._gameInfoView?.show({ isGold: true, isStrength: false });
      if (Helper.checkScreenIsMax()) Interface.bannerAdv.show();
      else Interface.bannerAdv.hide();
    } catch (e) {
      GameLog.error('显示异常', SkinView.getUrl(), e);
    }
  }

  hide(): void {
    this._gameInfoView?.hide();
    Interface.bannerAdv.hide();
    this.node.active = false;
  }

  playIn(): void {
    Tween.moveIn(this._container, this.playInTime);
  }

  /** Rows are reused in skin order; copies of the template are added only when there are too few. */
  _buildList(): void {
    const content = this._content;
    for (const child of content.children) child.active = false;
    for (let skin = 1; skin <= Global.SKIN_COUNT; skin++) {
      let row = content.children[skin - 1];
      if (!row) {
        row = instantiate(this._template);
        content.addChild(row);
      }
      // Named by skin, so that each row has a path of its own.
      row.name = `skin${skin}`;
      row.getComponent(SkinItem)?.init(skin);
      row.active = true;
    }
  }

  /** Until the panel arrives, the shop shows without it. */
  private _loadGameInfoView(): void {
    embedGameInfoView(this, (panel) => {
      this._gameInfoView = panel;
      if (this.node.active) panel.show({ isGold: true, isStrength: false });
      else panel.hide();
    });
  }
}
