import { Component } from '../core/Component';
import type { Size } from '../core/math';
import { view } from '../core/view';

/**
 * The scene's screen root: sets the design resolution and fit policy, and keeps its node at the centre
 * of the visible frame with the visible size, following the frame when the window or phone turns.
 */
export class Canvas extends Component {
  designResolution: Size = { width: 750, height: 1334 };
  fitWidth = true;
  fitHeight = false;

  onLoad(): void {
    this.fit();
  }

  update(): void {
    this.fit();
  }

  /** Applies the settings to the view and the node now. */
  fit(): void {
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
  }
}
