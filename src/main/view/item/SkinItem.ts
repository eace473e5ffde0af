import { Label, Sprite, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { AtlasMgr } from '../../core/manager/AtlasMgr';
import { UIMgr } from '../../core/manager/UIMgr';
import { BaseUI } from '../../core/view/BaseUI';
import { I18nMgr } from '../../i18n/I18nMgr';
import { GameMgr } from '../../mgr/GameMgr';
import { Helper } from '../../mgr/Helper';
import { LayerMgr } from '../../mgr/LayerMgr';
import { Tween } from '../../mgr/Tween';
import { LessGoldView } from '../LessGoldView';

/** Gold a skin costs: skin 1 is owned from the start, so its price never applies. */
export function skinPrice(skin: number): number {
  return 500 + 100 * skin;
}

/** The bonus text shown on a skin's row; no gain in the game depends on it. */
export function skinPercent(skin: number): string {
  return `+${skin + 5}%`;
}

export function skinPicture(skin: number): string {
  return `texture/main/game/hero${skin}/normal`;
}

export type SkinState = 'locked' | 'owned' | 'worn';

export function skinState(skin: number): SkinState {
  const data = Global.extUserData;
  if (!Object.hasOwn(data.skin_data ?? {}, skin)) return 'locked';
  return data.use_skin === skin ? 'worn' : 'owned';
}

/** Seconds between a purchase and the row showing the skin as owned, while the row shakes. */
const BOUGHT_DELAY = 0.5;
const ROW_BG = 'texture/main/skin/item';
/** The worn skin's row is framed in gold, so the list shows at a glance which one the hero wears. */
const ROW_BG_WORN = 'texture/main/skin/item_on';

/** One row of the skin shop: the skin's picture, its bonus, and a buy or a use button. */
export class SkinItem extends BaseUI {
  _skin = 0;
  _price = 0;
  _isInit = false;
  /** The row's own picture; a row drawn without one keeps the prefab's look. */
  _bg: Sprite | null = null;
  _hero!: Sprite;
  _normalStatus!: Node;
  _normalLabel!: Label;
  _unlockStatus!: Node;
  _unlockLabel!: Label;
  _tipsLabel!: Label;

  /** The first call finds the row's parts; a row missing one is logged and left as it is. */
  init(skin: number): void {
    try {
      if (!this._isInit) {
        const label = (path: string): Label => this.componentAt(path, Label);
        this._bg = this.node.getComponent(Sprite);
        this._hero = this.componentAt('hero', Sprite);
        this._normalStatus = this.nodeAt('normalStatus');
        this._normalLabel = label('normalStatus/label');
        this._unlockStatus = this.nodeAt('unlockStatus');
        this._unlockLabel = label('unlockStatus/label');
        this._tipsLabel = label('tips/label');
        this.onTouch(this._normalStatus, this._onClick);
        this.onTouch(this._unlockStatus, this._onClick);
        this._isInit = true;
      }
      this._skin = skin;
      this._price = skinPrice(skin);
      this._unlockLabel.string = String(this._price);
      this._tipsLabel.string = skinPercent(skin);
      AtlasMgr.setSprite(this._hero, skinPicture(skin));
      this.node.active = true;
      this.refresh();
    } catch (e) {
      GameLog.error('初始化关卡信息异常', e);
    }
  }

  refresh(): void {
    const state = skinState(this._skin);
    this._unlockStatus.active = state === 'locked';
    this._normalStatus.active = state !== 'locked';
    if (state !== 'locked') {
      const worn = state === 'worn';
      this._normalLabel.string = String(I18nMgr.getValue(worn ? 'skinCurr' : 'skinUse'));
      this.setInteractable(this._normalStatus, !worn, worn);
    }
    if (this._bg) AtlasMgr.setSprite(this._bg, state === 'worn' ? ROW_BG_WORN : ROW_BG);
  }

  _onClick(): void {
    try {
      if (skinState(this._skin) !== 'locked') {
        GameMgr.changeSkin(this._skin);
        return;
      }
      if (!GameMgr.decrGold(this._price)) {
        this._openLessGold();
        return;
      }
      GameMgr.unlockSkin(this._skin);
      Tween.shakeNode(this.node, { time: 0.05, angle: 2, count: 10 });
      Helper.vibrateLong();
      this.scheduleOnce(() => this.refresh(), BOUGHT_DELAY);
    } catch (e) {
      GameLog.error('点击word异常', e);
    }
  }

  _openLessGold(): void {
    UIMgr.openUI(LessGoldView, LayerMgr.dragLayer, Global.config.unlock_conf?.direct_gold === 1);
  }
}
