/**
 * Renders every picture on one page with its address (tiled ones also repeated 3 times to show seams)
 * and saves the screenshot as docs/art/contact-sheet.png.
 * Run: npx tsx tools/art/contactSheet.ts [--only <address prefix> | --only scene] [--out <png>] [--zoom <factor>] [--width <px>]
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import type { ArtPiece } from './ArtPiece';
import { allPieces } from './allPieces';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Answers the argument right after the flag, whatever it is; a flag that is absent or stands last
 * gives undefined, so the `??` defaults below apply.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The word "scene" goes through the same prefix filter as an address would, so unless an address
 * begins with it, the page shows the preview without cards.
 */
const only = option('--only') ?? '';
const out = option('--out') ?? join(root, 'docs', 'art', 'contact-sheet.png');
const zoom = Number(option('--zoom') ?? '1');
const width = Number(option('--width') ?? '1600');

/** Display scale: small sprites are enlarged so their outline can be judged, big ones shrunk to a card. */
function scaleOf(p: ArtPiece): number {
  const big = Math.max(p.svg.width, p.svg.height);
  // A 64-pixel sprite is shown at 2, a 100-pixel one at 1, and the 600 × 260 logo at 300 / 600 =
  // 0.5, so 300 × 130. Between 150 and 300 pixels the Math.min keeps the scale at 1. --zoom
  // multiplies the result.
  const base = big <= 72 ? 2 : big <= 150 ? 1 : Math.min(1, 300 / big);
  return base * zoom;
}

function card(p: ArtPiece): string {
  // The picture comes from the file on disk but its size from the piece just drawn, so a change in
  // a generator shows here only after generate.ts has run.
  const url = pathToFileURL(join(root, 'resources', p.address + '.svg')).href;
  const k = scaleOf(p);
  const w = p.svg.width * k;
  const h = p.svg.height * k;
  const img = `<img src="${url}" style="width:${w}px;height:${h}px">`;
  let repeat = '';
  // The box is three tiles wide, and one or three high. Its background size equals the scaled
  // tile, so the seams fall at exactly w and 2w.
  if (p.repeat) {
    const rows = p.repeat === 'xy' ? 3 : 1;
    repeat =
      `<div class="rep" style="width:${w * 3}px;height:${h * rows}px;` +
      `background-image:url('${url}');background-size:${w}px ${h}px"></div>`;
  }
  const label = p.address.replace(/^texture\/main\//, '');
  return `<figure>${img}${repeat}<figcaption>${label}<br><span>${p.svg.width}×${p.svg.height}</span></figcaption></figure>`;
}

/** The play pieces put together as in a level, to judge them side by side. */
function scenePreview(): string {
  const url = (a: string): string =>
    pathToFileURL(join(root, 'resources', 'texture/main/' + a + '.svg')).href;
  // Tiled pieces repeat at their raw size from the bottom left, as the game draws them.
  const at = (a: string, x: number, y: number, w: number, h: number, tile: boolean | 'cover'): string =>
    `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;` +
    `background:url('${url(a)}') left bottom / ${tile === 'cover' ? 'cover' : tile ? 'auto' : '100% 100%'} ` +
    `${tile === true ? 'repeat' : 'no-repeat'}"></div>`;
  const T = 'game/tiled/';
  // The order is the paint order: each piece covers the ones before it. The footer comes last and
  // spans y 600 to 740, of which the section cuts off everything below 700.
  const parts = [
    at('game/sky', 0, 0, 1280, 700, 'cover'),
    at('game/hills', 0, 250, 1280, 420, true),
    at(T + 'ground', 0, 540, 560, 32, true),
    at(T + 'inner_ground', 0, 572, 560, 128, true),
    at(T + 'stab', 360, 476, 128, 64, true),
    ...[150, 214, 278].map((x) => at(T + 'gold', x + 7, 490, 50, 50, false)),
    at('game/hero1/run1', 80, 476, 48, 64, false),
    at(T + 'down', 580, 400, 128, 64, true),
    at(T + 'ground', 640, 476, 640, 32, true),
    at(T + 'inner_ground', 640, 508, 640, 192, true),
    at(T + 'crash', 760, 412, 192, 64, true),
    at(T + 'snail1', 690, 426, 50, 50, false),
    at(T + 'end', 970, 68, 137, 408, true),
    at(T + 'pipe_head', 1130, 348, 150, 128, true),
    at('game/footer', 0, 600, 1280, 140, true),
  ];
  // The scene shrinks to fit the page but is never enlarged: a width of 1000 gives 960 / 1280 =
  // 0.75, while the default 1600 gives 1.
  return `<section style="position:relative;width:1280px;height:700px;overflow:hidden;border-radius:8px;margin-bottom:16px;zoom:${Math.min(1, (width - 40) / 1280)}">${parts.join('')}</section>`;
}

const pieces = (await allPieces()).filter((p) => p.address.startsWith(only));
// Checked before the browser starts, so that a forgotten generator run is reported by address.
for (const p of pieces) {
  if (!existsSync(join(root, 'resources', p.address + '.svg'))) {
    throw new Error(`missing ${p.address}: run tools/art/generate.ts first`);
  }
}
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;padding:16px;background:#3b2f3f;font:13px/1.3 "Noto Sans CJK SC",sans-serif;color:#fff4d8}
h1{font-size:18px;margin:0 0 12px}
main{display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start}
figure{margin:0;padding:8px;border-radius:8px;display:flex;flex-direction:column;gap:6px;align-items:flex-start;
background-color:#6e6478;background-image:linear-gradient(45deg,#7b7185 25%,transparent 25%,transparent 75%,#7b7185 75%),
linear-gradient(45deg,#7b7185 25%,transparent 25%,transparent 75%,#7b7185 75%);background-size:16px 16px;
background-position:0 0,8px 8px}
.rep{background-repeat:repeat;outline:1px dashed #ffd93d88}
figcaption{background:#2d1b2bcc;padding:2px 6px;border-radius:4px;max-width:320px;word-break:break-all}
figcaption span{color:#c9b7d6}
</style></head><body><h1>Tap Runner art — ${pieces.length} pictures</h1>${only === 'scene' || !only ? scenePreview() : ''}<main>${pieces.map(card).join('')}</main></body></html>`;

/**
 * The page is saved as a file because a page opened from a file URL can load the file URLs of the
 * pictures.
 */
const dir = mkdtempSync(join(tmpdir(), 'contact-sheet-'));
const page = join(dir, 'sheet.html');
writeFileSync(page, html);
/**
 * Chromium refuses to start as root with its sandbox on. Node has no getuid on Windows, hence the
 * typeof test.
 */
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    ...(runningAsRoot ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--allow-file-access-from-files',
  ],
});
try {
  const tab = await browser.newPage({ viewport: { width, height: 600 } });
  await tab.goto(pathToFileURL(page).href);
  // `complete` also turns true for a picture that failed to load, so the wait still ends; the zero
  // natural width then tells the broken ones apart.
  await tab.waitForFunction(() => [...document.images].every((i) => i.complete));
  const broken = await tab.evaluate(() =>
    [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.src),
  );
  // Thrown before the screenshot, so an earlier sheet at the same path stays as it was.
  if (broken.length) throw new Error(`pictures that did not render: ${broken.join(', ')}`);
  await tab.screenshot({ path: out, fullPage: true });
  console.log(`saved ${out}`);
} finally {
  // Runs after a failure too, so neither the browser process nor the temporary folder is left
  // behind.
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
