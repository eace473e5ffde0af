/*
 * Copies an affine's six numbers into `out`, overwriting it, or into a fresh matrix.
 */
import { Matrix } from 'pixi.js';
import type { Affine } from '../core/math';

export function toPixiMatrix(m: Affine, out = new Matrix()): Matrix {
  return out.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
}
