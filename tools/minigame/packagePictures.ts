import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { layOutPackagePages } from './layOutPackagePages';
import { drawPage, type Texels } from './drawPages';

/**
 * Twice the size where the picture, drawn at its own size and stretched to the pixels a sharp phone
 * shows, would differ from one drawn that large by more than this (mean over every channel of every
 * pixel, of 255): small pictures with fine edges get the larger file, smooth backgrounds do not.
 */
export const SHARP_NEEDED = 2;
/** A phone shows at most about 1.7 texels per design unit; twice the picture's size covers every one. */
const PHONE_SCALE = 2;

/** A picture as the package ships it. */
export interface PackedPicture {
  /** The PNG's package path: the picture's own file, or the page it is drawn on. */
  file: string;
  /** The picture's own size, in design units. */
  width: number;
  height: number;
  /** PNG pixels per design unit: 1, or 2 where a phone needs it. */
  scale: number;
  /** On a page: where its texels lie there. */
  rect?: { x: number; y: number; width: number; height: number };
  /** Its own file's bytes; a page's bytes are counted once, on the first picture drawn on it. */
  bytes: number;
}

const svgAt = (svg: Buffer, scale: number) => sharp(svg, { density: 72 * scale });

async function rgba(svg: Buffer, scale: number, width: number, height: number): Promise<Buffer> {
  return svgAt(svg, scale)
    .resize(Math.round(width * scale), Math.round(height * scale), { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer();
}

/** How far the picture at its own size, stretched to a phone's pixels, is from one drawn that large. */
export async function stretchLoss(svg: Buffer, width: number, height: number): Promise<number> {
  const sharpAt = await rgba(svg, PHONE_SCALE, width, height);
  const own = await rgba(svg, 1, width, height);
  // Stretched as the GPU does: linear filtering.
  const stretched = await sharp(own, { raw: { width, height, channels: 4 } })
    .resize(width * PHONE_SCALE, height * PHONE_SCALE, { kernel: 'linear', fit: 'fill' })
    .raw()
    .toBuffer();
  let sum = 0;
  for (let i = 0; i < sharpAt.length; i++) sum += Math.abs(sharpAt[i]! - stretched[i]!);
  return sum / sharpAt.length;
}

/** A palette PNG, without dithering: flat-coloured art keeps its edges and compresses far better. */
async function png(svg: Buffer, scale: number, width: number, height: number): Promise<Buffer> {
  return svgAt(svg, scale)
    .resize(Math.round(width * scale), Math.round(height * scale), { fit: 'fill' })
    .png({ palette: true, quality: 90, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/** A host page: every phone's GPU takes a texture this large. */
export const PAGE_SIDE = 2048;
/** Pictures larger than this a side (backgrounds, banners) gain nothing from sharing a page. */
export const MAX_ON_PAGE = 512;
/**
 * Pictures the game draws as repeating strips (ground, pipes, hills, the footer): a strip repeats only
 * a whole texture, and one cut from a page is drawn on its own, outside the batch.
 */
export const STRIPS = /\/game\/tiled\/(?!gold\.|snail)[^/]+$|\/game\/(?:hills|footer)\.[^/]+$/;
/** Where the pages go in the package. */
const PAGES = 'resources/pages';

/** The folder under the textures a picture belongs to ("home", "game"): its screen, roughly. */
function screenOf(path: string): string {
  return /\/texture\/main\/([^/]+)\//.exec(path)?.[1] ?? '';
}

function onPage(path: string, drawn: Drawn): boolean {
  const texels = Math.max(drawn.width, drawn.height) * drawn.scale;
  return !STRIPS.test(path) && texels <= MAX_ON_PAGE;
}

/**
 * Draws each picture (package paths under `root`) as PNG into `outDir`, at the picture's own size or,
 * where a phone needs it, twice that. Pictures drawn together share pages (grouped by screen); strips
 * and large pictures keep a file of their own.
 */
export async function packPictures(
  root: string,
  pictures: readonly string[],
  outDir: string,
): Promise<Record<string, PackedPicture>> {
  const drawn = new Map<string, Drawn>();
  for (const path of pictures) drawn.set(path, await drawOnce(path, readFileSync(join(root, path))));
  const write = (file: string, data: Buffer) => {
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    writeFileSync(join(outDir, file), data);
  };
  const out: Record<string, PackedPicture> = {};
  const paged: string[] = [];
  for (const [path, d] of drawn) {
    if (onPage(path, d)) {
      paged.push(path);
      continue;
    }
    write(d.file, d.data);
    out[path] = { file: d.file, width: d.width, height: d.height, scale: d.scale, bytes: d.data.length };
  }
  const texels = new Map<string, Texels>();
  for (const path of paged) texels.set(path, await texelsOf(drawn.get(path)!));
  // Each screen's pictures on pages of their own: a screen draws from its pages, and fewer colours to a
  // page keep its palette faithful.
  const screens = new Map<string, string[]>();
  for (const path of paged) screens.set(screenOf(path), [...(screens.get(screenOf(path)) ?? []), path]);
  const layouts = [...screens.values()].flatMap((paths) =>
    layOutPackagePages(
      paths.map((key) => ({ ...size(texels.get(key)!), key })),
      PAGE_SIDE,
    ),
  );
  let pages = 0;
  for (const layout of layouts) {
    if (layout.places.length === 1) {
      // Nothing shares it: the picture keeps its own file.
      const path = layout.places[0]!.key;
      const d = drawn.get(path)!;
      write(d.file, d.data);
      out[path] = { file: d.file, width: d.width, height: d.height, scale: d.scale, bytes: d.data.length };
      continue;
    }
    const file = `${PAGES}/${pages++}.png`;
    const page = await drawPage(layout, (key) => texels.get(key)!);
    write(file, page.png);
    const kind = page.palette ? 'palette' : 'full colour';
    console.log(
      `${file}: ${layout.width} × ${layout.height}, ${layout.places.length} pictures, ${kind} ` +
        `(worst picture ${page.paletteLoss.toFixed(2)} of 255 from full colour), ${(page.png.length / 1024).toFixed(1)} KB`,
    );
    for (const [n, place] of layout.places.entries()) {
      const d = drawn.get(place.key)!;
      const rect = { x: place.x, y: place.y, width: place.width, height: place.height };
      out[place.key] = {
        file,
        width: d.width,
        height: d.height,
        scale: d.scale,
        rect,
        bytes: n ? 0 : page.png.length,
      };
    }
  }
  return out;
}

const size = (t: Texels) => ({ width: t.width, height: t.height });

/** The picture's texels in full colour, at the scale it ships at. */
async function texelsOf(d: Drawn): Promise<Texels> {
  const width = Math.round(d.width * d.scale);
  const height = Math.round(d.height * d.scale);
  const data =
    d.svg === null
      ? await sharp(d.data).ensureAlpha().raw().toBuffer()
      : await rgba(d.svg, d.scale, d.width, d.height);
  return { width, height, data };
}

/** Each host's package draws the same pictures: one drawing per file and contents, per process. */
const drawings = new Map<string, Promise<Drawn>>();

interface Drawn {
  file: string;
  width: number;
  height: number;
  scale: number;
  /** The PNG as a file of its own. */
  data: Buffer;
  /** The SVG it was drawn from; null for a picture that was a PNG already. */
  svg: Buffer | null;
}

function drawOnce(path: string, source: Buffer): Promise<Drawn> {
  const key = `${path}\0${createHash('sha256').update(source).digest('hex')}`;
  let drawn = drawings.get(key);
  if (!drawn) {
    drawn = draw(path, source);
    drawings.set(key, drawn);
  }
  return drawn;
}

async function draw(path: string, source: Buffer): Promise<Drawn> {
  const meta = await sharp(source).metadata();
  const width = meta.width;
  const height = meta.height;
  if (!width || !height) throw new Error(`${path} has no size of its own`);
  // A picture that is already a PNG ships as it is.
  if (meta.format === 'png') return { file: path, width, height, scale: 1, data: source, svg: null };
  if (meta.format !== 'svg')
    throw new Error(`${path}: a package's pictures are SVG or PNG, not ${meta.format}`);
  const scale = (await stretchLoss(source, width, height)) > SHARP_NEEDED ? PHONE_SCALE : 1;
  return {
    file: path.replace(/\.svg$/i, '.png'),
    width,
    height,
    scale,
    data: await png(source, scale, width, height),
    svg: source,
  };
}
