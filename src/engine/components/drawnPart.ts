import type { Component } from '../core/Component';

/**
 * What a drawing component is to the renderer, told by its class (subclasses inherit it) rather than found
 * with `instanceof`: the renderer then needs none of these classes itself, and a page whose first scene
 * uses none of them starts without them.
 */
export type DrawnPart = 'mask' | 'particles' | 'streak' | 'animation' | 'button';

export function drawnPartOf(comp: Component): DrawnPart | undefined {
  return (comp.constructor as { drawnPart?: DrawnPart }).drawnPart;
}
