import { Component } from '../core/Component';
import type { Size } from '../core/math';
import { lifecycle } from '../core/lifecycle';
import { view } from '../core/view';

/**
 * The scene's screen root: sets the design resolution and fit policy, and keeps its node at the centre
 * of the visible frame with the visible size, following the frame when the window or phone turns.
 */
export class Canvas extends Component {
  designResolution: Size = { width: 750, height: 1334 };
  fitWidth = true;
  fitHeight = false;
  /** The node was last scaled to keep a cover's own fit. */
  private coverScaled = false;

  onLoad(): void {
    this.fit();
  }

  /** What the last fit was made from and what it set, so a frame in which nothing changed skips it. */
  private _fitted = {
    version: -1,
    width: 0,
    height: 0,
    fitWidth: true,
    fitHeight: false,
    covering: false,
    x: 0,
    y: 0,
    nodeWidth: 0,
    nodeHeight: 0,
  };

  update(): void {
    const f = this._fitted;
    const node = this.node;
    const { width, height } = this.designResolution;
    if (
      f.version === view.version &&
      f.width === width &&
      f.height === height &&
      f.fitWidth === this.fitWidth &&
      f.fitHeight === this.fitHeight &&
      f.covering === (node.scene !== lifecycle.currentScene) &&
      f.x === node.x &&
      f.y === node.y &&
      f.nodeWidth === node.width &&
      f.nodeHeight === node.height
    )
      return;
    this.fit();
  }

  /**
   * Applies the settings to the view and the node now. The view belongs to the running scene: a canvas
   * in a cover keeps its own fit by scaling its node against the running scene's.
   */
  fit(): void {
    if (this.node.scene !== lifecycle.currentScene) {
      this.fitCover();
      return;
    }
    const design = view.getDesignResolutionSize();
    const policy = view.getFitPolicy();
    const { width, height } = this.designResolution;
    if (
      design.width !== width ||
      design.height !== height ||
      policy.fitWidth !== this.fitWidth ||
      policy.fitHeight !== this.fitHeight
    ) {
      view.setDesignResolutionSize(width, height, { fitWidth: this.fitWidth, fitHeight: this.fitHeight });
    }
    const visible = view.getVisibleSize();
    this.node.setContentSize(visible.width, visible.height);
    this.node.setPosition(visible.width / 2, visible.height / 2);
    if (this.coverScaled) this.node.scaleX = this.node.scaleY = 1;
    this.coverScaled = false;
    this.remember();
  }

  private fitCover(): void {
    const policy = { fitWidth: this.fitWidth, fitHeight: this.fitHeight };
    const own = view.visibleFor(this.designResolution, policy);
    const screen = view.getVisibleSize();
    const k = view.scaleFor(this.designResolution, policy) / view.getScale();
    this.node.setContentSize(own.width, own.height);
    this.node.setPosition(screen.width / 2, screen.height / 2);
    this.node.scaleX = this.node.scaleY = k;
    this.coverScaled = true;
    this.remember();
  }

  private remember(): void {
    const f = this._fitted;
    f.version = view.version;
    f.width = this.designResolution.width;
    f.height = this.designResolution.height;
    f.fitWidth = this.fitWidth;
    f.fitHeight = this.fitHeight;
    f.covering = this.coverScaled;
    f.x = this.node.x;
    f.y = this.node.y;
    f.nodeWidth = this.node.width;
    f.nodeHeight = this.node.height;
  }
}
