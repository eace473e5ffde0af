import { Component } from './Component';
import type { Vec2 } from './math';
import { view } from './view';

/**
 * Renders the nodes whose group is in `groups`, with its node's world position at the centre of the
 * screen. Cameras draw in ascending `depth`; groups no camera claims are drawn unshifted.
 */
export class Camera extends Component {
  static readonly cameras: Camera[] = [];
  groups: string[] = ['default'];
  depth = 0;
  zoomRatio = 1;
  /** Clear colour as 0xRRGGBB, or null to draw over what lies below. */
  backgroundColor: number | null = null;

  onEnable(): void {
    Camera.cameras.push(this);
  }

  onDisable(): void {
    const i = Camera.cameras.indexOf(this);
    if (i >= 0) Camera.cameras.splice(i, 1);
  }

  static forGroup(group: string): Camera | null {
    let best: Camera | null = null;
    for (const cam of Camera.cameras) {
      if (cam.groups.includes(group) && (!best || cam.depth > best.depth)) best = cam;
    }
    return best;
  }

  /** Screen point (design units, origin at the visible frame's bottom-left) → world point. */
  screenToWorld(p: Vec2): Vec2 {
    const c = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const vis = view.getVisibleSize();
    return {
      x: c.x + (p.x - vis.width / 2) / this.zoomRatio,
      y: c.y + (p.y - vis.height / 2) / this.zoomRatio,
    };
  }

  worldToScreen(p: Vec2): Vec2 {
    const c = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const vis = view.getVisibleSize();
    return {
      x: (p.x - c.x) * this.zoomRatio + vis.width / 2,
      y: (p.y - c.y) * this.zoomRatio + vis.height / 2,
    };
  }
}
