import { instantiate, ScrollView, Sprite, view, type EventTouch, type Node, type Prefab } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { sdk } from '../../sdk/sdk';
import { AtlasMgr } from '../core/manager/AtlasMgr';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import { I18nMgr } from '../i18n/I18nMgr';
import { Interface } from '../interface/Interface';
import { GameMgr } from '../mgr/GameMgr';
import { Helper } from '../mgr/Helper';
import { Tween } from '../mgr/Tween';
import { RankItem, type RankRecord } from './item/RankItem';

const { WORLD_WEEK } = Constants.RANK_TYPE;
/** The backend's name of each board, by board number. */
const BOARD_NAMES = ['world_week', 'province_week'];
const TAB_BAR = ['texture/main/rank/fenge', 'texture/main/rank/fg2'];
const GUEST = '游客';
const SCROLL_TIME = 0.5;
/** After the entrance: then the profile button goes over the tab bar. */
const PROFILE_BUTTON_DELAY = 0.2;
const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** Board data as the backend would answer it: each board's rows by its name. */
export type RankInfo = Record<string, RankRecord[] | undefined>;

/**
 * The player's own row: no rank, the level reached and, once the profile is granted, the player's
 * picture and name; a guest otherwise.
 */
export function selfRankRecord(): RankRecord {
  const record: RankRecord = {
    level: Global.extUserData.level,
    openid: Global.sessionInfo.openid,
    nickname: '',
    headimgurl: '',
    rank: -1,
    is_robot: true,
  };
  const profile = Global.userInfo;
  if (profile?.nickname) {
    record.headimgurl = profile.headimgurl ?? '';
    record.nickname = profile.nickname;
    record.is_robot = false;
  } else {
    record.nickname = GUEST;
  }
  if (!Global.hasScopeUserInfo) {
    record.is_robot = true;
    record.nickname = GUEST;
  }
  return record;
}

/** The weekly world and province boards, with the player's own row below the list. */
export class RankView extends BasePanel {
  /** The row prefab, set in the prefab. */
  prefabRankItem: Prefab | null = null;
  _rankType: number = WORLD_WEEK;
  _rankInfo: RankInfo | null = null;
  _container!: Node;
  _closeBtn!: Node;
  _selectRank!: Node;
  _scrollView!: ScrollView;
  /** The words that stand in for an empty board. */
  _empty!: Node;
  _selfRank!: Node;
  _openDataView!: Node;
  /** Counts openings, so that an answer meant for an earlier one is dropped. */
  _opening = 0;

  static getUrl(): string {
    return 'ui/rankView';
  }

  initUI(): void {
    this.playInTime = 0.4;
    this._container = this.nodeAt('container');
    this._closeBtn = this.nodeAt('container/close');
    this._selectRank = this.nodeAt('container/selectRank');
    this._scrollView = this.componentAt('container/content/scrollView', ScrollView);
    this._selfRank = this.nodeAt('container/content/selfRank');
    this._empty = this.nodeAt('container/content/empty');
    this._openDataView = this.nodeAt('container/openDataView');
    this._tabs().forEach((tab, board) => {
      this.onTouch(tab, () => this.selectRank(board));
      tab.on('touch-end', () => Helper.subscribeMessage(false), this);
    });
    this.onTouch(this._closeBtn, () => UIMgr.closeUI(RankView));
    const first = this._tabs()[0];
    const tw = (name: string, address: string): void => {
      const sprite = first?.getChildByName(name)?.getComponent(Sprite);
      if (sprite) I18nMgr.setSprite(sprite, { zh_tw: address });
    };
    tw('selected', 'texture/main/zh_tw/rank/dwsa');
    tw('unselect', 'texture/main/zh_tw/rank/DWS');
    // Modal: the home screen beneath takes no touch while the ranking shows.
    for (const type of TOUCH_TYPES) this.node.on(type, (e: EventTouch) => e.stopPropagation(), this);
  }

  /** `board`: a non-zero board replaces the one kept from the last opening. */
  show(board?: number): void {
    try {
      if (typeof board === 'number' && board !== 0) this._rankType = board;
      const opening = ++this._opening;
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.node.active = true;
      // Positions are taken once the screen stands on its layer and before the entrance scales it.
      Helper.initNodeWordSpacePosition(this._selectRank);
      Helper.changeNodePosition([this._closeBtn]);
      this.playIn();
      this.selectRank(this._rankType);
      this.scheduleOnce(() => {
        if (opening === this._opening && UIMgr.getUI(RankView) === this.node) {
          Helper.showGetUserInfoButton(this._selectRank);
        }
      }, this.playInTime + PROFILE_BUTTON_DELAY);
      GameMgr.pushUserAction({
        action: '点击排行榜',
        action_name: '点击排行榜',
        data: { level: Global.extUserData.curr_level },
      });
      const delay = Helper.delayShowCloseBtn(this._closeBtn);
      Helper.changeNode(delay, this._closeBtn, Global.config.ad_move_conf?.page?.rank, this);
      ClientEvent.instance.off(EventType.UPDATE_WX_USER_INFO, this.drawRows, this);
      ClientEvent.instance.on(EventType.UPDATE_WX_USER_INFO, this.drawRows, this);
    } catch (e) {
      GameLog.error('显示异常', RankView.getUrl(), e);
    }
  }

  hide(): void {
    this.unscheduleAllCallbacks();
    ClientEvent.instance.off(EventType.UPDATE_WX_USER_INFO, this.drawRows, this);
    Interface.screenAdv.show();
    if (Helper.checkHasOpenData()) {
      Helper.postMessageToOpenData({ message: 'hideRank', only_friend_rank: false });
      for (const child of [...this._openDataView.children]) child.destroy();
    }
    this._rankInfo = null;
    this._opening++;
    Helper.hideGetUserInfoButton();
    Interface.bannerAdv.hide();
    this.node.active = false;
  }

  playIn(): void {
    Tween.moveIn(this._container, this.playInTime);
  }

  selectRank(board: number): void {
    this._rankType = board;
    this._tabs().forEach((tab, i) => {
      const selected = tab.getChildByName('selected');
      const unselect = tab.getChildByName('unselect');
      if (selected) selected.active = i === board;
      if (unselect) unselect.active = i !== board;
    });
    const bar = this._selectRank.getComponent(Sprite);
    if (bar) AtlasMgr.setSprite(bar, TAB_BAR[board] ?? TAB_BAR[WORLD_WEEK]);
    if (this._rankInfo) this.drawRows();
    else this._requestRank();
  }

  /** The board's rows when there is data, and always the player's own row below them. */
  drawRows(): void {
    try {
      this._scrollView.node.active = true;
      this._selfRank.active = true;
      Helper.postMessageToOpenData({ message: 'hideRank', only_friend_rank: true });
      this._drawList(this._rankInfo?.[BOARD_NAMES[this._rankType]] ?? []);
      this._drawSelf();
      this._scrollView.scrollToTop(SCROLL_TIME);
    } catch (e) {
      GameLog.error('显示用户排名异常', e);
    }
  }

  private _requestRank(): void {
    const opening = this._opening;
    const current = (): boolean => opening === this._opening;
    sdk.getRank(
      { option: ['province_week', 'world_week'] },
      (res: unknown) => {
        if (!current()) return;
        this._rankInfo = res && typeof res === 'object' ? (res as RankInfo) : null;
        this.drawRows();
      },
      () => {
        if (current()) this.drawRows();
      },
    );
  }

  private _drawList(records: readonly RankRecord[]): void {
    const content = this._scrollView.content;
    if (!content) return;
    for (const row of content.children) row.active = false;
    this._empty.active = records.length === 0;
    records.forEach((record, i) => {
      const row = content.children[i] ?? this._newRow(content);
      if (!row) return;
      row.active = true;
      row.getComponent(RankItem)?.init({ ...record }, false);
    });
  }

  private _drawSelf(): void {
    const row = this._selfRank.children[0] ?? this._newRow(this._selfRank);
    if (!row) return;
    row.active = true;
    row.getComponent(RankItem)?.init(selfRankRecord(), true, false);
  }

  private _newRow(parent: Node): Node | null {
    if (!this.prefabRankItem) return null;
    const row = instantiate(this.prefabRankItem);
    parent.addChild(row);
    return row;
  }

  private _tabs(): readonly Node[] {
    return this._selectRank.children;
  }
}
