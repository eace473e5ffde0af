import { Canvas, clock, Component, director, game, view } from '../../engine/startup';
import { hostDrawQueue } from '../../main/interface/hostDrawQueue';

/** Milliseconds the compliance notice stays on screen before the game's scene shows. */
const SHOW_MS = 2000;

/**
 * The compliance splash: fits the design resolution to the screen so nothing of the notice is cut off,
 * starts the game's scene beneath itself as soon as it is asked to (or when its time is up), and goes
 * once its time is up and that scene runs. No touch skips it, and none reaches the scene beneath.
 */
export class QOLoading extends Component {
  /** 是否横屏 */
  isLandscape = false;
  /** 游戏场景名 */
  gameScene = 'Main';

  /**
   * The hold is counted on the wall clock from the moment the notice was on screen, not in frame time:
   * the frames right after the first draw are long while the page warms up, and the director's cap on
   * a frame's time would stretch two seconds of game time well past two real ones. That moment is the
   * first frame that showed it, or earlier when the host drew the notice itself before any frame of
   * ours (a browser page). Time spent hidden does not count: the player has not seen the notice then.
   */
  private shownMs = 0;
  /** When the count started; the host's earlier moment, told later, is added once. */
  private countedFrom: number | null = null;
  private hostCounted = false;
  /** Wall time of the last frame on screen; null before the first and after a hide. */
  private lastFrameAt: number | null = null;
  /** The game's scene was asked for, beneath the notice. */
  private handedOver = false;
  /** The game's scene runs beneath the notice. */
  private launched = false;
  private left = false;
  private readonly onHide = (): void => {
    this.lastFrameAt = null;
  };

  onLoad(): void {
    game.on(game.EVENT_HIDE, this.onHide, this);
    // The host's own overlays (ads, login, toasts) wait until the notice has gone.
    hostDrawQueue.hold();
  }

  onDestroy(): void {
    game.targetOff(this);
    // Gone from the tree: the frame drawn next is the game's own, and the host may draw over it. A notice
    // torn down without leaving (the engine reset) takes what it held back with it.
    if (this.left) hostDrawQueue.release();
    else hostDrawQueue.drop();
  }

  start(): void {
    const visible = view.getVisibleSize();
    const frame = view.getFrameSize();
    const canvas = this.node.getComponent(Canvas);
    if (canvas) {
      if (this.isLandscape) {
        canvas.designResolution = {
          width: (frame.width * visible.height) / frame.height,
          height: visible.height,
        };
        canvas.fitHeight = true;
        canvas.fitWidth = false;
      } else {
        canvas.designResolution = {
          width: visible.width,
          height: (frame.height * visible.width) / frame.width,
        };
        canvas.fitWidth = true;
        canvas.fitHeight = false;
      }
      canvas.fit();
    }
  }

  /**
   * Builds and starts the game's scene beneath the notice, which stays drawn over it: its start-up
   * (loads, login, the home screen) runs while the notice holds, instead of after it.
   */
  startBehind(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    const root = this.node.scene;
    if (root) director.keepAsCover(root);
    // A scene that fails to build is logged by the director; the notice stays, as nothing could replace it.
    director.loadScene(this.gameScene, (err) => {
      if (err) return;
      this.launched = true;
      this.leaveIfDone();
    });
  }

  update(): void {
    // Nothing of the notice is on screen until a frame has reached it (the first may be held back while
    // its pictures load, and takes its own time to draw) or the host has drawn it: the two seconds start then.
    const since = director.shownSince;
    if (director.framesShown === 0 && since === null) return;
    const now = clock.now();
    if (this.lastFrameAt !== null) this.shownMs += now - this.lastFrameAt;
    this.countedFrom ??= now;
    if (since !== null && !this.hostCounted) {
      this.hostCounted = true;
      this.shownMs += Math.max(0, this.countedFrom - since);
    }
    this.lastFrameAt = now;
    if (this.shownMs < SHOW_MS) return;
    this.startBehind();
    this.leaveIfDone();
  }

  private leaveIfDone(): void {
    if (this.left || !this.launched || this.shownMs < SHOW_MS) return;
    this.left = true;
    this.node.scene?.destroy();
  }
}
