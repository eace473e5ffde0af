import { Matrix } from 'pixi.js';
import type { Node } from '../core/Node';
import { toPixiMatrix } from './toPixiMatrix';

/** Reused for transforms computed each frame; PixiJS copies what it is given. */
const scratch = new Matrix();

/** Undoes the node's world transform (a node squashed flat undoes nothing). */
export function inverseWorld(node: Node): Matrix {
  const m = toPixiMatrix(node.getWorldMatrix(), scratch);
  return m.a * m.d - m.b * m.c === 0 ? m.identity() : m.invert();
}
