/*
 * Turns PNG bytes into RGBA pixels and measures their colours, using zlib alone for the
 * decompression. Decoding walks the chunks, inflates the joined image data, undoes the row
 * filters, then widens the pixels to four bytes. The colour helpers index that array by row,
 * column and channel, and the drawn-screen check is an assertion that throws when it fails.
 */
import { inflateSync } from 'node:zlib';
import { expect } from 'vitest';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row from the top. */
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNGs that Chromium's screenshots are. */
export function decodePng(buf: Uint8Array): Picture {
  if (!SIGNATURE.every((b, i) => buf[i] === b)) throw new Error('not a PNG');
  // The view takes the buffer's own offset, since a Node Buffer may sit partway into a larger
  // ArrayBuffer.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at < buf.length;) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...buf.subarray(at + 4, at + 8));
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      const colour = body[9];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${body[12]})`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each around the body; the checksum is not verified.
    at += 12 + len;
  }
  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has a filter byte before its pixels: 2 RGB pixels give a stride of 6 but
    // take 7 bytes.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    // Filters refer to the row above after decoding, so rows go top down; the first row sees
    // zeros.
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) v += paeth(a, b, c);
      // Sums wrap modulo 256: 200 + 100 is stored as 44.
      out[i] = v & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    data[p * 4] = rows[p * channels];
    data[p * 4 + 1] = rows[p * channels + 1];
    data[p * 4 + 2] = rows[p * channels + 2];
    data[p * 4 + 3] = channels === 4 ? rows[p * channels + 3] : 255;
  }
  return { width, height, data };
}

/**
 * Picks the neighbour closest to a + b - c, ties going to a, then b: 10, 20, 15 gives 15, which is
 * c.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Distinct colours inside a rectangle (page pixels × the picture's scale), a measure of "something drawn". */
export function coloursIn(pic: Picture, x: number, y: number, w: number, h: number): Set<number> {
  const seen = new Set<number>();
  // Partly covered pixels count: x 1.5 with w 2 reads columns 1 to 3. A rectangle wholly outside
  // gives an empty set.
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(pic.width, Math.ceil(x + w));
  const y1 = Math.min(pic.height, Math.ceil(y + h));
  for (let yy = y0; yy < y1; yy++) {
    for (let xx = x0; xx < x1; xx++) {
      const i = (yy * pic.width + xx) * 4;
      seen.add((pic.data[i] << 16) | (pic.data[i + 1] << 8) | pic.data[i + 2]);
    }
  }
  return seen;
}

/** A whole screenshot shows a drawn screen: far more colours than a blank or half-loaded page. */
export function expectDrawn(pic: Picture): void {
  expect(coloursIn(pic, 0, 0, pic.width, pic.height).size).toBeGreaterThan(50);
}

export function pixelAt(pic: Picture, x: number, y: number): [number, number, number] {
  const i = (Math.floor(y) * pic.width + Math.floor(x)) * 4;
  return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
}
