import type { Color } from './Node';

type Channel = 'r' | 'g' | 'b';

/**
 * A colour that tells its owner when a channel changes, so `node.color.r = 200` reaches the screen as
 * surely as `node.color = { ... }`. Its channels are its own enumerable properties: spreading or
 * comparing it sees `{ r, g, b }`. Every colour shares the same accessors, so reading a channel stays as
 * fast as reading a field.
 */
export class MarkedColor implements Color {
  declare r: number;
  declare g: number;
  declare b: number;
  #r: number;
  #g: number;
  #b: number;
  readonly #changed: () => void;

  constructor(changed: () => void, from: Color) {
    this.#changed = changed;
    this.#r = from.r;
    this.#g = from.g;
    this.#b = from.b;
    Object.defineProperties(this, CHANNELS);
  }

  /** Takes another colour's channels. */
  set(from: Color): void {
    this.r = from.r;
    this.g = from.g;
    this.b = from.b;
  }

  static read(c: MarkedColor, key: Channel): number {
    return key === 'r' ? c.#r : key === 'g' ? c.#g : c.#b;
  }

  static write(c: MarkedColor, key: Channel, v: number): void {
    if (v === MarkedColor.read(c, key)) return;
    if (key === 'r') c.#r = v;
    else if (key === 'g') c.#g = v;
    else c.#b = v;
    c.#changed();
  }
}

function channel(key: Channel): PropertyDescriptor {
  return {
    enumerable: true,
    get(this: MarkedColor) {
      return MarkedColor.read(this, key);
    },
    set(this: MarkedColor, v: number) {
      MarkedColor.write(this, key, v);
    },
  };
}

const CHANNELS: PropertyDescriptorMap = { r: channel('r'), g: channel('g'), b: channel('b') };
