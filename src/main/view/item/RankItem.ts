import { Label, Sprite, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { AtlasMgr } from '../../core/manager/AtlasMgr';
import { LoadUtil } from '../../core/utils/LoadUtil';
import { BaseUI } from '../../core/view/BaseUI';
import { I18nMgr } from '../../i18n/I18nMgr';
import { Helper } from '../../mgr/Helper';

/** One player's place on a board; the player's own row is built by the ranking screen. */
export interface RankRecord {
  level: number;
  openid?: string;
  nickname: string;
  headimgurl: string;
  /** −1: no rank. */
  rank: number;
  /** A guest: no profile to show. */
  is_robot: boolean;
}

const DEFAULT_HEAD = 'texture/main/rank/mi';
/** The podium places that show a medal instead of a number. */
const MEDALS = 3;

/** A row of the ranking: rank, head picture, name and level. */
export class RankItem extends BaseUI {
  _isInit = false;
  _bg: Node | null = null;
  _rankNum: Label | null = null;
  _medal: Sprite | null = null;
  _head: Sprite | null = null;
  _userName: Label | null = null;
  _level: Label | null = null;

  init(record: RankRecord, isSelf: boolean, showBg = true): void {
    try {
      if (!this._isInit) {
        const label = (path: string): Label | null => this.getNode(path)?.getComponent(Label) ?? null;
        this._bg = this.getNode('bg');
        this._rankNum = label('rankInfo/rankNum');
        this._medal = this.getNode('rankInfo/medal')?.getComponent(Sprite) ?? null;
        this._head = this.getNode('headImg/mask/sprite')?.getComponent(Sprite) ?? null;
        this._userName = label('levelInfo/userName');
        this._level = label('level');
        this._isInit = true;
      }
      this._showRank(record.rank);
      if (isSelf && record.is_robot) {
        record.headimgurl = '';
        if (this._head) AtlasMgr.setSprite(this._head, DEFAULT_HEAD);
      }
      if (this._bg) this._bg.active = showBg;
      if (this._level) {
        this._level.string = String(I18nMgr.getValue('rankLevelInfo', record.level));
        this._level.node.active = true;
      }
      if (record.headimgurl && this._head) {
        this._head.node.active = false;
        LoadUtil.loadImg(record.headimgurl, this._head, true);
      }
      if (this._userName) Helper.setNickName(this._userName, record.nickname);
    } catch (e) {
      GameLog.error('微信好友排行榜异常', e);
    }
  }

  private _showRank(rank: number): void {
    const medal = rank >= 1 && rank <= MEDALS;
    if (this._medal) {
      this._medal.node.active = medal;
      if (medal) AtlasMgr.setSprite(this._medal, `texture/main/rank/medal${rank}`);
    }
    if (this._rankNum) {
      this._rankNum.string = rank === -1 ? String(I18nMgr.getValue('noRank')) : String(rank);
      this._rankNum.node.active = !medal;
    }
  }
}
