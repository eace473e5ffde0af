/** A count this far past the least one has never been needed (at most 14 at 1.56 up to 4096 texels). */
const MAX_STEP = 64;

/**
 * The texel count to give a canvas that needs at least `least` texels a side at `resolution`: one that
 * PixiJS keeps as it is. A canvas source sizes itself at (texels / resolution) × resolution and writes
 * that back to its canvas when it differs (406 comes back as 405.99999999999994 at 1.56), and a write of
 * a canvas's size clears what was drawn on it: the picture would go to the GPU blank.
 */
export function keptTexels(least: number, resolution: number): number {
  const first = Math.max(1, Math.ceil(least));
  for (let texels = first; texels <= first + MAX_STEP; texels++) {
    if ((texels / resolution) * resolution === texels) return texels;
  }
  throw new RangeError(`no texel count from ${least} that keeps at resolution ${resolution}`);
}
