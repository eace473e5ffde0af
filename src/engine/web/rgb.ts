/*
 * Packs colours into the 0xRRGGBB numbers PixiJS takes.
 */
import type { Color } from '../core/Node';

/**
 * Channels wrap rather than clamp: 256 becomes 0.
 */
export function rgb(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
