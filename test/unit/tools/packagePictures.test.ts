import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { packPictures } from '../../../tools/minigame/packagePictures';

const ROOT = join(import.meta.dirname, '../../..');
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
    for (const { file, width, height, scale } of Object.values(packed)) {
      const meta = await sharp(readFileSync(join(out, file))).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', width * scale, height * scale]);
    }
  });

  it('ship a PNG as it is, and refuse any other kind of file', async () => {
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
    expect(readFileSync(join(work, 'out/resources/a.png'))).toEqual(png);
    await expect(packPictures(join(work, 'src'), ['resources/b.jpg'], join(work, 'out'))).rejects.toThrow(
      /SVG or PNG, not jpeg/,
    );
  });
});
