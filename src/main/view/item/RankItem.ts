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
  _bg!: Node;
  _rankNum!: Label;
  _medal!: Sprite;
  _head!: Sprite;
  _userName!: Label;
  _level!: Label;

  /** The first call finds the row's parts; a row missing one is logged and left as it is. */
  init(record: RankRecord, isSelf: boolean, showBg = true): void {
    try {
      if (!this._isInit) {
        const label = (path: string): Label => this.componentAt(path, Label);
        this._bg = this.nodeAt('bg');
        this._rankNum = label('rankInfo/rankNum');
        this._medal = this.componentAt('rankInfo/medal', Sprite);
        this._head = this.componentAt('headImg/mask/sprite', Sprite);
        this._userName = label('levelInfo/userName');
        this._level = label('level');
        this._isInit = true;
      }
      this._showRank(record.rank);
      if (isSelf && record.is_robot) {
        record.headimgurl = '';
        AtlasMgr.setSprite(this._head, DEFAULT_HEAD);
      }
      this._bg.active = showBg;
      this._level.string = String(I18nMgr.getValue('rankLevelInfo', record.level));
      this._level.node.active = true;
      if (record.headimgurl) {
        this._head.node.active = false;
        LoadUtil.loadImg(record.headimgurl, this._head, true);
      }
      Helper.setNickName(this._userName, record.nickname);
    } catch (e) {
      GameLog.error('微信好友排行榜异常', e);
    }
  }

  private _showRank(rank: number): void {
    const medal = rank >= 1 && rank <= MEDALS;
    this._medal.node.active = medal;
    if (medal) AtlasMgr.setSprite(this._medal, `texture/main/rank/medal${rank}`);
    this._rankNum.string = rank === -1 ? String(I18nMgr.getValue('noRank')) : String(rank);
    this._rankNum.node.active = !medal;
  }
}
