import { stopAllActions, tween, view, type EventTouch, type Node } from '../../../engine';
import { UIMgr, type ViewClass } from '../../core/manager/UIMgr';
import type { BasePanel } from '../../core/view/BasePanel';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { Interface } from '../../interface/Interface';
import { Helper } from '../../mgr/Helper';
import { Tween } from '../../mgr/Tween';
import { setUnlockWaySprite } from '../../mgr/unlock/way';
import { UnlockMgr } from '../../mgr/UnlockMgr';
import { embedGameInfoView } from '../component/embedGameInfoView';
import type { GameInfoFlags, GameInfoView } from '../component/GameInfoView';

export interface DialogSetup {
  /** The reward kind the dialog's button unlocks. */
  unlockType: number;
  rewardPath: string;
  /** The halves of the panel the dialog is about. */
  panelFlags: GameInfoFlags;
}

const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];
/** Seconds per half turn of the halo. */
const HALO_HALF_TURN = 9;
const BLINKS = 2;
const BLINK_PERIOD = 3;

/**
 * What the gold and stamina dialogs share: a modal dim over the whole visible frame, a container that
 * bounces in, a close button that appears after a short wait, one reward button whose icon tells how
 * the reward is paid for, the embedded gold and stamina panel and, on the reward dialogs, the turning
 * halo and the blinking star. Each dialog holds one; the dialogs themselves stay plain views, since the
 * start-up code that opens one sits on the import paths of everything here.
 */
export class DialogFrame {
  container!: Node;
  closeBtn!: Node;
  rewardBtn!: Node;
  panel: GameInfoView | null = null;
  /** The reward dialogs' effects; the shortage dialogs have none. */
  halo: Node | null = null;
  star: Node | null = null;
  /** Whether this opening's reward has been handed out; reset by `open`. */
  claimed = false;

  constructor(
    private readonly owner: BasePanel,
    private readonly viewClass: ViewClass,
    private readonly setup: DialogSetup,
  ) {}

  /**
   * For `initUI`: node references, the two buttons, the way icon's refresh and the panel; throws, as
   * `initUI` may, when the prefab lacks one of the nodes every dialog has.
   */
  init(onReward: () => void, onClose: () => void): void {
    const owner = this.owner;
    owner.playInTime = 0.4;
    this.container = owner.nodeAt('container');
    this.closeBtn = owner.nodeAt('container/close');
    this.rewardBtn = owner.nodeAt(this.setup.rewardPath);
    this.halo = this.container.getChildByName('tips')?.getChildByName('halo') ?? null;
    this.star = this.container.getChildByName('tips')?.getChildByName('star') ?? null;
    owner.onTouch(this.rewardBtn, onReward);
    owner.onTouch(this.closeBtn, onClose);
    // Registered under the view, so that destroying the view removes it.
    ClientEvent.instance.on(EventType.CHANGE_UNLOCK_TYPE, () => this.refreshWay(), owner);
    // Modal: nothing beneath the dialog takes a touch while it shows.
    for (const type of TOUCH_TYPES) owner.node.on(type, (e: EventTouch) => e.stopPropagation(), owner);
    this._loadPanel();
  }

  /** The first steps of every `show`: cover the frame, appear, tell the way, start the effects. */
  open(): void {
    const node = this.owner.node;
    // The dim covers the whole visible frame, which is taller than the design on long phones.
    const size = view.getVisibleSize();
    node.setContentSize(size.width, size.height);
    node.active = true;
    this.claimed = false;
    this.refreshWay();
    Tween.moveIn(this.container, this.owner.playInTime);
    Helper.delayShowCloseBtn(this.closeBtn);
    this._startEffects();
  }

  showPanel(): void {
    this.panel?.show(this.setup.panelFlags);
  }

  hide(): void {
    this._stopEffects();
    this.panel?.hide();
    this.owner.node.active = false;
  }

  refreshWay(): void {
    setUnlockWaySprite(UnlockMgr.getUnLockWay(this.setup.unlockType), this.rewardBtn);
  }

  close(): void {
    UIMgr.closeUI(this.viewClass);
  }

  /** The close button's way out: the dialog goes and an interstitial is asked for. */
  closeWithAd(): void {
    this.close();
    Interface.screenAdv.show();
  }

  /**
   * Runs `grant` unless this opening has already been paid: a doubling that completes only after the
   * player closed the dialog (a share judged on return) must not pay on top of the single amount.
   */
  grantOnce(grant: () => void): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    grant();
    return true;
  }

  /**
   * Runs `step` on the next frame while the dialog shows (an unlock may succeed inside the press that
   * started it); at once when the dialog has gone meanwhile, so a late success still pays.
   */
  nextFrame(step: () => void): void {
    if (this.owner.node.activeInHierarchy) this.owner.scheduleOnce(step, 0);
    else step();
  }

  get shown(): boolean {
    return UIMgr.getUI(this.viewClass) === this.owner.node;
  }

  private _startEffects(): void {
    this._stopEffects();
    Tween.rotate(this.halo, HALO_HALF_TURN);
    if (!this.star) return;
    const half = BLINK_PERIOD / BLINKS / 2;
    const blink = tween().to(half, { opacity: 0 }).to(half, { opacity: 255 });
    tween(this.star).repeatForever(tween().repeat(BLINKS, blink)).start();
  }

  private _stopEffects(): void {
    if (this.halo) {
      stopAllActions(this.halo);
      this.halo.angle = 0;
    }
    if (this.star) {
      stopAllActions(this.star);
      this.star.opacity = 255;
    }
  }

  /** A panel that arrives while the dialog shows, shows. */
  private _loadPanel(): void {
    embedGameInfoView(this.owner, (panel) => {
      this.panel = panel;
      if (this.shown) this.showPanel();
      else panel.hide();
    });
  }
}
