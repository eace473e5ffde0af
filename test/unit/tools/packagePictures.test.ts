/*
 * Packs real and made-up pictures into a temporary folder and inspects both the returned table and
 * the files written. That table is keyed by source path and tells the file, the size in game units
 * and the scale; a picture placed on a shared page also has a rect there. The page test decodes
 * the finished page and compares it texel by texel with each button rendered alone, then looks at
 * the border around it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { EXTRUDE } from '../../../src/engine/assets/pageLayout';
import { packPictures } from '../../../tools/minigame/packagePictures';

const ROOT = join(import.meta.dirname, '../../..');
/**
 * The tests share this folder but write to different subfolders, so no output of one is mistaken
 * for another's.
 */
const work = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("a package's pictures", () => {
  it('are PNG at the size the game draws them, twice that only where a phone would see the difference', async () => {
    const smooth = 'resources/texture/main/home/bg.svg';
    const sharpEdged = 'resources/texture/main/particle/star.svg';
    const out = join(work, 'pkg');
    const packed = await packPictures(ROOT, [smooth, sharpEdged], out);
    expect(packed[smooth]).toMatchObject({
      file: 'resources/texture/main/home/bg.png',
      width: 750,
      height: 1334,
      scale: 1,
    });
    expect(packed[sharpEdged]).toMatchObject({
      file: 'resources/texture/main/particle/star.png',
      width: 32,
      height: 32,
      scale: 2,
    });
    // The table gives the drawn size, the file holds that times the scale: the star, 32 at scale
    // 2, must be 64 pixels wide.
    for (const { file, width, height, scale } of Object.values(packed)) {
      const meta = await sharp(readFileSync(join(out, file))).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', width * scale, height * scale]);
    }
  });

  it('ship a PNG as it is, and refuse any other kind of file', async () => {
    // A source root of its own lets the made-up pictures have addresses of the same form as the
    // real ones.
    mkdirSync(join(work, 'src/resources'), { recursive: true });
    const png = await sharp({ create: { width: 3, height: 2, channels: 4, background: '#f00' } })
      .png()
      .toBuffer();
    writeFileSync(join(work, 'src/resources/a.png'), png);
    writeFileSync(join(work, 'src/resources/b.jpg'), await sharp(png).jpeg().toBuffer());
    const packed = await packPictures(join(work, 'src'), ['resources/a.png'], join(work, 'out'));
    expect(packed['resources/a.png']).toMatchObject({
      file: 'resources/a.png',
      width: 3,
      height: 2,
      scale: 1,
    });
    // The bytes must be identical, so a PNG that was decoded and encoded again would fail even if
    // it looked the same.
    expect(readFileSync(join(work, 'out/resources/a.png'))).toEqual(png);
    await expect(packPictures(join(work, 'src'), ['resources/b.jpg'], join(work, 'out'))).rejects.toThrow(
      /SVG or PNG, not jpeg/,
    );
  });
});

describe("a package's pages", () => {
  const buttons = ['btn_rank', 'btn_setting', 'btn_skin', 'sign_prev'].map(
    (name) => `resources/texture/main/home/${name}.svg`,
  );
  const strip = 'resources/texture/main/game/tiled/ground.svg';
  const background = 'resources/texture/main/home/bg.svg';

  it("hold a screen's small pictures, each faithful, its edge extruded and a clear gap around it", async () => {
    const out = join(work, 'paged');
    const packed = await packPictures(ROOT, [...buttons, strip, background], out);
    // A strip repeats only a whole texture; a background would crowd a page out.
    expect(packed[strip]).toMatchObject({ file: 'resources/texture/main/game/tiled/ground.png' });
    expect(packed[background]).toMatchObject({ file: 'resources/texture/main/home/bg.png' });
    // This is undefined just when neither picture has a rect, which means both stand in files of
    // their own.
    expect(packed[strip]!.rect ?? packed[background]!.rect).toBeUndefined();
    // The Set folds the buttons' file names together; a single entry means they all share one
    // page.
    const pages = new Set(buttons.map((b) => packed[b]!.file));
    expect([...pages]).toEqual(['resources/pages/0.png']);
    const page = await sharp(readFileSync(join(out, 'resources/pages/0.png')))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width: pw, height: ph } = page.info;
    // Reads one texel as red, green, blue, alpha. Rows follow each other with four bytes a texel,
    // so on a page 100 wide the texel at x 2, y 1 starts at byte 408.
    const at = (x: number, y: number) => [...page.data.subarray((y * pw + x) * 4, (y * pw + x) * 4 + 4)];
    for (const path of buttons) {
      const { rect, scale, width, height } = packed[path]!;
      expect(rect).toBeDefined();
      const { x, y, width: w, height: h } = rect!;
      // The rect counts texels on the page, while width and height are the drawn size, hence the
      // scale.
      expect([w, h]).toEqual([width * scale, height * scale]);
      // The picture as drawn alone in full colour, against its texels on the page.
      const alone = await sharp(readFileSync(join(ROOT, path)), { density: 72 * scale })
        .resize(w, h, { fit: 'fill' })
        .ensureAlpha()
        .raw()
        .toBuffer();
      let loss = 0;
      for (let row = 0; row < h; row++) {
        for (let col = 0; col < w; col++) {
          const [r, g, b, a] = at(x + col, y + row) as [number, number, number, number];
          const i = (row * w + col) * 4;
          const a2 = alone[i + 3]!;
          // Colours are weighted by their alpha before they are compared, so the colour of a fully
          // clear texel counts for nothing. For opaque texels with red 200 against 202, the red
          // term is 2 after the division by 255.
          loss +=
            Math.abs(a - a2) +
            (Math.abs(r * a - alone[i]! * a2) +
              Math.abs(g * a - alone[i + 1]! * a2) +
              Math.abs(b * a - alone[i + 2]! * a2)) /
              255;
        }
      }
      // The mean difference over all channels may be at most one step of 255, which leaves room
      // for rounding and slight colour reduction but not for a shifted picture.
      expect(loss / (w * h * 4), path).toBeLessThanOrEqual(1);
      // At each distance d outside the picture the texel must repeat the nearest edge texel, so
      // filtering at the border blends the picture with itself.
      for (let d = 1; d <= EXTRUDE; d++) {
        for (let row = 0; row < h; row++) {
          expect(at(x - d, y + row), `${path} left edge`).toEqual(at(x, y + row));
          expect(at(x + w - 1 + d, y + row), `${path} right edge`).toEqual(at(x + w - 1, y + row));
        }
        for (let col = 0; col < w; col++) {
          expect(at(x + col, y - d), `${path} top edge`).toEqual(at(x + col, y));
          expect(at(x + col, y + h - 1 + d), `${path} bottom edge`).toEqual(at(x + col, y + h - 1));
        }
      }
      // Past the extruded edge, nothing: a neighbour's filtering reads only its own texels.
      const ring = [
        ...Array.from({ length: h }, (_, r) => [x - EXTRUDE - 1, y + r]),
        ...Array.from({ length: h }, (_, r) => [x + w + EXTRUDE, y + r]),
        ...Array.from({ length: w }, (_, c) => [x + c, y - EXTRUDE - 1]),
        ...Array.from({ length: w }, (_, c) => [x + c, y + h + EXTRUDE]),
      ].filter(([cx, cy]) => cx! >= 0 && cy! >= 0 && cx! < pw && cy! < ph);
      // Ring points beyond the page were filtered out, as a picture may lie at its border. Listing
      // the points whose alpha is not zero makes a failure show where they are.
      expect(
        ring.filter(([cx, cy]) => at(cx!, cy!)[3] !== 0),
        path,
      ).toEqual([]);
    }
  });
});
