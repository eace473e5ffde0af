import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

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
  /** The PNG's package path. */
  file: string;
  /** The picture's own size, in design units. */
  width: number;
  height: number;
  /** PNG pixels per design unit: 1, or 2 where a phone needs it. */
  scale: number;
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

/**
 * Draws each SVG picture (package paths under `root`) as a PNG beside where it would be in `outDir`,
 * at the picture's own size or, where a phone needs it, twice that.
 */
export async function packPictures(
  root: string,
  pictures: readonly string[],
  outDir: string,
): Promise<Record<string, PackedPicture>> {
  const sources = new Map(pictures.map((path) => [path, readFileSync(join(root, path))]));
  const out: Record<string, PackedPicture> = {};
  for (const path of pictures) {
    const source = sources.get(path)!;
    const drawn = await drawOnce(path, source);
    mkdirSync(dirname(join(outDir, drawn.file)), { recursive: true });
    writeFileSync(join(outDir, drawn.file), drawn.data);
    out[path] = {
      file: drawn.file,
      width: drawn.width,
      height: drawn.height,
      scale: drawn.scale,
      bytes: drawn.data.length,
    };
  }
  return out;
}

/** Each host's package draws the same pictures: one drawing per file and contents, per process. */
const drawings = new Map<string, Promise<Drawn>>();

interface Drawn {
  file: string;
  width: number;
  height: number;
  scale: number;
  data: Buffer;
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
  if (meta.format === 'png') return { file: path, width, height, scale: 1, data: source };
  if (meta.format !== 'svg')
    throw new Error(`${path}: a package's pictures are SVG or PNG, not ${meta.format}`);
  const scale = (await stretchLoss(source, width, height)) > SHARP_NEEDED ? PHONE_SCALE : 1;
  return {
    file: path.replace(/\.svg$/i, '.png'),
    width,
    height,
    scale,
    data: await png(source, scale, width, height),
  };
}
