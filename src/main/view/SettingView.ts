import { Sprite, view, type EventTouch, type Node } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { AtlasMgr } from '../core/manager/AtlasMgr';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Interface } from '../interface/Interface';
import { GameMgr } from '../mgr/GameMgr';
import { Helper } from '../mgr/Helper';
import { SoundMgr } from '../mgr/SoundMgr';
import { Tween } from '../mgr/Tween';

export type SettingKey = 'music' | 'effect' | 'vibrate';

const SWITCHES: readonly SettingKey[] = ['music', 'effect', 'vibrate'];
const ON = 'texture/main/setting/on';
const OFF = 'texture/main/setting/off';
const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];

/** The three switches of the player's settings; every change is kept on the device at once. */
export class SettingView extends BasePanel {
  _container!: Node;
  _closeBtn!: Node;
  _switches = new Map<SettingKey, Sprite>();

  static getUrl(): string {
    return 'ui/settingView';
  }

  initUI(): void {
    this.playInTime = 0.4;
    this._container = this.nodeAt('container');
    this._closeBtn = this.nodeAt('container/close');
    for (const key of SWITCHES) {
      const sprite = this.componentAt(`container/${key}`, Sprite);
      this._switches.set(key, sprite);
      this.onTouch(sprite.node, () => this._toggle(key));
    }
    this.onTouch(this._closeBtn, () => UIMgr.closeUI(SettingView));
    // Modal: the home screen beneath takes no touch while the dialog shows.
    for (const type of TOUCH_TYPES) this.node.on(type, (e: EventTouch) => e.stopPropagation(), this);
  }

  show(): void {
    try {
      Interface.bannerAdv.show();
      Interface.screenAdv.show();
      const size = view.getVisibleSize();
      this.node.setContentSize(size.width, size.height);
      this.node.active = true;
      this.refresh();
      this.playIn();
    } catch (e) {
      GameLog.error('显示异常', SettingView.getUrl(), e);
    }
  }

  hide(): void {
    Interface.bannerAdv.hide();
    this.node.active = false;
  }

  playIn(): void {
    Tween.moveIn(this._container, this.playInTime);
    Helper.delayShowCloseBtn(this._closeBtn);
  }

  /** Draws each switch from the record, then keeps the record on the device. */
  refresh(): void {
    const conf = Global.extUserData.conf;
    for (const [key, sprite] of this._switches) AtlasMgr.setSprite(sprite, conf[key] === 1 ? ON : OFF);
    GameMgr.saveUserExtData('local');
  }

  _toggle(key: SettingKey): void {
    const conf = Global.extUserData.conf;
    conf[key] = conf[key] === 1 ? 0 : 1;
    // Music follows at once: it stops at 0 and starts again at 1 unless something already plays.
    if (key === 'music') SoundMgr.music();
    this.refresh();
  }
}
