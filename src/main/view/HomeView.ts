import { Label, type Node } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';
import { UIMgr } from '../core/manager/UIMgr';
import { BasePanel } from '../core/view/BasePanel';
import { Constants } from '../data/Constants';
import { ClientEvent } from '../event/ClientEvent';
import { EventType } from '../event/EventType';
import { I18nMgr } from '../i18n/I18nMgr';
import { GameMgr } from '../mgr/GameMgr';
import { LayerMgr } from '../mgr/LayerMgr';
import { SoundMgr } from '../mgr/SoundMgr';
import { GameView } from './GameView';

/** The first screen after loading: the level row over the current level's map, and the start button. */
export class HomeView extends BasePanel {
  _prevLabel: Label | null = null;
  _currLabel: Label | null = null;
  _nextLabel: Label | null = null;
  _levelText: Label | null = null;
  _signPrev: Node | null = null;

  static getUrl(): string {
    return 'ui/homeView';
  }

  initUI(): void {
    const label = (path: string): Label | null => this.getNode(path)?.getComponent(Label) ?? null;
    this._prevLabel = label('levelInfo/prev/label');
    this._currLabel = label('levelInfo/curr/label');
    this._nextLabel = label('levelInfo/next/label');
    this._levelText = label('levelInfo/levelText');
    this._signPrev = this.getNode('levelInfo/signPrev');
    // The run starts when the finger lifts, not when it lands.
    this.getNode('container/beginGame')?.on('touch-end', this._startGame, this);
  }

  show(): void {
    try {
      this.node.active = true;
      // The current level is laid out behind this screen, its hero waiting; its map ends the loading.
      UIMgr.openUI(GameView, LayerMgr.gameLayer, { isRun: false, isBox: false });
      this._showLevel(Global.extUserData.curr_level);
    } catch (e) {
      GameLog.error('显示异常', HomeView.getUrl(), e);
    }
  }

  hide(): void {
    this.node.active = false;
    GameLog.log('开始隐藏HomeView');
  }

  private _showLevel(level: number): void {
    const first = level === 1;
    const prev = this._prevLabel?.node.parent;
    if (prev) prev.active = !first;
    if (this._signPrev) this._signPrev.active = !first;
    if (this._prevLabel && !first) this._prevLabel.string = String(level - 1);
    if (this._currLabel) this._currLabel.string = String(level);
    if (this._nextLabel) this._nextLabel.string = String(level + 1);
    if (this._levelText) this._levelText.string = String(I18nMgr.getValue('levelInfo', level));
  }

  private _startGame(): void {
    SoundMgr.playEffect(Constants.SOUND_EFFECT_NAME.CLICK_BTN);
    if (!GameMgr.decrStrength(1)) return;
    GameLog.log('begin hero run emit');
    UIMgr.closeUI(HomeView);
    ClientEvent.instance.emit(EventType.HERO_RUNNING);
  }
}
