import sharp from 'sharp';
import { EXTRUDE, type PageLayout } from '../../src/engine/assets/pageLayout';

/** A picture's texels, straight alpha, four channels a texel. */
export interface Texels {
  width: number;
  height: number;
  data: Buffer;
}

/**
 * A palette page is kept where no picture on it moves further than this from the full-colour page
 * (mean over every channel of its texels, of 255); otherwise the page ships in full colour.
 */
export const PALETTE_LOSS = 1;

export interface DrawnPage {
  png: Buffer;
  palette: boolean;
  /** The worst picture's mean distance of the palette page from the full-colour one, of 255. */
  paletteLoss: number;
  /** The full-colour page's texels, as composed. */
  texels: Texels;
}

/** The picture with its edge texels copied `EXTRUDE` texels outward on every side. */
async function extruded(picture: Texels): Promise<Buffer> {
  return sharp(picture.data, { raw: { width: picture.width, height: picture.height, channels: 4 } })
    .extend({ top: EXTRUDE, bottom: EXTRUDE, left: EXTRUDE, right: EXTRUDE, extendWith: 'copy' })
    .raw()
    .toBuffer();
}

async function compose(layout: PageLayout, texelsOf: (key: string) => Texels): Promise<Buffer> {
  const layers = await Promise.all(
    layout.places.map(async (place) => {
      const picture = texelsOf(place.key);
      if (picture.width !== place.width || picture.height !== place.height)
        throw new Error(
          `${place.key}: ${picture.width} × ${picture.height} texels, placed as ${place.width} × ${place.height}`,
        );
      return {
        input: await extruded(picture),
        raw: {
          width: picture.width + 2 * EXTRUDE,
          height: picture.height + 2 * EXTRUDE,
          channels: 4 as const,
        },
        left: place.x - EXTRUDE,
        top: place.y - EXTRUDE,
      };
    }),
  );
  return sharp({
    create: {
      width: layout.width,
      height: layout.height,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(layers)
    .raw()
    .toBuffer();
}

/**
 * Mean distance over every channel of the texels inside `place`, of 255, colours weighed by their
 * alpha: what a transparent texel's colour is does not show.
 */
function lossIn(a: Buffer, b: Buffer, pageWidth: number, place: PageLayout['places'][number]): number {
  let sum = 0;
  for (let y = place.y; y < place.y + place.height; y++) {
    for (let i = (y * pageWidth + place.x) * 4; i < (y * pageWidth + place.x + place.width) * 4; i += 4) {
      const [alphaA, alphaB] = [a[i + 3]!, b[i + 3]!];
      sum += Math.abs(alphaA - alphaB);
      for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c]! * alphaA - b[i + c]! * alphaB) / 255;
    }
  }
  return sum / (place.width * place.height * 4);
}

/** Draws one page: palette PNG where every picture on it stays faithful, full colour otherwise. */
export async function drawPage(layout: PageLayout, texelsOf: (key: string) => Texels): Promise<DrawnPage> {
  const data = await compose(layout, texelsOf);
  const raw = { raw: { width: layout.width, height: layout.height, channels: 4 as const } };
  const texels = { width: layout.width, height: layout.height, data };
  let paletteLoss = Infinity;
  // The smaller palette first; the finer one where that moves a picture too far.
  for (const quality of [90, 100]) {
    const palettePng = await sharp(data, raw)
      .png({ palette: true, quality, dither: 0, effort: 10, compressionLevel: 9 })
      .toBuffer();
    const back = await sharp(palettePng).ensureAlpha().raw().toBuffer();
    paletteLoss = Math.max(0, ...layout.places.map((place) => lossIn(data, back, layout.width, place)));
    if (paletteLoss <= PALETTE_LOSS) return { png: palettePng, palette: true, paletteLoss, texels };
  }
  const full = await sharp(data, raw).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return { png: full, palette: false, paletteLoss, texels };
}
