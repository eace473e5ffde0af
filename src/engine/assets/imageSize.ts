export interface PixelSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk. */
export function pngSize(bytes: Uint8Array): PixelSize {
  const isPng = PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  // The header chunk always comes first: length, "IHDR", then width and height as big-endian words.
  if (!isPng || bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** A length attribute in user units; percentages and unknown units answer null (the viewBox decides). */
function length(value: string | undefined): number | null {
  const m = value?.trim().match(/^([0-9]*\.?[0-9]+)(px)?$/);
  return m ? Number(m[1]) : null;
}

/** Width and height of an SVG picture from its root element's `width`/`height`, else its `viewBox`. */
export function svgSize(text: string): PixelSize {
  const tag = text.match(/<svg\b[^>]*>/i)?.[0];
  if (!tag) throw new Error('no <svg> element');
  const attr = (name: string): string | undefined =>
    tag
      .match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i'))
      ?.slice(1)
      .find((v) => v !== undefined);
  let width = length(attr('width'));
  let height = length(attr('height'));
  const box = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && box[2] > 0 && box[3] > 0) {
    // A missing side follows the viewBox's proportions, as a browser draws it.
    const [, , bw, bh] = box;
    if (width === null && height === null) [width, height] = [bw, bh];
    else if (width === null && height !== null) width = (height * bw) / bh;
    else if (height === null && width !== null) height = (width * bh) / bw;
  }
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) {
    throw new Error('an SVG needs width and height or a viewBox');
  }
  return { width, height };
}
