import { Canvas, Component, director, view } from '../../engine';

/** Seconds the compliance notice stays before the game's scene loads. */
const SHOW_SECONDS = 2;

/**
 * The compliance splash: fits the design resolution to the screen so nothing of the notice is cut off,
 * then loads the game's scene. No touch skips it.
 */
export class QOLoading extends Component {
  /** 是否横屏 */
  isLandscape = false;
  /** 游戏场景名 */
  gameScene = 'Main';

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
    this.scheduleOnce(() => director.loadScene(this.gameScene), SHOW_SECONDS);
  }
}
