import type { Size } from './math';

export type FitPolicy = { fitWidth: boolean; fitHeight: boolean };

/**
 * Screen geometry: the frame (device pixels' CSS size), the design resolution and the visible size
 * in design units that results from the fit policy.
 */
class View {
  private frame: Size = { width: 750, height: 1334 };
  private design: Size = { width: 750, height: 1334 };
  private policy: FitPolicy = { fitWidth: true, fitHeight: false };
  devicePixelRatio = 1;
  /** Bumped by every change of the frame, design or policy: a reader each frame can tell nothing changed. */
  version = 0;

  setFrameSize(width: number, height: number): void {
    this.frame = { width: Math.max(1, width), height: Math.max(1, height) };
    this.version++;
  }

  getFrameSize(): Size {
    return { ...this.frame };
  }

  setDesignResolutionSize(width: number, height: number, policy: FitPolicy = this.policy): void {
    this.design = { width, height };
    this.policy = { ...policy };
    this.version++;
  }

  getDesignResolutionSize(): Size {
    return { ...this.design };
  }

  getFitPolicy(): FitPolicy {
    return { ...this.policy };
  }

  /** Design units → frame pixels. */
  getScale(): number {
    return this.scaleFor(this.design, this.policy);
  }

  /** What the screen shows, in design units (show-all letterboxes, so it shows the design frame). */
  getVisibleSize(): Size {
    return this.visibleFor(this.design, this.policy);
  }

  /** The scale another design resolution and policy would give on this frame. */
  scaleFor(design: Size, policy: FitPolicy): number {
    const sx = this.frame.width / design.width;
    const sy = this.frame.height / design.height;
    const { fitWidth, fitHeight } = policy;
    if (fitWidth && !fitHeight) return sx;
    if (fitHeight && !fitWidth) return sy;
    if (fitWidth && fitHeight) return Math.min(sx, sy); // show all
    return Math.max(sx, sy); // no border: fill and crop
  }

  /** The visible size another design resolution and policy would give on this frame. */
  visibleFor(design: Size, policy: FitPolicy): Size {
    if (policy.fitWidth && policy.fitHeight) return { ...design };
    const s = this.scaleFor(design, policy);
    return { width: this.frame.width / s, height: this.frame.height / s };
  }
}

export const view = new View();
