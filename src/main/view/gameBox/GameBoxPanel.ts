import { instantiate, ScrollView, type Node } from '../../../engine';
import { Global } from '../../../Global';
import { BasePanel } from '../../core/view/BasePanel';
import type { WxGameBox } from '../../adv/wx/WxGameBox';
import { Interface } from '../../interface/Interface';
import { scrollViewOneItem } from '../../mgr/helper/gameBox';

/** Seconds between two one-item steps of the list. */
const AUTO_SCROLL_INTERVAL = 3;

/**
 * What both game-box screens share: a scrolling column with one entry per promoted game, filled by a
 * game box of their own, and walked one entry at a time while open.
 */
export class GameBoxPanel extends BasePanel {
  _gameBox!: Node;
  _scrollView!: ScrollView;
  _template!: Node;
  _container!: Node;
  _closeBtn!: Node;
  _wxGameBox: WxGameBox | null = null;

  private readonly _autoScroll = (): void => scrollViewOneItem(this._scrollView, 'v');

  /**
   * One copy of the template per promoted game of the configuration as it is now. Part of the
   * screens' `initUI`: it throws when the prefab lacks a part.
   */
  protected buildList(channel: string, detachTemplate: boolean): void {
    this._container = this.nodeAt('container');
    this._closeBtn = this.nodeAt('container/close');
    this._gameBox = this.nodeAt('container/gameBox');
    this._scrollView = this.componentAt('container/gameBox', ScrollView);
    const content = this._scrollView.content;
    const template = content?.children[0];
    if (!content || !template) throw new Error(`${this.node.name}: no entry in the list to copy`);
    this._template = template;
    template.active = false;
    template.setPosition(0, 0);
    if (detachTemplate) template.removeFromParent();
    const items: Node[] = [];
    const games = Array.isArray(Global.config.game_box) ? Global.config.game_box : [];
    for (let i = 0; i < games.length; i++) {
      const item = instantiate(template);
      item.active = true;
      content.addChild(item);
      items.push(item);
    }
    this._wxGameBox = new Interface.gameBox();
    this._wxGameBox.init(items, { name: channel, isInterval: false });
  }

  protected openList(): void {
    this.node.active = true;
    this._wxGameBox?.show();
    this.schedule(this._autoScroll, AUTO_SCROLL_INTERVAL);
  }

  protected closeList(): void {
    this._wxGameBox?.hide();
    this.unschedule(this._autoScroll);
  }
}
