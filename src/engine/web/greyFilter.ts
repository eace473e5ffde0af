import { ColorMatrixFilter } from 'pixi.js';

let greyFilter: ColorMatrixFilter | null = null;

/** One shared desaturating filter: filters carry no per-object state. */
export function grey(): ColorMatrixFilter {
  if (!greyFilter) {
    greyFilter = new ColorMatrixFilter();
    greyFilter.desaturate();
  }
  return greyFilter;
}
