import { DOMAdapter, type ICanvas, type Texture } from 'pixi.js';
import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import type { Node } from '../core/Node';
import { drawsAsGlyphs } from './glyphAtlas';
import type { NodeView } from './NodeView';
import type { PictureState, TextureCache } from './TextureCache';

/**
 * What a shown node's picture came out as: drawn; blank (not a texel of it is opaque); resized (drawn,
 * but its canvas no longer has the size its texture was made at); garbled (a glyph far shorter than its
 * label's font); hidden (its texture is ready but not shown); or its picture is still loading, failed, or
 * was never asked for.
 */
export type PictureOutcome =
  'drawn' | 'blank' | 'resized' | 'garbled' | 'hidden' | Exclude<PictureState, 'ready'>;

export interface PictureCheck {
  /** Names from the tree's root ("Canvas/viewLayer/homeView/logo"). */
  path: string;
  /** The picture's address, or the digits of a label drawn from glyphs. */
  picture: string;
  outcome: PictureOutcome;
}

/** A glyph's ink is at least this share of its font size tall (digits stand about 0.7 of it). */
const MIN_GLYPH_HEIGHT = 0.4;

/**
 * Every picture the shown nodes of the trees ask for, with what it came out as: read back from the
 * texels the texture was made from. For tests and for anyone chasing a missing picture; it reads pixels,
 * so it is slow.
 */
export function drawnPictures(
  roots: readonly Node[],
  viewOf: (node: Node) => NodeView | undefined,
  textures: TextureCache,
): PictureCheck[] {
  const checks: PictureCheck[] = [];
  const rows = new Map<Texture, number>();
  const inkOf = (tex: Texture) => {
    let n = rows.get(tex);
    if (n === undefined) rows.set(tex, (n = inkRows(tex)));
    return n;
  };
  const visit = (node: Node, path: string) => {
    if (!node.active) return;
    const check = checkNode(node, viewOf(node), textures, inkOf);
    if (check) checks.push({ path, ...check });
    for (const child of node.children) visit(child, path ? `${path}/${child.name}` : child.name);
  };
  for (const root of roots) if (root.activeInHierarchy) visit(root, '');
  return checks;
}

function checkNode(
  node: Node,
  view: NodeView | undefined,
  textures: TextureCache,
  inkOf: (tex: Texture) => number,
): Omit<PictureCheck, 'path'> | null {
  const shown = view?.shown() ?? null;
  const label = node.getComponent(Label);
  if (label?.enabled) {
    if (shown?.kind !== 'glyphs' || !drawsAsGlyphs(label.string)) return null;
    const least = MIN_GLYPH_HEIGHT * label.fontSize;
    let outcome: PictureOutcome = 'drawn';
    for (const tex of shown.textures) {
      const ink = inkOf(tex);
      if (ink === 0) outcome = 'blank';
      else if (outcome === 'drawn' && ink < least * tex.source.resolution) outcome = 'garbled';
    }
    return { picture: label.string, outcome };
  }
  const sprite = node.getComponent(Sprite);
  const frame = sprite?.enabled ? sprite.spriteFrame : null;
  if (!frame || node.width <= 0 || node.height <= 0) return null;
  const state = textures.stateOf(frame);
  const tex = shown?.kind === 'picture' ? shown.textures[0] : null;
  if (!tex) return { picture: frame.address, outcome: state === 'ready' ? 'hidden' : state };
  const source = tex.source;
  const resource = source.resource as { width?: number; height?: number };
  const outcome: PictureOutcome =
    inkOf(tex) === 0
      ? 'blank'
      : source.uploadMethodId === 'image' &&
          'getContext' in resource &&
          (resource.width !== source.pixelWidth || resource.height !== source.pixelHeight)
        ? 'resized'
        : 'drawn';
  return { picture: frame.address, outcome };
}

/** Rows of the texture's frame holding a texel that is not wholly transparent. */
function inkRows(tex: Texture): number {
  const r = tex.source.resolution;
  const resource = tex.source.resource as ICanvas | CanvasImageSource;
  const size = resource as { width: number; height: number };
  const x = Math.floor(tex.frame.x * r);
  const y = Math.floor(tex.frame.y * r);
  const w = Math.min(Math.round(tex.frame.width * r), size.width - x);
  const h = Math.min(Math.round(tex.frame.height * r), size.height - y);
  if (w <= 0 || h <= 0) return 0;
  let ctx = 'getContext' in resource ? resource.getContext('2d') : null;
  let [left, top] = [x, y];
  if (!ctx) {
    // A decoded image (or a canvas drawn some other way): copied out to be read.
    const copy = DOMAdapter.get().createCanvas(w, h);
    ctx = copy.getContext('2d');
    if (!ctx) return 0;
    ctx.drawImage(resource as CanvasImageSource, x, y, w, h, 0, 0, w, h);
    [left, top] = [0, 0];
  }
  const alpha = ctx.getImageData(left, top, w, h).data;
  let rows = 0;
  for (let row = 0; row < h; row++) {
    for (let i = row * w * 4 + 3; i < (row + 1) * w * 4; i += 4) {
      if (alpha[i] !== 0) {
        rows += 1;
        break;
      }
    }
  }
  return rows;
}
