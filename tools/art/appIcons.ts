/**
 * Draws the installed game's icons from its own art (the sky, the grass-topped ground and the hero in
 * its jump) as public/icons/icon.svg, and rasterises them to the PNG sizes home screens ask for.
 * Run: npx tsx tools/art/appIcons.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { palette as P } from './palette';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'icons');
const SIZES = [192, 512];

const asData = (file: string) =>
  'data:image/svg+xml;base64,' + Buffer.from(readFileSync(join(root, 'resources', file))).toString('base64');
const ground = asData('texture/main/game/tiled/ground.svg');
const hero = asData('texture/main/game/hero1/jump.svg');

// Full bleed, so a mask of any shape crops sky and ground, never the hero (kept in the middle 60 %).
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fb8f0"/><stop offset="0.6" stop-color="#9ddcf7"/><stop offset="1" stop-color="#ffe9bf"/></linearGradient>
<pattern id="ground" width="64" height="32" patternUnits="userSpaceOnUse" patternTransform="translate(0 368) scale(2)"><image href="${ground}" width="64" height="32"/></pattern></defs>
<rect width="512" height="512" fill="url(#sky)"/>
<circle cx="392" cy="128" r="56" fill="${P.sun}" stroke="#ffb13b" stroke-width="8"/>
<rect y="368" width="512" height="144" fill="${P.earth}"/>
<rect y="368" width="512" height="64" fill="url(#ground)"/>
<image href="${hero}" x="156" y="112" width="192" height="256"/>
</svg>`;

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'icon.svg'), svg);
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [...(runningAsRoot ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
});
try {
  for (const size of SIZES) {
    const tab = await browser.newPage({ viewport: { width: size, height: size } });
    const html = `<body style="margin:0"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${size}" height="${size}"></body>`;
    await tab.setContent(html);
    await tab.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await tab.screenshot({ path: join(out, `icon-${size}.png`) });
    await tab.close();
  }
} finally {
  await browser.close();
}
console.log(`saved ${SIZES.map((s) => `icon-${s}.png`).join(', ')} and icon.svg in ${out}`);
