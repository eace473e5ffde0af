import type { Container } from 'pixi.js';

/** Adds children made by `make` until the container holds at least `count`; never removes any. */
export function grow(layer: Container, count: number, make: (index: number) => Container): void {
  while (layer.children.length < count) layer.addChild(make(layer.children.length));
}
