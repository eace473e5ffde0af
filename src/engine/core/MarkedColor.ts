import type { Color } from './Node';

/**
 * A colour that tells its owner when a channel changes, so `node.color.r = 200` reaches the screen as
 * surely as `node.color = { ... }`. Its channels are its own enumerable properties: spreading or
 * comparing it sees `{ r, g, b }`.
 */
export class MarkedColor implements Color {
  declare r: number;
  declare g: number;
  declare b: number;

  constructor(changed: () => void, from: Color) {
    const channels = { r: from.r, g: from.g, b: from.b };
    for (const key of ['r', 'g', 'b'] as const) {
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => channels[key],
        set: (v: number) => {
          if (v === channels[key]) return;
          channels[key] = v;
          changed();
        },
      });
    }
  }

  /** Takes another colour's channels. */
  set(from: Color): void {
    this.r = from.r;
    this.g = from.g;
    this.b = from.b;
  }
}
