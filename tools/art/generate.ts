/**
 * Writes every picture under resources/ by its address (the texture folder, and the "sub" bundle's
 * pictures under resources/sub/) and the address manifest docs/art/README.md.
 * Run: npx tsx tools/art/generate.ts
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { allPieces } from './allPieces';
import { renderAll } from '../sound/renderAll';
import { manifestMarkdown } from './manifestMarkdown';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const resources = join(root, 'resources');

function listSvgs(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(listSvgs(p));
    else if (name.endsWith('.svg')) out.push(p);
  }
  return out;
}

const pieces = await allPieces();
const seen = new Set<string>();
for (const piece of pieces) {
  if (seen.has(piece.address)) throw new Error(`address drawn twice: ${piece.address}`);
  seen.add(piece.address);
  const file = join(resources, piece.address + '.svg');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, piece.svg.toString());
}
// A picture that the generators no longer draw must not linger and be loaded by a folder load.
mkdirSync(join(resources, 'texture'), { recursive: true });
for (const file of listSvgs(join(resources, 'texture'))) {
  const address = relative(resources, file)
    .replace(/\.svg$/, '')
    .split('\\')
    .join('/');
  if (!seen.has(address)) {
    rmSync(file);
    console.log(`removed stale ${address}`);
  }
}
mkdirSync(join(root, 'docs', 'art'), { recursive: true });
const readme = join(root, 'docs', 'art', 'README.md');
// Written as the formatter would, so that the lint check passes on the generated page.
const options = { ...(await resolveConfig(readme)), filepath: readme };
writeFileSync(readme, await format(manifestMarkdown(pieces, renderAll()), options));
console.log(`wrote ${pieces.length} pictures`);
